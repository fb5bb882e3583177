import { getCalendars } from 'expo-localization';

/** Whether the phone's settings show times on a 12-hour clock, in whatever language. */
export function uses12HourClock(_language: string): boolean {
  return getCalendars()[0]?.uses24hourClock === false;
}
