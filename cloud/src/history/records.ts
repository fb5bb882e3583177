/*
 * Turns stored rows and readings into the records the app receives, without touching the database.
 * Times are written in the offset passed in, and `deviceId` in a reply is the serial number, not
 * the numeric key. Measured values of a reading go out as fixed-decimal strings, while totals go
 * out as numbers marked by `float`.
 */
import { float } from '../json/jsonWriter';
import { findFault } from '../sim/faultTable';
import { sampleId } from '../sim/step';
import type { Reading } from '../sim/step';
import { formatLocalDateTime } from '../time/localTime';
import type { DailyRow, FaultRow, PeriodRow } from './historyRepo';
import type {
  DailyStatRecord,
  FaultLogRecord,
  MonthStatRecord,
  TimeSeriesRecord,
  YearStatRecord,
} from './schemas';

/**
 * The id is computed, not read, because a reading rebuilt from the plan has no stored row; it is
 * the same id insertSample would give that device and time.
 */
export function toTimeSeries(
  deviceId: number,
  sn: string,
  r: Reading,
  offsetMin: number,
): TimeSeriesRecord {
  return {
    id: sampleId(deviceId, r.ts),
    deviceId: sn,
    voltage: r.voltage.toFixed(1),
    current: r.current.toFixed(2),
    power: r.power.toFixed(1),
    flow: r.flow.toFixed(1),
    location: `${r.lat.toFixed(6)},${r.lng.toFixed(6)}`,
    timestamp: formatLocalDateTime(r.ts, offsetMin),
  };
}

export function toDailyStat(row: DailyRow, sn: string): DailyStatRecord {
  return {
    id: row.id,
    deviceId: sn,
    statDate: row.stat_date,
    totalPower: float(row.total_power_kwh, 3),
    totalFlow: float(row.total_flow_m3, 3),
    workMinutes: row.work_minutes,
    modelName: row.model_name,
    head: float(row.head_m, 2),
  };
}

/**
 * A period spans many day rows, so there is no id, serial number or model to report.
 */
export function toMonthStat(row: PeriodRow): MonthStatRecord {
  return {
    monthLabel: row.label,
    monthlyTotalFlow: float(row.flow, 3),
    monthlyTotalPower: float(row.power, 3),
    monthlyWorkMinutes: row.minutes,
  };
}

export function toYearStat(row: PeriodRow): YearStatRecord {
  return {
    yearLabel: row.label,
    yearlyTotalFlow: float(row.flow, 3),
    yearlyTotalPower: float(row.power, 3),
    yearlyWorkMinutes: row.minutes,
  };
}

/** status "1": the fault is still present; "0": it has cleared. */
export function toFaultLog(
  row: FaultRow,
  sn: string,
  now: number,
  offsetMin: number,
): FaultLogRecord {
  // Undefined for a code the table does not know; the name and level then fall back to general
  // texts.
  const kind = findFault(row.fault_code);
  // An open fault is measured up to now, so its duration grows with each request. From 10000 to
  // 12600 ms is 2.6 s, reported as 3; an end before the start gives 0.
  const end = row.recover_at ?? now;
  return {
    id: row.id,
    deviceId: sn,
    faultCode: row.fault_code,
    faultName: kind?.name ?? 'Unknown fault',
    faultLevel: kind?.level ?? 'Warning',
    occurTime: formatLocalDateTime(row.occur_at, offsetMin),
    recoverTime: row.recover_at === null ? null : formatLocalDateTime(row.recover_at, offsetMin),
    durationSec: Math.max(0, Math.round((end - row.occur_at) / 1000)),
    status: row.recover_at === null ? '1' : '0',
  };
}
