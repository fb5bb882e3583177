/** The device's current time zone, read at each call so it follows daylight-saving changes. */
export interface TimeZoneSource {
  /** Minutes east of UTC. */
  offsetMinutes(): number;
  name(): string;
}

export const systemTimeZone: TimeZoneSource = {
  offsetMinutes: () => -new Date().getTimezoneOffset(),
  name: () => {
    try {
      return temporalZoneName() ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
    } catch {
      return 'UTC';
    }
  },
};

interface TemporalNow {
  Temporal?: { Now?: { timeZoneId?: () => string } };
}

// The first default date format of a page costs about 20 ms in Chromium, and every request
// names the zone; Temporal, where the platform has it, names it at once.
function temporalZoneName(): string | undefined {
  return (globalThis as TemporalNow).Temporal?.Now?.timeZoneId?.();
}

/** "+08:00", "-03:30", "+05:45", "+00:00". */
export function formatTimeZoneOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const hours = Math.trunc(abs / 60);
  const minutes = Math.trunc(abs) % 60;
  return `${sign}${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
