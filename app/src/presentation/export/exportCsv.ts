import { type CsvCell, decimalCell, toCsv } from '@/utils/csv/csv';
import { formatTimeZoneOffset, systemTimeZone } from '@/utils/timeZone';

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

/**
 * The offset a request sent now names in its time-zone header. The service knows the phone's zone
 * only by that offset, so the times of its reply are wall times at it, whatever the season of the
 * day asked for: a July day asked in a +01:00 winter comes back at +01:00.
 */
export function askedOffset(): string {
  return formatTimeZoneOffset(systemTimeZone.offsetMinutes());
}

/**
 * The service's local "yyyy-MM-dd HH:mm:ss" with the offset the day was asked in, so the file says
 * which instant each row is ("2026-12-19T10:05:00+01:00"); unreadable text stays as it came.
 */
export function localTimeWithOffset(timestamp: string | null, offset: string): string | null {
  if (timestamp === null) return null;
  const parts = LOCAL_TIME.exec(timestamp);
  if (!parts) return timestamp;
  const [, year, month, day, hour, minute, second] = parts;
  return `${year}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}${offset}`;
}

/** A day's readings, oldest first as a spreadsheet reads them. */
export function readingsCsv(
  samples: readonly SampleFields[],
  offset: string = askedOffset(),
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
