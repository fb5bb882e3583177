/*
 * Tests the device list fetch with a scripted API and a real data source on an in-memory
 * IndexedDB. The writes run in the background, so the tests poll for the records or watch for
 * unhandled rejections instead of relying on `getPosts` having finished them. No fleet cache is
 * passed, which leaves that branch out.
 */
import { IDBFactory } from 'fake-indexeddb';

import { unhandledRejections } from '@/__tests__/fixtures';
import { LocalDatabaseClient } from '@/core/data/local/LocalDatabaseClient';
import { clientFor } from '@/core/data/network/__tests__/fixtures';
import { postMap } from '@/domain/entity/__tests__/fixtures';
import { type Post } from '@/domain/entity/post/Post';
import { PostList } from '@/domain/entity/post/PostList';
import { PostDataSource, RecordStore } from '@/data/local/datasources/PostDataSource';
import { PostApi } from '@/data/network/apis/PostApi';
import { PostRepositoryImpl } from '../PostRepositoryImpl';

/** Answers each device list fetch with the next of the given lists. */
class ListApi extends PostApi {
  /**
   * The array is used up by `shift`, one list per fetch; an empty one makes the next fetch fail,
   * which the last test relies on.
   */
  constructor(private readonly lists: PostList[]) {
    super(clientFor('http://127.0.0.1:9'));
  }
  override async getPosts(): Promise<PostList> {
    const next = this.lists.shift();
    if (!next) throw new Error('no more lists');
    return next;
  }
}

/**
 * Every single insert rejects, so that the whole background write fails.
 */
class BrokenDataSource extends PostDataSource {
  override insert(_post: Post): Promise<number> {
    return Promise.reject(new Error('disk full'));
  }
}

/**
 * The round goes into each body, so a record tells which fetch wrote it: id 100 in round `second`
 * has the body `second 100`.
 */
function devices(ids: number[], round: string): PostList {
  return PostList.fromJson({ data: ids.map((id) => postMap({ id, body: `${round} ${id}` })) });
}

/**
 * Polls up to 50 times, 10 ms apart, so for about half a second. After that it returns one last
 * read instead of throwing, and the caller's assertion then shows what was really stored.
 */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return read();
}

let client: LocalDatabaseClient;

beforeEach(async () => {
  // A new factory for each test means an empty database, so records cannot leak from one test into
  // the next.
  globalThis.indexedDB = new IDBFactory();
  client = await LocalDatabaseClient.provideDatabase('');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('PostRepositoryImpl.getPosts', () => {
  it.each([1, 3, 5])('%i devices fetched twice leave one record each', async (n) => {
    const ids = Array.from({ length: n }, (_, index) => 100 + index);
    const dataSource = new PostDataSource(new RecordStore('demo'), client);
    const repository = new PostRepositoryImpl(
      new ListApi([devices(ids, 'first'), devices(ids, 'second')]),
      dataSource,
    );
    const first = await repository.getPosts();
    const second = await repository.getPosts();
    expect(first.data.map((post) => post.body)).toEqual(ids.map((id) => `first ${id}`));
    expect(second.data).toHaveLength(n);

    // The count alone is not enough: the first fetch may already have left n records, so the wait
    // also requires that each body comes from the second.
    const records = await eventually(
      () => dataSource.records(),
      (all) =>
        all.length === n && all.every((record) => String(record.value.body).startsWith('second')),
    );
    expect(records.map((record) => record.value.body)).toEqual(ids.map((id) => `second ${id}`));
  });

  it('a failing write does not fail the fetch', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const repository = new PostRepositoryImpl(
      new ListApi([devices([1, 2], 'only')]),
      new BrokenDataSource(new RecordStore('demo'), client),
    );
    // The fetch resolves before the write fails, so a missing catch would show up only as an
    // unhandled rejection.
    const unhandled = await unhandledRejections(async () => {
      const list = await repository.getPosts();
      expect(list.data.map((post) => post.id)).toEqual([1, 2]);
    });
    expect(unhandled).toEqual([]);
    expect(log).toHaveBeenCalledWith('local copy not written: Error: disk full');
  });

  it('a failed fetch writes nothing and fails unchanged', async () => {
    const dataSource = new PostDataSource(new RecordStore('demo'), client);
    const repository = new PostRepositoryImpl(new ListApi([]), dataSource);
    await expect(repository.getPosts()).rejects.toThrow('no more lists');
    expect(await dataSource.records()).toEqual([]);
  });
});
