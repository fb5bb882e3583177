import type { Db } from '../db/database';

export type LockStatus = 'Disabled' | 'Unlocked' | 'Locked';

export interface DeviceRow {
  id: number;
  sn: string;
  imei: string;
  mac: string;
  device_code: string;
  owner_id: number | null;
  remark: string | null;
  group_name: string | null;
  model_name: string;
  head_m: number;
  site_lat: number;
  site_lng: number;
  switch_on: number;
  lock_status: LockStatus;
  online: number;
  agency: number;
  history_from: number;
  sim_until: number;
  fault_code: string | null;
  fault_started: number | null;
  fault_until: number | null;
  fault_log_id: number | null;
  last_ts: number | null;
  last_voltage: number;
  last_current: number;
  last_power: number;
  last_flow: number;
  last_lat: number | null;
  last_lng: number | null;
  last_pv_w: number;
  last_speed: number;
}

/** The columns the device list shows. */
export type PostRow = Pick<
  DeviceRow,
  'id' | 'owner_id' | 'model_name' | 'remark' | 'online' | 'switch_on' | 'group_name' | 'head_m'
>;

/** A device with its owner's zone, as the simulator needs it. */
export interface SimDeviceRow extends DeviceRow {
  tz_offset_min: number;
}

export interface NewDevice {
  sn: string;
  imei: string;
  mac: string;
  deviceCode: string;
  ownerId: number | null;
  remark: string | null;
  groupName: string | null;
  modelName: string;
  headM: number;
  siteLat: number;
  siteLng: number;
  switchOn: boolean;
  lockStatus: LockStatus;
  online: boolean;
  agency: boolean;
  historyFrom: number;
  simUntil: number;
}

export interface DeviceSettings {
  remark: string;
  groupName: string;
  modelName: string;
  headM: number;
}

/** The columns of `PostRow`: a change to any of them changes the list. */
const LISTED = 'id, owner_id, model_name, remark, online, switch_on, group_name, head_m';

// Each connection's count of changes to listed columns. It lives in JavaScript, bumped by the
// triggers through a function, so reading it costs no statement; it only ever grows, so a change
// that is rolled back afterwards costs one needless reading of the list, never a stale one.
const listCounts = new WeakMap<Db, { n: number }>();

// Temporary: the triggers belong to this connection, not to the file.
function watchListedColumns(db: Db): { n: number } {
  const known = listCounts.get(db);
  if (known) return known;
  const count = { n: 0 };
  listCounts.set(db, count);
  db.function('device_list_changed', { deterministic: false }, () => {
    count.n += 1;
    return null;
  });
  const bump = 'BEGIN SELECT device_list_changed(); END;';
  db.exec(`
    CREATE TEMP TRIGGER device_list_insert AFTER INSERT ON main.device ${bump}
    CREATE TEMP TRIGGER device_list_delete AFTER DELETE ON main.device ${bump}
    CREATE TEMP TRIGGER device_list_update AFTER UPDATE OF ${LISTED} ON main.device ${bump}
  `);
  return count;
}

function statements(db: Db) {
  return {
    insert: db.prepare(
      `INSERT INTO device (sn, imei, mac, device_code, owner_id, remark, group_name, model_name,
         head_m, site_lat, site_lng, switch_on, lock_status, online, agency, history_from, sim_until)
       VALUES (@sn, @imei, @mac, @deviceCode, @ownerId, @remark, @groupName, @modelName, @headM,
         @siteLat, @siteLng, @switchOn, @lockStatus, @online, @agency, @historyFrom, @simUntil)`,
    ),
    byId: db.prepare<[number], DeviceRow>('SELECT * FROM device WHERE id = ?'),
    ownedById: db.prepare<[number, number], DeviceRow>(
      'SELECT * FROM device WHERE id = ? AND owner_id = ?',
    ),
    ownedBySn: db.prepare<[string, number], DeviceRow>(
      'SELECT * FROM device WHERE sn = ? AND owner_id = ?',
    ),
    byCode: db.prepare<[string], DeviceRow>('SELECT * FROM device WHERE device_code = ?'),
    byShare: db.prepare<[string, string, string], DeviceRow>(
      'SELECT * FROM device WHERE sn = ? AND imei = ? AND mac = ?',
    ),
    byOwner: db.prepare<[number], PostRow>(
      `SELECT ${LISTED} FROM device WHERE owner_id = ? ORDER BY id`,
    ),
    ids: db.prepare<[], { id: number }>('SELECT id FROM device ORDER BY id'),
    unbound: db.prepare<[], DeviceRow>('SELECT * FROM device WHERE owner_id IS NULL ORDER BY id'),
    bind: db.prepare(
      `UPDATE device SET owner_id = @ownerId, remark = @remark, group_name = @groupName,
         model_name = @modelName, head_m = @headM, history_from = @now, sim_until = @simUntil,
         switch_on = 0, fault_code = NULL, fault_started = NULL, fault_until = NULL,
         fault_log_id = NULL
       WHERE id = @id AND owner_id IS NULL`,
    ),
    unbind: db.prepare(
      `UPDATE device SET owner_id = NULL, remark = NULL, group_name = NULL, switch_on = 0
       WHERE id = ? AND owner_id = ?`,
    ),
    edit: db.prepare(
      `UPDATE device SET remark = @remark, group_name = @groupName, model_name = @modelName,
         head_m = @headM WHERE id = @id`,
    ),
    setSwitch: db.prepare('UPDATE device SET switch_on = ? WHERE id = ?'),
    setLock: db.prepare('UPDATE device SET lock_status = ? WHERE id = ?'),
    clearHistory: [
      db.prepare('DELETE FROM sample WHERE device_id = ?'),
      db.prepare('DELETE FROM day_total WHERE device_id = ?'),
      db.prepare('DELETE FROM day_total_offset WHERE device_id = ?'),
      db.prepare('DELETE FROM fault_log WHERE device_id = ?'),
      db.prepare('DELETE FROM schedule_task WHERE device_id = ?'),
      db.prepare('DELETE FROM history_plan WHERE device_id = ?'),
    ],
  };
}

/** Devices and their ownership. Lookups for a caller always include the owner's id. */
export class DeviceRepo {
  private readonly q: ReturnType<typeof statements>;

  private readonly listChanges: { n: number };

  constructor(private readonly db: Db) {
    this.listChanges = watchListedColumns(db);
    this.q = statements(db);
  }

  /**
   * A number that changes whenever a column the device list shows changes, on any device and
   * through any statement (a trigger counts), so a list kept from before can be told stale.
   */
  listVersion(): number {
    return this.listChanges.n;
  }

  insert(device: NewDevice): number {
    const result = this.q.insert.run({
      ...device,
      switchOn: device.switchOn ? 1 : 0,
      online: device.online ? 1 : 0,
      agency: device.agency ? 1 : 0,
    });
    return Number(result.lastInsertRowid);
  }

  byId(id: number): DeviceRow | undefined {
    return this.q.byId.get(id);
  }

  ownedById(ownerId: number, id: number): DeviceRow | undefined {
    return this.q.ownedById.get(id, ownerId);
  }

  ownedBySn(ownerId: number, sn: string): DeviceRow | undefined {
    return this.q.ownedBySn.get(sn, ownerId);
  }

  byCode(code: string): DeviceRow | undefined {
    return this.q.byCode.get(code);
  }

  byShare(sn: string, imei: string, mac: string): DeviceRow | undefined {
    return this.q.byShare.get(sn, imei, mac);
  }

  listByOwner(ownerId: number): PostRow[] {
    return this.q.byOwner.all(ownerId);
  }

  ids(): number[] {
    return this.q.ids.all().map((row) => row.id);
  }

  listUnbound(): DeviceRow[] {
    return this.q.unbound.all();
  }

  /**
   * Gives an unowned device to an account. The new owner starts with a clean record: nothing
   * of an earlier owner's readings, faults or timers stays visible. False when it was taken.
   */
  bind(
    id: number,
    ownerId: number,
    settings: DeviceSettings,
    now: number,
    simUntil: number,
  ): boolean {
    return this.db.transaction(() => {
      const changed = this.q.bind.run({ id, ownerId, ...settings, now, simUntil }).changes;
      if (changed === 0) return false;
      for (const statement of this.q.clearHistory) statement.run(id);
      return true;
    })();
  }

  unbind(id: number, ownerId: number): boolean {
    return this.db.transaction(() => {
      const changed = this.q.unbind.run(id, ownerId).changes;
      if (changed === 0) return false;
      for (const statement of this.q.clearHistory) statement.run(id);
      return true;
    })();
  }

  edit(id: number, settings: DeviceSettings): void {
    this.q.edit.run({ id, ...settings });
  }

  setSwitch(id: number, on: boolean): void {
    this.q.setSwitch.run(on ? 1 : 0, id);
  }

  setLock(id: number, status: LockStatus): void {
    this.q.setLock.run(status, id);
  }
}
