import { type CsvCell, decimalCell, toCsv } from '@/utils/csv/csv';
import { formatTimeZoneOffset } from '@/utils/timeZone';

/** The fields of a sample that a readings file carries. */
export interface SampleFields {
  timestamp: string | null;
  voltage: string | null;
  current: string | null;
  power: string | null;
  flow: string | null;
}

/** The fields of one bar of the daily, monthly or yearly totals. */
export interface TotalFields {
  label: string | null;
  energy: number | null;
  water: number | null;
  workMinutes: number | null;
}

const LOCAL_TIME =
  /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})\D+(\d{1,2})\s*:\s*(\d{1,2})(?:\s*:\s*(\d{1,2}))?\s*$/;
const pad = (text: string | undefined) => (text ?? '0').padStart(2, '0');

/** A wall-clock time of the zone the day was asked in, its month counted from 1. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The zone's offset from UTC at one of its wall-clock times, as "+02:00". */
export type OffsetAt = (time: WallTime) => string;

/**
 * The phone's offset at a time of its own zone, the zone the service was told. Taken for each
 * reading: a day of the other half of the year, or one the clocks change on, has offsets other
 * than today's.
 */
export const phoneOffsetAt: OffsetAt = ({ year, month, day, hour, minute, second }) =>
  formatTimeZoneOffset(-new Date(year, month - 1, day, hour, minute, second).getTimezoneOffset());

/**
 * The service's local "yyyy-MM-dd HH:mm:ss" with its offset from UTC, so the file says which
 * instant each row is ("2026-12-19T10:05:00+01:00"); unreadable text stays as it came.
 */
export function localTimeWithOffset(
  timestamp: string | null,
  offset: string | OffsetAt,
): string | null {
  if (timestamp === null) return null;
  const parts = LOCAL_TIME.exec(timestamp);
  if (!parts) return timestamp;
  const [, year, month, day, hour, minute, second] = parts;
  const zone =
    typeof offset === 'string'
      ? offset
      : offset({
          year: Number(year),
          month: Number(month),
          day: Number(day),
          hour: Number(hour),
          minute: Number(minute),
          second: Number(second ?? 0),
        });
  return `${year}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}${zone}`;
}

/** A day's readings, oldest first as a spreadsheet reads them. */
export function readingsCsv(
  samples: readonly SampleFields[],
  offset: string | OffsetAt = phoneOffsetAt,
): string {
  const rows = samples
    .map((sample) => ({ sample, time: localTimeWithOffset(sample.timestamp, offset) }))
    .sort((a, b) => (a.time ?? '').localeCompare(b.time ?? ''))
    .map(({ sample, time }): CsvCell[] => [
      time,
      decimalCell(sample.voltage),
      decimalCell(sample.current),
      decimalCell(sample.power),
      decimalCell(sample.flow),
    ]);
  return toCsv(['time', 'voltage_V', 'current_A', 'power_W', 'flow_L_per_min'], rows);
}

export type TotalsKind = 'daily' | 'monthly' | 'yearly';

const LABEL_COLUMN: Record<TotalsKind, string> = { daily: 'day', monthly: 'month', yearly: 'year' };

/** The bars of one chart window, in the order the chart shows them. */
export function totalsCsv(kind: TotalsKind, totals: readonly TotalFields[]): string {
  return toCsv(
    [LABEL_COLUMN[kind], 'energy_kWh', 'water_m3', 'work_minutes'],
    totals.map((total) => [total.label, total.energy, total.water, total.workMinutes]),
  );
}
