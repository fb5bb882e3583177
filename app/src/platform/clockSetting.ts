import { getCalendars } from 'expo-localization';

/** Whether the phone's settings show times on a 12-hour clock. */
export function uses12HourClock(): boolean {
  return getCalendars()[0]?.uses24hourClock === false;
}
