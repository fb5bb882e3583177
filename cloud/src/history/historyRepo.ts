/*
 * Stores and queries a pump's history in five SQLite tables through statements prepared once per
 * connection. Samples are addressed by an id computed from device and time slot, so time windows
 * become id ranges. Day totals are kept per device, UTC offset and date, and a row in
 * day_total_offset marks which offsets are kept. No method here opens a transaction: a caller that
 * needs several calls to succeed together wraps them through the public `db`, as the building of
 * day totals does.
 */
import type { Db } from '../db/database';
import type { HistoryPlan } from '../sim/historyPlan';
import { SLOT_MS, sampleId } from '../sim/step';
import type { Reading } from '../sim/step';

/**
 * A stored sample has no pvW or speedRpm, although a Reading does; the building of day totals
 * fills both with 0.
 */
export interface SampleRow {
  id: number;
  device_id: number;
  ts: number;
  voltage: number;
  current: number;
  power: number;
  flow: number;
  lat: number;
  lng: number;
}

/**
 * One row per device, offset and date. The rows come from SELECT *, so they also carry offset_min,
 * which this type leaves out.
 */
export interface DailyRow {
  id: number;
  device_id: number;
  /**
   * Dates are "yyyy-MM-dd" text, so comparing them as text is comparing them in time, and their
   * first 7 or 4 characters name the month or year.
   */
  stat_date: string;
  total_power_kwh: number;
  total_flow_m3: number;
  work_minutes: number;
  /**
   * The model and head of the latest addition: a day on which they changed shows only the later
   * values.
   */
  model_name: string;
  head_m: number;
}

/**
 * A month ("2024-03") or a year ("2024") of summed day rows. A period without day rows yields no
 * PeriodRow at all, not one of zeros.
 */
export interface PeriodRow {
  label: string;
  power: number;
  flow: number;
  minutes: number;
}

export interface FaultRow {
  id: number;
  device_id: number;
  fault_code: string;
  occur_at: number;
  /**
   * Null while the fault is still present.
   */
  recover_at: number | null;
}

export interface PlanRow {
  device_id: number;
  seed: number;
  model_name: string;
  head_m: number;
  site_lat: number;
  site_lng: number;
  on_minute: number;
  off_minute: number;
  days: HistoryPlan['days'];
  day_share: number;
  offline_from: number | null;
  /**
   * The offset in which the plan's own days are counted; it need not be the offset that totals are
   * asked for.
   */
  offset_min: number;
  /**
   * The boundary between the two sources of history: day totals take planned samples before this
   * instant and stored samples from it on. Moving it without moving samples would lose or double
   * some.
   */
  live_from: number;
}

/**
 * An amount to add to a day as well as a finished sum: addDaily takes it as an increment.
 */
export interface DailyTotals {
  kwh: number;
  m3: number;
  minutes: number;
}

/**
 * Preparing compiles each statement against the schema, so the tables must exist before a
 * HistoryRepo is made. The type arguments name the bound parameters in order and the row that
 * comes back; nothing checks them against the SQL at run time.
 */
function statements(db: Db) {
  return {
    insertSample: db.prepare(
      `INSERT OR REPLACE INTO sample (id, device_id, ts, voltage, current, power, flow, lat, lng)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    // Sample ids are device * 1e8 + slot, so one device's time range is one primary-key range.
    samples: db.prepare<[number, number], SampleRow>(
      'SELECT * FROM sample WHERE id >= ? AND id < ? ORDER BY id',
    ),
    addDaily: db.prepare(
      `INSERT INTO day_total (device_id, offset_min, stat_date, total_power_kwh, total_flow_m3,
         work_minutes, model_name, head_m)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(device_id, offset_min, stat_date) DO UPDATE SET
         total_power_kwh = total_power_kwh + excluded.total_power_kwh,
         total_flow_m3 = total_flow_m3 + excluded.total_flow_m3,
         work_minutes = work_minutes + excluded.work_minutes,
         model_name = excluded.model_name, head_m = excluded.head_m`,
    ),
    daily: db.prepare<[number, number, string, string], DailyRow>(
      `SELECT * FROM day_total
       WHERE device_id = ? AND offset_min = ? AND stat_date >= ? AND stat_date <= ?
       ORDER BY stat_date`,
    ),
    dailyOne: db.prepare<[number, number, string], DailyRow>(
      'SELECT * FROM day_total WHERE device_id = ? AND offset_min = ? AND stat_date = ?',
    ),
    monthly: db.prepare<[number, number, string, string], PeriodRow>(
      `SELECT substr(stat_date, 1, 7) AS label, sum(total_power_kwh) AS power,
         sum(total_flow_m3) AS flow, sum(work_minutes) AS minutes
       FROM day_total
       WHERE device_id = ? AND offset_min = ? AND stat_date >= ? AND stat_date <= ?
       GROUP BY label ORDER BY label`,
    ),
    yearly: db.prepare<[number, number, string, string], PeriodRow>(
      `SELECT substr(stat_date, 1, 4) AS label, sum(total_power_kwh) AS power,
         sum(total_flow_m3) AS flow, sum(work_minutes) AS minutes
       FROM day_total
       WHERE device_id = ? AND offset_min = ? AND stat_date >= ? AND stat_date <= ?
       GROUP BY label ORDER BY label`,
    ),
    totalOffsets: db.prepare<[number], { offset_min: number; used_at: number }>(
      'SELECT offset_min, used_at FROM day_total_offset WHERE device_id = ? ORDER BY used_at DESC',
    ),
    useOffset: db.prepare(
      `INSERT INTO day_total_offset (device_id, offset_min, used_at) VALUES (?, ?, ?)
       ON CONFLICT(device_id, offset_min) DO UPDATE SET used_at = excluded.used_at`,
    ),
    touchOffset: db.prepare(
      'UPDATE day_total_offset SET used_at = ? WHERE device_id = ? AND offset_min = ?',
    ),
    dropOffset: [
      db.prepare('DELETE FROM day_total WHERE device_id = ? AND offset_min = ?'),
      db.prepare('DELETE FROM day_total_offset WHERE device_id = ? AND offset_min = ?'),
    ],
    faults: db.prepare<[number, number], FaultRow>(
      'SELECT * FROM fault_log WHERE device_id = ? ORDER BY occur_at DESC, id DESC LIMIT ?',
    ),
    insertFault: db.prepare(
      'INSERT INTO fault_log (device_id, fault_code, occur_at, recover_at) VALUES (?, ?, ?, ?)',
    ),
    recoverFault: db.prepare('UPDATE fault_log SET recover_at = ? WHERE id = ?'),
    oldestSample: db.prepare<[number, number], { id: number | null }>(
      'SELECT min(id) AS id FROM sample WHERE id >= ? AND id < ?',
    ),
    deleteSamples: db.prepare('DELETE FROM sample WHERE id >= ? AND id < ?'),
    sampleSums: db.prepare<
      [number, number],
      { power: number | null; flow: number | null; working: number }
    >(
      `SELECT sum(power) AS power, sum(flow) AS flow, count(CASE WHEN power > 0 THEN 1 END) AS working
       FROM sample WHERE id >= ? AND id < ?`,
    ),
    plan: db.prepare<[number], PlanRow>('SELECT * FROM history_plan WHERE device_id = ?'),
    insertPlan: db.prepare<[PlanRow]>(
      `INSERT INTO history_plan (device_id, seed, model_name, head_m, site_lat, site_lng,
         on_minute, off_minute, days, day_share, offline_from, offset_min, live_from)
       VALUES (@device_id, @seed, @model_name, @head_m, @site_lat, @site_lng, @on_minute,
         @off_minute, @days, @day_share, @offline_from, @offset_min, @live_from)`,
    ),
  };
}

/** Samples, daily totals, fault records and history plans. */
export class HistoryRepo {
  /**
   * Typed from the function's result, so a statement added there is available here without a
   * second declaration.
   */
  private readonly q: ReturnType<typeof statements>;

  constructor(readonly db: Db) {
    this.q = statements(db);
  }

  /**
   * The id follows from device and time, so a second reading in the same slot replaces the first
   * instead of adding a row. Day totals are not touched here; they change only through addDaily.
   */
  insertSample(deviceId: number, r: Reading): void {
    this.q.insertSample.run(
      sampleId(deviceId, r.ts),
      deviceId,
      r.ts,
      r.voltage,
      r.current,
      r.power,
      r.flow,
      r.lat,
      r.lng,
    );
  }

  /** Stored samples with from <= ts < to. */
  samples(deviceId: number, from: number, to: number): SampleRow[] {
    // The id of the device's slot 0. Rounding up keeps the range half-open: a `from` at 2.5 slots
    // becomes slot 3, leaving out slot 2 which began earlier, while a `to` at 2.5 slots still
    // admits slot 2.
    const base = sampleId(deviceId, 0);
    return this.q.samples.all(base + Math.ceil(from / SLOT_MS), base + Math.ceil(to / SLOT_MS));
  }

  /**
   * Deletes up to `maxSlots` slots' worth of the device's oldest samples before `before`;
   * returns how many went. Daily totals are kept.
   */
  pruneSamples(deviceId: number, before: number, maxSlots: number): number {
    const base = sampleId(deviceId, 0);
    // Clamped because a negative slot would reach into the ids of the device before: for device 7,
    // slot -1 would be 699999999, which lies in device 6's range.
    const cutoff = base + Math.max(0, Math.ceil(before / SLOT_MS));
    // min() over no rows still returns a row, with a null id, so both a missing row and a null id
    // end as null.
    const oldest = this.q.oldestSample.get(base, cutoff)?.id ?? null;
    if (oldest === null) return 0;
    // `maxSlots` bounds the id span, not the rows. With the oldest at slot 100, a limit of 50 and
    // a cutoff at slot 120, slots 100 to 119 go. Gaps make the count smaller than the limit, so a
    // small result does not mean that nothing is left; 0 does, given a positive limit.
    return this.q.deleteSamples.run(oldest, Math.min(cutoff, oldest + maxSlots)).changes;
  }

  /** Sums over the stored samples with from <= ts < to: power (W), flow (L/min), working slots. */
  sampleSums(
    deviceId: number,
    from: number,
    to: number,
  ): { power: number; flow: number; working: number } {
    // Same half-open id range as in `samples`, so the sums cover exactly the rows that method
    // would return.
    const base = sampleId(deviceId, 0);
    const row = this.q.sampleSums.get(
      base + Math.ceil(from / SLOT_MS),
      base + Math.ceil(to / SLOT_MS),
    );
    // sum() over no rows is null, which becomes 0 here; count() is already 0 in that case.
    return { power: row?.power ?? 0, flow: row?.flow ?? 0, working: row?.working ?? 0 };
  }

  /** Adds to the day `date` of the totals kept in `offsetMin`. */
  addDaily(
    deviceId: number,
    offsetMin: number,
    date: string,
    totals: DailyTotals,
    modelName: string,
    headM: number,
  ): void {
    // The first call for a date inserts the row and later ones add to it: 1.5 kWh and then 0.5 kWh
    // leave 2.0. Repeating a call therefore counts its amount twice.
    this.q.addDaily.run(
      deviceId,
      offsetMin,
      date,
      totals.kwh,
      totals.m3,
      totals.minutes,
      modelName,
      headM,
    );
  }

  /**
   * Both dates are included. Days without a row are absent from the result, so it may be shorter
   * than the range.
   */
  daily(deviceId: number, offsetMin: number, fromDate: string, toDate: string): DailyRow[] {
    return this.q.daily.all(deviceId, offsetMin, fromDate, toDate);
  }

  /**
   * Undefined when nothing was added for that date; todayTotals reads this as zeros.
   */
  dailyOne(deviceId: number, offsetMin: number, date: string): DailyRow | undefined {
    return this.q.dailyOne.get(deviceId, offsetMin, date);
  }

  /**
   * Sums whole day rows by month, so the range should begin and end at month edges, or the outer
   * months are partial.
   */
  monthly(deviceId: number, offsetMin: number, fromDate: string, toDate: string): PeriodRow[] {
    return this.q.monthly.all(deviceId, offsetMin, fromDate, toDate);
  }

  yearly(deviceId: number, offsetMin: number, fromDate: string, toDate: string): PeriodRow[] {
    return this.q.yearly.all(deviceId, offsetMin, fromDate, toDate);
  }

  /** The offsets the device's day totals are kept in, most recently used first. */
  totalOffsets(deviceId: number): number[] {
    // The order matters to the building of totals, which keeps the first entries of this list and
    // drops the rest.
    return this.q.totalOffsets.all(deviceId).map((row) => row.offset_min);
  }

  /** Marks the offset as kept (its rows are complete) and used now. */
  useOffset(deviceId: number, offsetMin: number, now: number): void {
    // Call it in the same transaction as the addDaily calls that fill the offset: once the mark
    // exists, ensure returns at once and the rows are read as they are.
    this.q.useOffset.run(deviceId, offsetMin, now);
  }

  /** Marks a kept offset as used now; false when the offset is not kept. */
  touchOffset(deviceId: number, offsetMin: number, now: number): boolean {
    // SQLite counts a matched row as changed even when used_at already held the same value, so the
    // result depends only on whether the offset is kept.
    return this.q.touchOffset.run(now, deviceId, offsetMin).changes > 0;
  }

  /**
   * Removes the day rows and then the mark. Run it inside a transaction, as the building of totals
   * does, so that a mark cannot outlive its rows.
   */
  dropOffset(deviceId: number, offsetMin: number): void {
    for (const statement of this.q.dropOffset) statement.run(deviceId, offsetMin);
  }

  /**
   * Newest first; faults that began at the same instant are ordered by id, the later insert first.
   */
  faults(deviceId: number, limit: number): FaultRow[] {
    return this.q.faults.all(deviceId, limit);
  }

  /**
   * Returns the new row's id, the handle that recoverFault needs. The driver may give it as a
   * bigint, hence Number.
   */
  insertFault(deviceId: number, code: string, occurAt: number, recoverAt: number | null): number {
    return Number(this.q.insertFault.run(deviceId, code, occurAt, recoverAt).lastInsertRowid);
  }

  /**
   * Overwrites any earlier recovery time; an id that does not exist changes nothing.
   */
  recoverFault(id: number, at: number): void {
    this.q.recoverFault.run(at, id);
  }

  /**
   * Undefined for a device without a plan; its day totals then come from stored samples alone.
   */
  plan(deviceId: number): PlanRow | undefined {
    return this.q.plan.get(deviceId);
  }

  insertPlan(plan: PlanRow): void {
    this.q.insertPlan.run(plan);
  }
}
