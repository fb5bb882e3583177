import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

/** The stand-in's pumps report every five minutes; a report may take a minute to arrive. */
export const REPORT_INTERVAL_MS = 5 * 60_000;
const REPORT_GRACE_MS = 60_000;

/** The report time as the service writes it, in the phone's zone ("2026-12-20 10:40:00"). */
export function reportTime(lastReportTime: string | null): Date | null {
  if (!lastReportTime) return null;
  const time = parse(lastReportTime.trim(), 'yyyy-MM-dd HH:mm:ss', new Date());
  return isValid(time) ? time : null;
}

/** A reading older than one reporting interval is not the pump's present state. */
export function readingIsOld(lastReportTime: string | null, now: Date = new Date()): boolean {
  const time = reportTime(lastReportTime);
  if (!time) return false;
  return now.getTime() - time.getTime() > REPORT_INTERVAL_MS + REPORT_GRACE_MS;
}
