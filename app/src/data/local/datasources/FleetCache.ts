import { type LocalDatabaseClient } from '@/core/data/local/LocalDatabaseClient';
import { type JsonObject } from '@/domain/entity/JsonReader';
import { DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { type LastKnownFleet, type Stamped } from '@/domain/entity/post/LastKnownFleet';
import { Post } from '@/domain/entity/post/Post';
import { PostList } from '@/domain/entity/post/PostList';
import { type SharedPreferenceHelper } from '@/data/sharedpref/SharedPreferenceHelper';
import { ownerKey } from './ownerKey';

export const DEVICE_STORE = 'demo';
export const FLEET_STORE = 'fleet';
export const DETAIL_STORE = 'detail';
const FLEET_ID = 0;

interface FleetRecord {
  owner: string;
  fetchedAt: number;
  ids: number[];
}

function readFleet(value: JsonObject | undefined): FleetRecord | null {
  if (!value) return null;
  const { owner, fetchedAt, ids } = value;
  if (typeof owner !== 'string' || typeof fetchedAt !== 'number' || !Array.isArray(ids)) {
    return null;
  }
  return { owner, fetchedAt, ids: ids.filter((id): id is number => typeof id === 'number') };
}

/**
 * The last known fleet of the signed-in account: which devices the last list held and when it
 * was fetched (the devices themselves are the one-record-per-device store), and the last detail
 * of each of those devices. Everything is written under the login's owner key and read only
 * under the same key.
 */
export class FleetCache {
  constructor(
    private readonly client: LocalDatabaseClient,
    private readonly preferences: SharedPreferenceHelper,
  ) {}

  /** The key of the login now stored, or null when signed out. */
  async owner(): Promise<string | null> {
    const token = await this.preferences.authToken;
    return token ? ownerKey(token) : null;
  }

  /** The list's devices are already written; this records the list itself. */
  async saveFleet(owner: string, list: PostList, fetchedAt: Date): Promise<void> {
    const ids = list.data.map((post) => post.id).filter((id): id is number => id !== null);
    const db = this.client.database;
    await db.upsert(FLEET_STORE, 'id', {
      id: FLEET_ID,
      owner,
      fetchedAt: fetchedAt.getTime(),
      ids,
    });
    // Bounded to the account's devices: an unbound device's detail goes with it. (Its record in
    // the device store stays, as it always has, but is no longer part of the list.)
    const kept = new Set(ids);
    const records = await db.records(DETAIL_STORE);
    const gone = records
      .map((record) => record.value.id)
      .filter((id): id is number => typeof id === 'number' && !kept.has(id));
    if (gone.length) await db.remove(DETAIL_STORE, gone);
  }

  /** Keeps a device's detail when the device is one of the owner's last list. */
  async saveDetail(
    owner: string,
    detail: DeviceDetail,
    fetchedAt: Date,
    offsetMinutes: number = -fetchedAt.getTimezoneOffset(),
  ): Promise<void> {
    if (detail.id === null) return;
    const fleet = readFleet(await this.fleetRecord());
    if (!fleet || fleet.owner !== owner || !fleet.ids.includes(detail.id)) return;
    await this.client.database.upsert(DETAIL_STORE, 'id', {
      id: detail.id,
      owner,
      fetchedAt: fetchedAt.getTime(),
      offsetMinutes,
      detail: { ...detail },
    });
  }

  /** The copy written under `owner`, or null; another login's copy is removed instead. */
  async load(owner: string): Promise<LastKnownFleet | null> {
    const fleet = readFleet(await this.fleetRecord());
    if (!fleet) return null;
    if (fleet.owner !== owner) {
      await this.clear();
      return null;
    }
    const db = this.client.database;
    const [deviceRecords, detailRecords] = await Promise.all([
      db.records(DEVICE_STORE),
      db.records(DETAIL_STORE),
    ]);
    const byId = new Map<number, JsonObject>();
    for (const { value } of deviceRecords)
      if (typeof value.id === 'number') byId.set(value.id, value);
    const posts: Post[] = [];
    for (const id of fleet.ids) {
      const map = byId.get(id);
      if (map) posts.push(Post.fromMap(map));
    }
    const details = new Map<number, Stamped<DeviceDetail>>();
    for (const { value } of detailRecords) {
      const { id, fetchedAt, offsetMinutes, detail } = value;
      if (value.owner !== owner || typeof id !== 'number' || typeof fetchedAt !== 'number')
        continue;
      if (!detail || typeof detail !== 'object' || Array.isArray(detail)) continue;
      details.set(id, {
        value: DeviceDetail.fromMap(detail as JsonObject),
        fetchedAt: new Date(fetchedAt),
        // Copies kept before the offset was recorded: the phone's offset at that moment in its
        // zone now, right unless the phone has changed zones since (no better guess is left).
        offsetMinutes:
          typeof offsetMinutes === 'number'
            ? offsetMinutes
            : -new Date(fetchedAt).getTimezoneOffset(),
      });
    }
    return { list: { value: new PostList(posts), fetchedAt: new Date(fleet.fetchedAt) }, details };
  }

  async clear(): Promise<void> {
    const db = this.client.database;
    await Promise.all([FLEET_STORE, DETAIL_STORE, DEVICE_STORE].map((store) => db.clear(store)));
  }

  private async fleetRecord(): Promise<JsonObject | undefined> {
    const records = await this.client.database.records(FLEET_STORE);
    return records.find((record) => record.value.id === FLEET_ID)?.value;
  }
}
