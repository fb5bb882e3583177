import type { Db } from '../db/database';
import type { DeviceRow, SimDeviceRow } from '../devices/deviceRepo';
import type { HistoryRepo } from '../history/historyRepo';
import { nextRunAt } from '../schedules/nextRun';
import type { ScheduleRepo } from '../schedules/scheduleRepo';
import { DAY_MS, formatLocalDate } from '../time/localTime';
import { modelOrDefault } from './pumpModels';
import { SLOT_MS, slotTotals, step } from './step';
import type { ActiveFault, PumpSite, Reading } from './step';

/** A server that was stopped for longer than this does not make up the whole gap. */
const MAX_BACKFILL_MS = 45 * DAY_MS;

export function siteOf(device: DeviceRow): PumpSite {
  return {
    deviceId: device.id,
    lat: device.site_lat,
    lng: device.site_lng,
    model: modelOrDefault(device.model_name),
    headM: device.head_m,
  };
}

export function alignToSlot(ms: number): number {
  return Math.floor(ms / SLOT_MS) * SLOT_MS;
}

// The ids of the pumps an account reaches; takes the account's id twice.
const REACHED = `SELECT id FROM device WHERE owner_id = ?
  UNION SELECT device_id FROM device_share WHERE account_id = ?`;

function statements(db: Db) {
  return {
    behind: db.prepare<[number, number], { id: number }>(
      `SELECT d.id FROM device d WHERE d.owner_id IS NOT NULL AND d.sim_until + ? <= ?`,
    ),
    backlog: db.prepare<[number, number], { id: number; sim_until: number }>(
      `SELECT id, sim_until FROM device WHERE owner_id IS NOT NULL AND sim_until + ? <= ?
       ORDER BY sim_until, id`,
    ),
    // "An owner's pumps" here are the ones the account reaches: its own and those shared with it.
    ownerBacklog: db.prepare<[number, number, number, number], { id: number; sim_until: number }>(
      `SELECT id, sim_until FROM device WHERE id IN (${REACHED}) AND sim_until + ? <= ?
       ORDER BY sim_until, id`,
    ),
    ownerNextDue: db.prepare<[number, number], { at: number | null }>(
      `SELECT min(next_run_at) AS at FROM schedule_task
       WHERE device_id IN (${REACHED}) AND next_run_at IS NOT NULL`,
    ),
    ownerDue: db.prepare<[number, number, number], { id: number }>(
      `SELECT DISTINCT device_id AS id FROM schedule_task
       WHERE device_id IN (${REACHED}) AND next_run_at IS NOT NULL AND next_run_at <= ?`,
    ),
    simDevice: db.prepare<[number], SimDeviceRow>(
      `SELECT d.*, a.tz_offset_min FROM device d JOIN account a ON a.id = d.owner_id
       WHERE d.id = ?`,
    ),
    save: db.prepare(
      `UPDATE device SET sim_until = @simUntil, switch_on = @switchOn, fault_code = @faultCode,
         fault_started = @faultStarted, fault_until = @faultUntil, fault_log_id = @faultLogId,
         last_ts = coalesce(@lastTs, last_ts),
         last_voltage = coalesce(@voltage, last_voltage),
         last_current = coalesce(@current, last_current),
         last_power = coalesce(@power, last_power), last_flow = coalesce(@flow, last_flow),
         last_lat = coalesce(@lat, last_lat), last_lng = coalesce(@lng, last_lng),
         last_pv_w = coalesce(@pvW, last_pv_w), last_speed = coalesce(@speed, last_speed)
       WHERE id = @id`,
    ),
  };
}

/** A pump the simulator has to move forward, and how many five-minute slots that takes. */
export interface Backlog {
  id: number;
  slots: number;
}

/**
 * Moves bound pumps forward to `now`: runs the timers that came due, produces the five-minute
 * samples in between and adds them to the daily totals. `advance` does every pump at once;
 * `advancePump` does one pump a slice at a time, each slice committed with the pump's state, so
 * what is stored is always consistent up to the pump's `sim_until` (see sim/catchUp.ts).
 */
export class Simulator {
  private readonly q: ReturnType<typeof statements>;

  constructor(
    private readonly db: Db,
    private readonly history: HistoryRepo,
    private readonly schedules: ScheduleRepo,
    private readonly seed: number,
  ) {
    this.q = statements(db);
  }

  advance(now: number): void {
    const ids = new Set<number>();
    for (const row of this.q.behind.all(SLOT_MS, now)) ids.add(row.id);
    for (const id of this.schedules.dueDevices(now)) ids.add(id);
    if (ids.size === 0) return;
    this.db.transaction(() => {
      for (const id of ids) {
        const device = this.q.simDevice.get(id);
        if (device) this.advanceDevice(device, now);
      }
    })();
  }

  /** The bound pumps (of one owner, or all) that are behind `now` or have a timer due. */
  backlog(now: number, ownerId?: number): Backlog[] {
    const target = alignToSlot(now);
    const floor = alignToSlot(now - MAX_BACKFILL_MS) - SLOT_MS;
    const rows =
      ownerId === undefined
        ? this.q.backlog.all(SLOT_MS, now)
        : this.q.ownerBacklog.all(ownerId, ownerId, SLOT_MS, now);
    const found = new Map<number, number>();
    for (const row of rows) {
      found.set(row.id, Math.max(0, (target - Math.max(row.sim_until, floor)) / SLOT_MS));
    }
    const due =
      ownerId === undefined
        ? this.schedules.dueDevices(now)
        : this.q.ownerDue.all(ownerId, ownerId, now).map((row) => row.id);
    for (const id of due) if (!found.has(id)) found.set(id, 0);
    return [...found].map(([id, slots]) => ({ id, slots }));
  }

  /** When the next timer of the owner's pumps comes due; Infinity when none will. */
  nextDueOf(ownerId: number): number {
    return this.q.ownerNextDue.get(ownerId, ownerId)?.at ?? Infinity;
  }

  /**
   * Moves one pump forward by at most `maxSlots` slots towards `now`, in one transaction.
   * True when it has reached `now` (or is not a bound pump).
   */
  advancePump(id: number, now: number, maxSlots: number): boolean {
    return this.db.transaction(() => {
      const device = this.q.simDevice.get(id);
      return device ? this.advanceDevice(device, now, maxSlots) : true;
    })();
  }

  private advanceDevice(device: SimDeviceRow, now: number, maxSlots = Infinity): boolean {
    const tz = device.tz_offset_min;
    const site = siteOf(device);
    let fault: ActiveFault | null =
      device.fault_code !== null && device.fault_started !== null && device.fault_until !== null
        ? { code: device.fault_code, startedAt: device.fault_started, until: device.fault_until }
        : null;
    let faultLogId = device.fault_log_id;
    let switchOn = device.switch_on === 1;
    let last: Reading | null = null;
    const target = alignToSlot(now);
    const start = Math.max(device.sim_until + SLOT_MS, alignToSlot(now - MAX_BACKFILL_MS));
    const end = Math.min(target, start + (maxSlots - 1) * SLOT_MS);
    const finished = end >= target;
    // Every offset the pump's day totals are kept in gets each sample, on its own local day.
    const offsets = this.history.totalOffsets(device.id);

    for (let ts = start; ts <= end; ts += SLOT_MS) {
      switchOn = this.runDueTasks(device, ts, switchOn);
      if (device.online !== 1) continue;
      const running = switchOn && device.lock_status !== 'Disabled';
      const result = step(this.seed, site, tz, ts, running, fault);
      if (result.recovered && faultLogId !== null) {
        this.history.recoverFault(faultLogId, result.recovered.until);
        faultLogId = null;
      }
      if (result.started) {
        faultLogId = this.history.insertFault(device.id, result.started.code, ts, null);
      }
      fault = result.fault;
      const r = result.reading;
      this.history.insertSample(device.id, r);
      const totals = slotTotals(r);
      for (const offset of offsets) {
        this.history.addDaily(
          device.id,
          offset,
          formatLocalDate(ts, offset),
          totals,
          device.model_name,
          device.head_m,
        );
      }
      last = r;
    }
    // Timers due after the slice's last slot wait for the next slice.
    switchOn = this.runDueTasks(device, finished ? now : end, switchOn);

    this.q.save.run({
      id: device.id,
      simUntil: Math.max(device.sim_until, end),
      switchOn: switchOn ? 1 : 0,
      faultCode: fault?.code ?? null,
      faultStarted: fault?.startedAt ?? null,
      faultUntil: fault?.until ?? null,
      faultLogId: fault ? faultLogId : null,
      lastTs: last?.ts ?? null,
      voltage: last?.voltage ?? null,
      current: last?.current ?? null,
      power: last?.power ?? null,
      flow: last?.flow ?? null,
      lat: last?.lat ?? null,
      lng: last?.lng ?? null,
      pvW: last?.pvW ?? null,
      speed: last?.speedRpm ?? null,
    });
    return finished;
  }

  /**
   * Runs the device's tasks due at or before `at`, oldest first. A task that comes due while the
   * pump is locked, disabled or offline is skipped: it moves on to its next run and keeps its
   * last run time.
   */
  private runDueTasks(device: SimDeviceRow, at: number, switchOn: boolean): boolean {
    let state = switchOn;
    for (;;) {
      const task = this.schedules.nextDue(device.id, at);
      if (!task || task.next_run_at === null) return state;
      const dueAt = task.next_run_at;
      const canSwitch = device.online === 1 && device.lock_status === 'Unlocked';
      if (canSwitch) state = task.task_type === '1';
      const once = task.loop_type === 'ONCE';
      const next = once
        ? null
        : nextRunAt(task.task_time, task.loop_type, device.tz_offset_min, dueAt);
      this.schedules.markRun(task.id, next, !once, canSwitch ? dueAt : null);
    }
  }
}
