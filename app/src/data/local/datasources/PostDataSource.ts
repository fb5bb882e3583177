import { type LocalDatabaseClient } from '@/core/data/local/LocalDatabaseClient';
import { type Post } from '@/domain/entity/post/Post';

/** A named record store of the local database. */
export class RecordStore {
  constructor(readonly name: string) {}
}

/**
 * The local copy of the fetched devices: one record per device, replaced by its newest copy. A
 * device whose stored copy holds the same values is not written again, and finding that out
 * takes a comparison of its fields, not a serialisation: the refresh every 10 seconds costs no
 * writes and next to no work while nothing changes.
 */
export class PostDataSource {
  private readonly stored = new Map<number, { key: number; post: Post }>();

  constructor(
    private readonly store: RecordStore,
    private readonly client: LocalDatabaseClient,
  ) {}

  async insert(post: Post): Promise<number> {
    const known = this.storedCopy(post);
    if (known) return known.key;
    const key = await this.client.database.upsert(this.store.name, 'id', post.toMap());
    if (post.id !== null) this.stored.set(post.id, { key, post });
    return key;
  }

  /** Writes the devices whose stored copy differs; settles when those writes have. */
  async saveChanged(posts: readonly Post[]): Promise<void> {
    const writes: Promise<number>[] = [];
    for (const post of posts) if (!this.storedCopy(post)) writes.push(this.insert(post));
    if (writes.length > 0) await Promise.all(writes);
  }

  /** Forgets the copy of the devices, as a logout does: the next account starts with none. */
  async clear(): Promise<void> {
    this.stored.clear();
    const db = this.client.database;
    // The last known fleet (its list and details) goes with the devices.
    await Promise.all([this.store.name, 'fleet', 'detail'].map((name) => db.clear(name)));
  }

  records(): ReturnType<LocalDatabaseClient['database']['records']> {
    return this.client.database.records(this.store.name);
  }

  private storedCopy(post: Post): { key: number; post: Post } | undefined {
    const known = post.id !== null ? this.stored.get(post.id) : undefined;
    return known && known.post.sameAs(post) ? known : undefined;
  }
}
