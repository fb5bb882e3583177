import { isSameDay } from 'date-fns/isSameDay';

/**
 * A moment as the user reads it in `locale`: the time of day for today ("10:42", "10:42 AM"),
 * with the date for another day.
 */
export function formatClock(
  moment: Date,
  locale: string,
  hour12: boolean,
  now: Date = new Date(),
): string {
  const time: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', hour12 };
  const options: Intl.DateTimeFormatOptions = isSameDay(moment, now)
    ? time
    : { ...time, day: 'numeric', month: 'short' };
  try {
    return new Intl.DateTimeFormat(locale, options).format(moment);
  } catch {
    return new Intl.DateTimeFormat(undefined, options).format(moment);
  }
}
