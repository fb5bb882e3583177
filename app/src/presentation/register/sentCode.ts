import { Preference } from '@/data/sharedpref/constants/PreferenceKeys';
import { type Preferences } from '@/data/sharedpref/Preferences';

/** The address a code went to, and how long until another may be asked for. */
export interface SentCode {
  email: string;
  secondsLeft: number;
}

/**
 * The wait after the last sent code, kept beyond the form (leaving it, a restart, a reload of
 * the page), as the service keeps it: null when it is over or none was sent.
 */
export function readSentCode(preferences: Preferences, now: number): SentCode | null {
  const text = preferences.getString(Preference.codeCountdown);
  if (text === undefined) return null;
  try {
    const kept = JSON.parse(text) as { email?: unknown; until?: unknown };
    if (typeof kept.email !== 'string' || typeof kept.until !== 'number') return null;
    const secondsLeft = Math.ceil((kept.until - now) / 1000);
    return secondsLeft > 0 ? { email: kept.email, secondsLeft } : null;
  } catch {
    return null;
  }
}

export function keepSentCode(
  preferences: Preferences,
  email: string,
  now: number,
  seconds: number,
): void {
  preferences
    .setString(Preference.codeCountdown, JSON.stringify({ email, until: now + seconds * 1000 }))
    .catch(() => undefined);
}
