import { startOfTomorrow } from 'date-fns/startOfTomorrow';

/**
 * The longest wait between two looks at the clock: a timer aimed at midnight runs late by as long
 * as the machine slept or the clock was set forward meanwhile, and neither tells the page.
 */
export const DAY_RECHECK_MS = 60_000;

/** How long to wait before looking again whether the local day has changed. */
export function nextDayCheckMs(): number {
  // A little after midnight, so the clock reads the new day when the timer runs.
  return Math.min(Math.max(0, startOfTomorrow().getTime() - Date.now()) + 500, DAY_RECHECK_MS);
}
