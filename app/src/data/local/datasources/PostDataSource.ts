import { type LocalDatabaseClient } from '@/core/data/local/LocalDatabaseClient';
import { type Post } from '@/domain/entity/post/Post';

/** A named record store of the local database. */
export class RecordStore {
  constructor(readonly name: string) {}
}

/**
 * The local copy of the fetched devices: one record per device, replaced by its newest copy. A
 * device whose copy is already stored as it is is not written again, so the refresh every
 * 10 seconds costs no writes while nothing changes.
 */
export class PostDataSource {
  private readonly stored = new Map<number, { key: number; json: string }>();

  constructor(
    private readonly store: RecordStore,
    private readonly client: LocalDatabaseClient,
  ) {}

  async insert(post: Post): Promise<number> {
    const map = post.toMap();
    const json = JSON.stringify(map);
    const known = post.id !== null ? this.stored.get(post.id) : undefined;
    if (known && known.json === json) return known.key;
    const key = await this.client.database.upsert(this.store.name, 'id', map);
    if (post.id !== null) this.stored.set(post.id, { key, json });
    return key;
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
}
