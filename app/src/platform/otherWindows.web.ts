import { Preference } from '@/data/sharedpref/constants/PreferenceKeys';

/**
 * Calls `listener` when another window of this browser (a second tab of the app) stores the
 * login flag as false: a logout or an expired login there. The browser tells only the other
 * windows of a change, never the one that made it.
 */
export function onSignedOutElsewhere(listener: () => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('storage', (event) => {
    if (event.key === Preference.isLoggedIn && event.newValue === JSON.stringify(false)) {
      listener();
    }
  });
}
