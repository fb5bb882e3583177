import { type LocalDatabaseClient } from '../../../core/data/local/LocalDatabaseClient';
import { type Post } from '../../../domain/entity/post/Post';

/** A named record store of the local database. */
export class RecordStore {
  constructor(readonly name: string) {}
}

/** The local copy of the fetched devices: one record per device, replaced by its newest copy. */
export class PostDataSource {
  constructor(
    private readonly store: RecordStore,
    private readonly client: LocalDatabaseClient,
  ) {}

  insert(post: Post): Promise<number> {
    return this.client.database.upsert(this.store.name, 'id', post.toMap());
  }

  records(): ReturnType<LocalDatabaseClient['database']['records']> {
    return this.client.database.records(this.store.name);
  }
}
