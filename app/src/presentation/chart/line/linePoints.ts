import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** The readings a day's samples carry, by series key; each key is also its translation key. */
export const SERIES = [
  { key: 'power', unit: '(W)' },
  { key: 'voltage', unit: '(V)' },
  { key: 'current', unit: '(A)' },
  { key: 'flow', unit: '(L/MIN)' },
] as const;

export type SeriesKey = (typeof SERIES)[number]['key'];

/** What a point is made of: the sample's time and its readings, all as the service sent them. */
export type SampleReadings = { timestamp: string | null } & Record<SeriesKey, string | null>;

/** One drawn sample: its wall-clock time (see `sampleTime`) and its value. */
export interface LinePoint {
  time: number;
  value: number;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A reading as a number; 0 when it is absent or no decimal number. */
export function readingValue(text: string | null): number {
  if (text === null || !DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

// The service's own form, read without the general ISO parser: a day at 10-second resolution
// has 8,640 of them, and the general parser took most of the time of drawing such a day.
const LOCAL_STAMP = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;

/**
 * "2025-03-07 09:05:00" (any ISO 8601 date-time) as a wall-clock time: the milliseconds of that
 * clock reading counted as if it were UTC; null when it cannot be read.
 *
 * The service writes a day at the one fixed offset the request named, so it has 24 hours and each
 * of its clock readings once. Read in the phone's zone instead, a day of a daylight-saving change
 * lost an hour (02:30 became 03:30 and lay on the real 03:30) or gained an empty one.
 */
export function sampleTime(timestamp: string | null): number | null {
  if (!timestamp) return null;
  const parts = LOCAL_STAMP.exec(timestamp);
  if (parts) {
    const [year, month, day, hour, minute] = parts.slice(1, 6).map(Number);
    const second = Number(parts[6] ?? 0);
    const milli = Number((parts[7] ?? '0').padEnd(3, '0'));
    const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, milli));
    // 2025-02-30 would roll over into March.
    const real =
      date.getUTCFullYear() === year &&
      date.getUTCMonth() === month - 1 &&
      date.getUTCDate() === day;
    return real && hour < 24 && minute < 60 && second < 60 ? date.getTime() : null;
  }
  // A text that names its own offset is an instant: its reading on the phone's clock.
  const date = parseISO(timestamp.replaceAll(' ', 'T'));
  return isValid(date) ? date.getTime() - date.getTimezoneOffset() * 60_000 : null;
}

/**
 * The points of a series, each at its own time and in time order, so that a gap in the day shows
 * as a gap; samples whose time cannot be read are left out.
 */
export function pointsOf(samples: readonly SampleReadings[], key: SeriesKey): LinePoint[] {
  const timeOf = sampleTimes();
  const points: LinePoint[] = [];
  for (const sample of samples) {
    const time = timeOf(sample.timestamp);
    if (time !== null) points.push({ time, value: readingValue(sample[key]) });
  }
  return points.sort((a, b) => a.time - b.time);
}

const twoDigits = (text: string, at: number) => {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : Number.NaN;
};

/**
 * Reads the times of one day's samples: the start of each hour is worked out once, and
 * "yyyy-MM-dd HH:mm:ss" adds its minutes and seconds to it (a day has 24 hours and up to 8,640
 * samples). Other forms go through `sampleTime`.
 */
function sampleTimes(): (timestamp: string | null) => number | null {
  const hourStarts = new Map<string, number | null>();
  return (timestamp) => {
    if (!timestamp) return null;
    const plain =
      timestamp.length === 19 &&
      timestamp[13] === ':' &&
      timestamp[16] === ':' &&
      (timestamp[10] === ' ' || timestamp[10] === 'T');
    if (!plain) return sampleTime(timestamp);
    const hour = timestamp.slice(0, 13);
    let start = hourStarts.get(hour);
    if (start === undefined) {
      start = sampleTime(`${hour}:00:00`);
      hourStarts.set(hour, start);
    }
    const minute = twoDigits(timestamp, 14);
    const second = twoDigits(timestamp, 17);
    if (start === null || !(minute < 60) || !(second < 60)) return null;
    return start + (minute * 60 + second) * 1000;
  };
}

// The times are wall-clock readings kept as UTC, so they are written in UTC.
const wallDate = (time: number) => new Date(time);

/** The time axis label: hour and minute without leading zeros, 9:5. */
export function timeLabel(time: number): string {
  const date = wallDate(time);
  return `${date.getUTCHours()}:${date.getUTCMinutes()}`;
}

/** The tooltip's date line: 2025/3/7 9 : 5. */
export function tooltipTime(time: number): string {
  const date = wallDate(time);
  return (
    `${date.getUTCFullYear()}/${date.getUTCMonth() + 1}/${date.getUTCDate()} ` +
    `${date.getUTCHours()} : ${date.getUTCMinutes()}`
  );
}

const HOUR_MS = 3_600_000;

/** The start of the clock hour a time lies in. */
export function hourOf(time: number): number {
  return Math.floor(time / HOUR_MS) * HOUR_MS;
}
