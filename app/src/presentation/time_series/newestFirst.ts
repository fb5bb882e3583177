import { type TimeSeries } from '@/domain/entity/time_series/TimeSeries';

/**
 * "yyyy-MM-dd HH:mm:ss" (or with "T") as a comparable number; NaN when it does not read. Compared
 * as clock readings: the service writes a day at one fixed offset, and read in the phone's zone
 * the lost hour of a daylight-saving day (02:30 as 03:30) sorted among the hour after it.
 */
function sampleTime(timestamp: string | null): number {
  if (timestamp === null) return Number.NaN;
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(timestamp);
  if (!match) return Number.NaN;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s || 0);
}

/**
 * Samples newest first by their time; the reply's order is not guaranteed. Samples whose time does
 * not read go last, in the order received.
 */
export function newestFirst(samples: readonly TimeSeries[]): TimeSeries[] {
  const timed = samples.map((sample, index) => ({
    sample,
    index,
    at: sampleTime(sample.timestamp),
  }));
  timed.sort((a, b) => {
    const aKnown = !Number.isNaN(a.at);
    const bKnown = !Number.isNaN(b.at);
    if (aKnown !== bKnown) return aKnown ? -1 : 1;
    if (aKnown && a.at !== b.at) return b.at - a.at;
    return a.index - b.index;
  });
  return timed.map((entry) => entry.sample);
}
