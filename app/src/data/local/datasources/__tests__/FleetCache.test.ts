/** @jest-environment ./jest/machineZoneEnvironment.js */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import * as SecureStore from 'expo-secure-store';

import { DB_NAME, LocalDatabaseClient } from '@/core/data/local/LocalDatabaseClient';
import { clientFor } from '@/core/data/network/__tests__/fixtures';
import { detailMap, postMap } from '@/domain/entity/__tests__/fixtures';
import { DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { PostList } from '@/domain/entity/post/PostList';
import { PostApi } from '@/data/network/apis/PostApi';
import { PostRepositoryImpl } from '@/data/repository/PostRepositoryImpl';
import { Preferences } from '@/data/sharedpref/Preferences';
import { SharedPreferenceHelper } from '@/data/sharedpref/SharedPreferenceHelper';
import { secureStorage } from '@/platform/secureStorage';
import { readingIsOld } from '@/presentation/detail/readingAge';
import { setMachineZone } from '@/testing/machineZone';
import { DETAIL_STORE, DEVICE_STORE, FLEET_STORE, FleetCache } from '../FleetCache';
import { ownerKey } from '../ownerKey';
import { PostDataSource, RecordStore } from '../PostDataSource';

/** The service as the repository sees it: the list and details it is given, answered at once. */
class FleetApi extends PostApi {
  list = new PostList([]);
  /**
   * Settles the request being held: calling it with a list is the service's late reply.
   */
  held: ((list: PostList) => void) | null = null;
  /**
   * While true, getPosts stays pending until the test calls held.
   */
  hold = false;
  constructor() {
    // The two calls these tests rely on are overridden below, so nothing has to answer at this
    // address.
    super(clientFor('http://127.0.0.1:9'));
  }
  override getPosts(): Promise<PostList> {
    if (!this.hold) return Promise.resolve(this.list);
    return new Promise((resolve) => (this.held = resolve));
  }
  override async getDeviceDetail(id: number): Promise<DeviceDetail> {
    return DeviceDetail.fromMap({ ...detailMap, id });
  }
}

/**
 * Keeps the order of the ids: pumps(3, 1) is a list of "Pump 3" and then "Pump 1".
 */
const pumps = (...ids: number[]) =>
  PostList.fromJson({ data: ids.map((id) => postMap({ id, body: `Pump ${id}` })) });

let api: FleetApi;
let repository: PostRepositoryImpl;
let dataSource: PostDataSource;
let cache: FleetCache;
let client: LocalDatabaseClient;

/**
 * Changes the stored token and nothing else. No logout runs, so the copies of the previous login
 * stay in the database and the owner key alone has to keep them apart.
 */
async function signIn(token: string | null): Promise<void> {
  if (token) await SecureStore.setItemAsync('authToken', token);
  else await SecureStore.deleteItemAsync('authToken');
}

/** Lets the background writes of the local copy finish. */
async function written(): Promise<void> {
  // The repository's calls return before their writes to the database have finished. Twenty waits
  // of 5 ms give them about a tenth of a second of real time.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new factory is an empty IndexedDB, so no test sees the records of another. It has to be in
  // place before the database is opened on the next line.
  globalThis.indexedDB = new IDBFactory();
  client = await LocalDatabaseClient.provideDatabase('');
  const preferences = new SharedPreferenceHelper(await Preferences.open(), secureStorage);
  api = new FleetApi();
  dataSource = new PostDataSource(new RecordStore('demo'), client);
  // Works on the same client as the data source: load joins the fleet's ids with the devices the
  // data source wrote.
  cache = new FleetCache(client, preferences);
  repository = new PostRepositoryImpl(api, dataSource, cache);
  await signIn('token-of-ana');
});

afterEach(() => jest.restoreAllMocks());

/**
 * The ids of the last known list, or null when there is none; a known but empty list would give
 * [].
 */
const keptIds = async () =>
  (await repository.lastKnownFleet())?.list.value.data.map((post) => post.id) ?? null;

describe('the last known fleet', () => {
  it('is the last list, in its order, with the time it was fetched', async () => {
    api.list = pumps(3, 1, 2);
    const before = Date.now();
    await repository.getPosts();
    await written();
    // Device 1 drops out of the list, but its record stays in the device store. The result must
    // follow the ids of the newest list, 2 and then 3, not the records found in the store.
    api.list = pumps(2, 3);
    await repository.getPosts();
    await written();

    const known = await repository.lastKnownFleet();
    expect(known?.list.value.data.map((post) => [post.id, post.body])).toEqual([
      [2, 'Pump 2'],
      [3, 'Pump 3'],
    ]);
    expect(known!.list.fetchedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it("keeps each device's last detail, only for the account's devices", async () => {
    api.list = pumps(1, 2);
    await repository.getPosts();
    // saveDetail drops a detail whose device is not in the recorded list, so the list has to be
    // written before the details are fetched.
    await written();
    await repository.deviceDetail(1);
    await repository.deviceDetail(2);
    await repository.deviceDetail(9); // not one of the list's
    await written();
    expect([...(await repository.lastKnownFleet())!.details.keys()].sort()).toEqual([1, 2]);

    // Device 2 unbound: its detail goes with it.
    api.list = pumps(1);
    await repository.getPosts();
    await written();
    const known = await repository.lastKnownFleet();
    expect([...known!.details.keys()]).toEqual([1]);
    expect(known!.details.get(1)?.value.sn).toBe(detailMap.sn);
  });

  // Its times are the service's clock readings at the offset of the phone that asked.
  it('keeps the offset a detail was fetched at, for a phone that has flown since', async () => {
    setMachineZone('Europe/Paris');
    // getTimezoneOffset counts the minutes behind UTC, so the sign is turned to get minutes ahead:
    // 60 for Paris in winter, 120 in summer.
    const paris = -new Date().getTimezoneOffset();
    api.list = pumps(1);
    await repository.getPosts();
    await written();
    await repository.deviceDetail(1);
    await written();
    setMachineZone('America/New_York');
    const kept = (await repository.lastKnownFleet())!.details.get(1);
    expect(kept?.offsetMinutes).toBe(paris);

    // Reported in Paris three hours before now: old, though New York's clock reads it as later.
    const threeHoursAgo = new Date(Date.now() - 3 * 3_600_000 + paris * 60_000);
    // toISOString prints UTC, so a time moved by the offset prints as Paris's clock. At 12:00 UTC
    // in summer, 12:00 - 3 h + 2 h gives 11:00, which is what Paris showed at 09:00 UTC.
    const parisClock = threeHoursAgo.toISOString().slice(0, 19).replace('T', ' ');
    expect(readingIsOld(parisClock, new Date(), kept?.offsetMinutes)).toBe(true);
  });

  it('is never shown to another account, and the other account removes it', async () => {
    api.list = pumps(1, 2);
    await repository.getPosts();
    await repository.deviceDetail(1);
    await written();

    await signIn('token-of-ben');
    // Reading under the second token finds a list of another owner, which makes load clear the
    // fleet, the details and the devices. That is why the first account finds nothing either when
    // it comes back.
    expect(await repository.lastKnownFleet()).toBeNull();
    await signIn('token-of-ana');
    expect(await repository.lastKnownFleet()).toBeNull();
    expect(await dataSource.records()).toEqual([]);
  });

  // A pump unbound by one account and bound by the next: the same id in both lists.
  it('never hands the next account a detail kept under the one before', async () => {
    api.list = pumps(1);
    await repository.getPosts();
    await written();
    await repository.deviceDetail(1);
    await written();
    expect([...(await repository.lastKnownFleet())!.details.keys()]).toEqual([1]);

    await signIn('token-of-ben');
    // The new list replaces the fleet record, but saveFleet removes details by id, and id 1 is in
    // this list too. The first account's detail is kept out by the owner check in load.
    await repository.getPosts();
    await written();
    const known = await repository.lastKnownFleet();
    expect(known?.list.value.data.map((post) => post.id)).toEqual([1]);
    expect([...known!.details.keys()]).toEqual([]);
  });

  it('is not written for the next account by a reply that arrives after the logout', async () => {
    api.hold = true;
    const late = repository.getPosts();
    // Gives the request time to reach the service, so that held is set before it is called below.
    await written();
    await dataSource.clear();
    await signIn('token-of-ben');
    // The reply to the first account's request arrives when the second is signed in. Recorded now,
    // it would show one account's pumps to the other.
    api.held!(pumps(1, 2));
    await late;
    await written();
    expect(await keptIds()).toBeNull();
  });

  it('is removed with the devices at logout', async () => {
    api.list = pumps(1);
    await repository.getPosts();
    await repository.deviceDetail(1);
    await written();
    // The data source clears the fleet and detail stores along with its own, so the list and the
    // details go without a call to the cache.
    await dataSource.clear();
    expect(await keptIds()).toBeNull();
  });

  it('is none when signed out', async () => {
    api.list = pumps(1);
    await repository.getPosts();
    await written();
    // The records are still in the database, but without a token there is no owner key to read
    // them under.
    await signIn(null);
    expect(await repository.lastKnownFleet()).toBeNull();
  });
});

describe('a copy kept by an older release', () => {
  // The first release's browser database: version 1, the device store alone.
  it('opens a database that has the device store only, keeping its devices', async () => {
    // The setup has already opened the database in its present form; the old one has to be created
    // in an empty factory.
    globalThis.indexedDB = new IDBFactory();
    const first = await openDB(DB_NAME, 1, {
      upgrade(upgrading) {
        const store = upgrading.createObjectStore('demo', { autoIncrement: true });
        store.createIndex('by_id', 'id', { unique: false });
      },
    });
    await first.add('demo', postMap({ id: 4, body: 'Old pump' }));
    // A connection left open at version 1 would block the upgrade that the next opening needs.
    first.close();

    const opened = await LocalDatabaseClient.provideDatabase('');
    const devices = await opened.database.records(DEVICE_STORE);
    expect(devices.map((record) => record.value.body)).toEqual(['Old pump']);
    // No fleet was recorded then: nothing is shown as last known, and a new list is kept.
    const upgraded = new PostRepositoryImpl(
      api,
      new PostDataSource(new RecordStore('demo'), opened),
      new FleetCache(opened, new SharedPreferenceHelper(await Preferences.open(), secureStorage)),
    );
    expect(await upgraded.lastKnownFleet()).toBeNull();
    api.list = pumps(4);
    await upgraded.getPosts();
    await written();
    expect((await upgraded.lastKnownFleet())?.list.value.data.map((post) => post.id)).toEqual([4]);
  });

  // As the release before the detail's offset was recorded wrote them: no "offsetMinutes".
  async function keepOldCopy(fetchedAt: Date, lastReportTime: string): Promise<void> {
    // Must be the key of the token signed in by the setup, or load would take the copy for another
    // login's and clear it.
    const owner = ownerKey('token-of-ana');
    const db = client.database;
    await db.upsert(DEVICE_STORE, 'id', postMap({ id: 1, body: 'Pump 1' }));
    await db.upsert(FLEET_STORE, 'id', { id: 0, owner, fetchedAt: fetchedAt.getTime(), ids: [1] });
    await db.upsert(DETAIL_STORE, 'id', {
      id: 1,
      owner,
      fetchedAt: fetchedAt.getTime(),
      detail: { ...detailMap, id: 1, lastReportTime },
    });
  }

  // Paris puts its clocks back at 03:00 on 2026-10-25: kept at 02:50 summer time, read at
  // 02:10 winter time, 20 minutes later. The report of 02:48 summer time is 22 minutes old.
  it.each([
    ['a report 22 minutes old, kept before the clocks went back', '2026-10-25 02:48:00', true],
    ['a report a minute old when kept, read 20 minutes later', '2026-10-25 02:49:00', true],
    ['a report 2 minutes old, read at once', '2026-10-25 02:48:00', false, 0],
  ])('reads %s at the offset it was fetched at', async (_, report, old, laterMin = 20) => {
    // Has to come before the copy is read: without a recorded offset, load works it out from the
    // machine's zone.
    setMachineZone('Europe/Paris');
    // Months count from 0, so 9 is October. 00:50 UTC is 02:50 in Paris, ten minutes before the
    // clocks change at 01:00 UTC.
    const fetchedAt = new Date(Date.UTC(2026, 9, 25, 0, 50));
    await keepOldCopy(fetchedAt, report);
    const kept = (await repository.lastKnownFleet())!;
    expect(kept.list.value.data.map((post) => post.id)).toEqual([1]);
    const detail = kept.details.get(1)!;
    expect(detail.value.lastReportTime).toBe(report);
    // The offset is that of the moment of fetching, 120, not the 60 in force when it is read. At
    // 120 the report of 02:48 is 00:48 UTC, 22 minutes before 01:10 UTC; at 60 it would be 01:48
    // UTC, still to come.
    expect(detail.offsetMinutes).toBe(120);
    // Rows without a fourth value are read 20 minutes later, at 01:10 UTC. The last row gives 0,
    // so its report is just 2 minutes old and not yet counted as old.
    const now = new Date(fetchedAt.getTime() + laterMin * 60_000);
    expect(readingIsOld(detail.value.lastReportTime, now, detail.offsetMinutes)).toBe(old);
  });
});
