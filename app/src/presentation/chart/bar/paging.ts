import { tz } from '@date-fns/tz';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { min } from 'date-fns/min';
import { parse } from 'date-fns/parse';

/** How far one page moves the window, in calendar days. */
export const PAGE_DAYS = 10;

const DAY_PATTERN = 'yyyy-MM-dd';

/** The zone the days are counted in: the phone's unless one is named (tests name one). */
export interface DayZone {
  zone?: string;
}

const context = ({ zone }: DayZone) => (zone ? { in: tz(zone) } : {});

/** A "yyyy-MM-dd" text as local midnight; null when it is no such day. */
export function parseDay(day: string, where: DayZone = {}): Date | null {
  const date = parse(day, DAY_PATTERN, new Date(0), context(where));
  return isValid(date) ? date : null;
}

export function formatDay(date: Date, where: DayZone = {}): string {
  return format(date, DAY_PATTERN, context(where));
}

/**
 * Whether the window already ends today, so there is no next page; also when it ends later, as it
 * does once the phone has flown west of the zone it was opened in.
 */
export function isMaxDateReached(endDay: string, now: Date, where: DayZone = {}): boolean {
  // "yyyy-MM-dd" texts sort as their days.
  return parseDay(endDay, where) !== null && endDay >= formatDay(now, where);
}

// Calendar days, not 864,000 seconds: across a daylight-saving change ten days of 24 hours from
// local midnight end at 23:00 or 01:00 and land on the ninth or eleventh day.
export function previousEndDay(endDay: string, where: DayZone = {}): string {
  const end = parseDay(endDay, where);
  return end ? formatDay(addDays(end, -PAGE_DAYS, context(where)), where) : endDay;
}

/** Ten days later, never past today; null when that is no later than the day already shown. */
export function nextEndDay(endDay: string, now: Date, where: DayZone = {}): string | null {
  const end = parseDay(endDay, where);
  if (!end) return null;
  const next = formatDay(min([addDays(end, PAGE_DAYS, context(where)), now]), where);
  return next > endDay ? next : null;
}
