import { format, isValid, parseISO } from 'date-fns';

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

/** One drawn sample: its time in epoch milliseconds and its value. */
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

/** "2025-03-07 09:05:00" as a local date-time; null when it cannot be read. */
export function sampleTime(timestamp: string | null): Date | null {
  if (!timestamp) return null;
  const date = parseISO(timestamp.replaceAll(' ', 'T'));
  return isValid(date) ? date : null;
}

/**
 * The points of a series, each at its own time and in time order, so that a gap in the day shows
 * as a gap; samples whose time cannot be read are left out.
 */
export function pointsOf(samples: readonly SampleReadings[], key: SeriesKey): LinePoint[] {
  const points: LinePoint[] = [];
  for (const sample of samples) {
    const time = sampleTime(sample.timestamp);
    if (time) points.push({ time: time.getTime(), value: readingValue(sample[key]) });
  }
  return points.sort((a, b) => a.time - b.time);
}

/** The time axis label: hour and minute without leading zeros, 9:5. */
export function timeLabel(time: number): string {
  return format(time, 'H:m');
}

/** The tooltip's date line: 2025/3/7 9 : 5. */
export function tooltipTime(time: number): string {
  return format(time, 'yyyy/M/d H : m');
}

/** A value as the tooltip writes it: whole values keep a trailing ".0" (220.0). */
export function valueText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
