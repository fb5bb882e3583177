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

/** A device as one account reaches it: its own, or shared with it by the owner. */
export interface ReachedDevice {
  /** The device, with the note and group this account gave it. */
  device: DeviceRow;
  /** True when the account is not the owner but was shared the pump. */
  shared: boolean;
}

interface ReachedRow extends DeviceRow {
  share_account: number | null;
  share_remark: string | null;
  share_group: string | null;
}

function reached(row: ReachedRow | undefined): ReachedDevice | undefined {
  if (!row) return undefined;
  const { share_account: shareAccount, share_remark: remark, share_group: group, ...device } = row;
  if (shareAccount === null) return { device, shared: false };
  return { device: { ...device, remark, group_name: group }, shared: true };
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
    CREATE TEMP TRIGGER device_share_insert AFTER INSERT ON main.device_share ${bump}
    CREATE TEMP TRIGGER device_share_delete AFTER DELETE ON main.device_share ${bump}
    CREATE TEMP TRIGGER device_share_update AFTER UPDATE ON main.device_share ${bump}
  `);
  return count;
}

const REACHED_SELECT = `SELECT d.*, s.account_id AS share_account, s.remark AS share_remark,
    s.group_name AS share_group
  FROM device d LEFT JOIN device_share s ON s.device_id = d.id AND s.account_id = @account`;

// The ids of the pumps an account reaches; takes the account's id twice.
const REACHED = `SELECT id FROM device WHERE owner_id = ?
  UNION SELECT device_id FROM device_share WHERE account_id = ?`;

function statements(db: Db) {
  return {
    insert: db.prepare(
      `INSERT INTO device (sn, imei, mac, device_code, owner_id, remark, group_name, model_name,
         head_m, site_lat, site_lng, switch_on, lock_status, online, agency, history_from, sim_until)
       VALUES (@sn, @imei, @mac, @deviceCode, @ownerId, @remark, @groupName, @modelName, @headM,
         @siteLat, @siteLng, @switchOn, @lockStatus, @online, @agency, @historyFrom, @simUntil)`,
    ),
    byId: db.prepare<[number], DeviceRow>('SELECT * FROM device WHERE id = ?'),
    reachedById: db.prepare<{ key: number; account: number }, ReachedRow>(
      `${REACHED_SELECT} WHERE d.id = @key AND (d.owner_id = @account OR s.account_id IS NOT NULL)`,
    ),
    reachedBySn: db.prepare<{ key: string; account: number }, ReachedRow>(
      `${REACHED_SELECT} WHERE d.sn = @key AND (d.owner_id = @account OR s.account_id IS NOT NULL)`,
    ),
    byCode: db.prepare<[string], DeviceRow>('SELECT * FROM device WHERE device_code = ?'),
    byShare: db.prepare<[string, string, string], DeviceRow>(
      'SELECT * FROM device WHERE sn = ? AND imei = ? AND mac = ?',
    ),
    byOwner: db.prepare<[number, number], PostRow>(
      `SELECT ${LISTED} FROM device WHERE owner_id = ?
       UNION ALL
       SELECT d.id, d.owner_id, d.model_name, s.remark, d.online, d.switch_on, s.group_name, d.head_m
       FROM device_share s JOIN device d ON d.id = s.device_id WHERE s.account_id = ?
       ORDER BY id`,
    ),
    share: db.prepare(
      `INSERT OR IGNORE INTO device_share (device_id, account_id, remark, group_name, shared_at)
       VALUES (@id, @accountId, @remark, @groupName, @now)`,
    ),
    unshare: db.prepare('DELETE FROM device_share WHERE device_id = ? AND account_id = ?'),
    editShare: db.prepare(
      `UPDATE device_share SET remark = @remark, group_name = @groupName
       WHERE device_id = @id AND account_id = @accountId`,
    ),
    unshareAll: db.prepare('DELETE FROM device_share WHERE device_id = ?'),
    editPump: db.prepare(
      'UPDATE device SET model_name = @modelName, head_m = @headM WHERE id = @id',
    ),
    companions: db.prepare<[number, number, number, number], { id: number }>(
      `SELECT owner_id AS id FROM device WHERE id IN (${REACHED}) AND owner_id IS NOT NULL
       UNION SELECT account_id FROM device_share WHERE device_id IN (${REACHED})`,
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

  /** The device with this id if the account owns it or was shared it. */
  reachedById(accountId: number, id: number): ReachedDevice | undefined {
    return reached(this.q.reachedById.get({ key: id, account: accountId }));
  }

  reachedBySn(accountId: number, sn: string): ReachedDevice | undefined {
    return reached(this.q.reachedBySn.get({ key: sn, account: accountId }));
  }

  /** Every other account that reaches one of the pumps this account reaches. */
  companions(accountId: number): number[] {
    const ids = this.q.companions.all(accountId, accountId, accountId, accountId);
    return ids.map((row) => row.id).filter((id) => id !== accountId);
  }

  byCode(code: string): DeviceRow | undefined {
    return this.q.byCode.get(code);
  }

  byShare(sn: string, imei: string, mac: string): DeviceRow | undefined {
    return this.q.byShare.get(sn, imei, mac);
  }

  listByOwner(ownerId: number): PostRow[] {
    return this.q.byOwner.all(ownerId, ownerId);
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

  /** Shares an owned device with another account; false when it already had it. */
  share(
    id: number,
    accountId: number,
    note: Pick<DeviceSettings, 'remark' | 'groupName'>,
    now: number,
  ): boolean {
    return this.q.share.run({ id, accountId, ...note, now }).changes > 0;
  }

  /** Takes a shared device away from one account only. */
  unshare(id: number, accountId: number): boolean {
    return this.q.unshare.run(id, accountId).changes > 0;
  }

  /**
   * The owner lets go: the pump leaves everyone it was shared with too (the owner's way to take
   * a share back) and its record is cleared for whoever binds it next.
   */
  unbind(id: number, ownerId: number): boolean {
    return this.db.transaction(() => {
      const changed = this.q.unbind.run(id, ownerId).changes;
      if (changed === 0) return false;
      this.q.unshareAll.run(id);
      for (const statement of this.q.clearHistory) statement.run(id);
      return true;
    })();
  }

  edit(id: number, settings: DeviceSettings): void {
    this.q.edit.run({ id, ...settings });
  }

  /** A sharer's edit: the note and group are its own, model and head are the pump's. */
  editShared(id: number, accountId: number, settings: DeviceSettings): void {
    this.db.transaction(() => {
      this.q.editShare.run({
        id,
        accountId,
        remark: settings.remark,
        groupName: settings.groupName,
      });
      this.q.editPump.run({ id, modelName: settings.modelName, headM: settings.headM });
    })();
  }

  setSwitch(id: number, on: boolean): void {
    this.q.setSwitch.run(on ? 1 : 0, id);
  }

  setLock(id: number, status: LockStatus): void {
    this.q.setLock.run(status, id);
  }
}
