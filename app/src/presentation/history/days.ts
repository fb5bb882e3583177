import { format } from 'date-fns/format';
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
