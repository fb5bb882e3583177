import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';

/** The earliest day the history pickers offer. */
export const FIRST_DAY = new Date(2020, 0, 1);

/** The phone's local day as the service takes it; never toISOString(), which is UTC. */
export function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** Today on the phone's clock, at midnight. */
export function today(now: Date = new Date()): Date {
  return startOfDay(now);
}

/** A "yyyy-MM-dd" as the phone's midnight of that day, read in the zone of the moment. */
export function dayOf(text: string): Date {
  const day = parse(text, 'yyyy-MM-dd', new Date(0));
  return isValid(day) ? day : today();
}
