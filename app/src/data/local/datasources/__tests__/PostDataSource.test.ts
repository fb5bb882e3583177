/*
 * Runs PostDataSource against an in-memory IndexedDB and checks which records and keys its writes
 * leave behind. Before each test a new factory, a client opened on it and a data source over that
 * client are built in this order, so records written by one test are not there in the next. Most
 * tests insert or save devices, then read everything back through records(). The last two also spy
 * on the client's database to count the writes themselves.
 */
import { IDBFactory } from 'fake-indexeddb';

import { LocalDatabaseClient } from '@/core/data/local/LocalDatabaseClient';
import { postMap } from '@/domain/entity/__tests__/fixtures';
import { Post } from '@/domain/entity/post/Post';
import { PostDataSource, RecordStore } from '../PostDataSource';

let dataSource: PostDataSource;
let client: LocalDatabaseClient;

beforeEach(async () => {
  // Replaced before the client opens its database: a new factory holds no databases yet.
  globalThis.indexedDB = new IDBFactory();
  client = await LocalDatabaseClient.provideDatabase('');
  dataSource = new PostDataSource(new RecordStore('demo'), client);
});

const device = (id: number | null, body: string) => Post.fromMap(postMap({ id, body }));

describe('PostDataSource', () => {
  it('opens "demo.db"', async () => {
    const client = await LocalDatabaseClient.provideDatabase('');
    expect(client.database.path).toBe('demo.db');
  });

  it('keeps one record per device, replaced by its newest copy', async () => {
    const firstKeys: number[] = [];
    for (const id of [11, 12, 13]) firstKeys.push(await dataSource.insert(device(id, `old ${id}`)));
    const secondKeys: number[] = [];
    for (const id of [11, 12, 13])
      secondKeys.push(await dataSource.insert(device(id, `new ${id}`)));

    const records = await dataSource.records();
    expect(records.map((record) => [record.value.id, record.value.body])).toEqual([
      [11, 'new 11'],
      [12, 'new 12'],
      [13, 'new 13'],
    ]);
    // Writing device 11 again yields the key of its first write, so a record is replaced under its
    // key, not deleted and added anew.
    expect(secondKeys).toEqual(firstKeys);
    expect(records.map((record) => record.key)).toEqual(firstKeys);
    expect(firstKeys.every(Number.isInteger)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Together with the set size of 3, this proves the keys strictly ascending.
    expect([...firstKeys].sort((a, b) => a - b)).toEqual(firstKeys);
    expect(new Set(firstKeys).size).toBe(3);
  });

  it('stores the nine fields of the device', async () => {
    await dataSource.insert(Post.fromMap(postMap({ title: null })));
    const [record] = await dataSource.records();
    // toEqual tells null from a missing field, so the null title has to be stored as null.
    expect(record.value).toEqual(postMap({ title: null }));
  });

  it('adds a device without id as a record of its own each time', async () => {
    await dataSource.insert(device(11, 'with id'));
    const a = await dataSource.insert(device(null, 'no id'));
    const b = await dataSource.insert(device(null, 'no id'));
    // No id means nothing to match on: the second identical copy gets a higher key, not the first
    // one's.
    expect(b).toBeGreaterThan(a);
    expect((await dataSource.records()).map((record) => record.value.id)).toEqual([11, null, null]);
  });

  it('writes started together leave one record per device', async () => {
    // The five inserts start without waiting for each other. Device 1 gets rounds 0, 2 and 4,
    // device 2 gets rounds 1 and 3, so the last started write of each must win.
    await Promise.all(
      [1, 2, 1, 2, 1].map((id, round) => dataSource.insert(device(id, `round ${round}`))),
    );
    const records = await dataSource.records();
    expect(records.map((record) => [record.value.id, record.value.body])).toEqual([
      [1, 'round 4'],
      [2, 'round 3'],
    ]);
  });

  it('does not write a device again while its copy is unchanged', async () => {
    // The spy still calls the real upsert, so it counts writes without stopping them.
    const upsert = jest.spyOn(client.database, 'upsert');
    const key = await dataSource.insert(device(11, 'same'));
    await expect(dataSource.insert(device(11, 'same'))).resolves.toBe(key);
    expect(upsert).toHaveBeenCalledTimes(1);

    await dataSource.insert(device(11, 'changed'));
    // The count runs on from the first insert: one write then, none for the equal copy, one now.
    expect(upsert).toHaveBeenCalledTimes(2);
    expect((await dataSource.records()).map((record) => record.value.body)).toEqual(['changed']);
  });

  it('saves only the changed devices of a list, without serialising the unchanged ones', async () => {
    const first = [device(1, 'a'), device(2, 'b'), device(3, 'c')];
    await dataSource.saveChanged(first);
    // Set up after the first save, so its three writes are not counted.
    const upsert = jest.spyOn(client.database, 'upsert');
    // Spying on the prototype catches the call on whichever Post object it is made.
    const toMap = jest.spyOn(Post.prototype, 'toMap');

    // The same devices again, as new objects, as the next reply brings them.
    await dataSource.saveChanged([device(1, 'a'), device(2, 'b'), device(3, 'c')]);
    expect(upsert).not.toHaveBeenCalled();
    expect(toMap).not.toHaveBeenCalled();

    await dataSource.saveChanged([device(1, 'a'), device(2, 'changed'), device(3, 'c')]);
    expect(upsert).toHaveBeenCalledTimes(1);
    expect((await dataSource.records()).map((record) => record.value.body)).toEqual([
      'a',
      'changed',
      'c',
    ]);
  });
});
