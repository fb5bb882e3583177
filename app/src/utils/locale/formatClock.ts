import { isSameDay } from 'date-fns/isSameDay';

// Making a formatter costs milliseconds (the browser loads its locale data); using one does not.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, hour12: boolean, withDate: boolean): Intl.DateTimeFormat {
  const key = `${locale}|${hour12}|${withDate}`;
  let made = formatters.get(key);
  if (!made) {
    // A numeric hour drops the leading zero that 24-hour French, Portuguese or Chinese writes
    // ("1:56" for 01:56); the timers write it too.
    const time: Intl.DateTimeFormatOptions = hour12
      ? { hour: 'numeric', minute: '2-digit', hourCycle: 'h12' }
      : { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
    const options: Intl.DateTimeFormatOptions = withDate
      ? { ...time, day: 'numeric', month: 'short' }
      : time;
    try {
      made = new Intl.DateTimeFormat(locale, options);
    } catch {
      made = new Intl.DateTimeFormat(undefined, options);
    }
    formatters.set(key, made);
  }
  return made;
}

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
  return formatter(locale, hour12, !isSameDay(moment, now)).format(moment);
}
