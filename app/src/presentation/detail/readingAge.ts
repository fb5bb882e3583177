/** The stand-in's pumps report every five minutes; a report may take a minute to arrive. */
export const REPORT_INTERVAL_MS = 5 * 60_000;
const REPORT_GRACE_MS = 60_000;

const REPORT_STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The report time as the service writes it ("2026-12-20 10:40:00"): a clock reading at the offset
 * the request named, which is the phone's offset when it asked. Read in the phone's zone instead,
 * the hour a clock is put back (01:30 twice in New York) read as the first 01:30 and made a
 * minute-old reading an hour old.
 */
export function reportTime(lastReportTime: string | null, offsetMinutes: number): Date | null {
  const parts = lastReportTime ? REPORT_STAMP.exec(lastReportTime.trim()) : null;
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  const wall = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const real =
    wall.getUTCMonth() === month - 1 &&
    wall.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return real ? new Date(wall.getTime() - offsetMinutes * 60_000) : null;
}

/** A reading older than one reporting interval is not the pump's present state. */
export function readingIsOld(
  lastReportTime: string | null,
  now: Date = new Date(),
  offsetMinutes: number = -now.getTimezoneOffset(),
): boolean {
  const time = reportTime(lastReportTime, offsetMinutes);
  if (!time) return false;
  return now.getTime() - time.getTime() > REPORT_INTERVAL_MS + REPORT_GRACE_MS;
}
