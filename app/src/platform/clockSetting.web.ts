// By locale: a date formatter costs the browser milliseconds to make, and lists ask on every render.
const twelveHour = new Map<string, boolean>();

function localeUses12Hours(locale: string): boolean {
  let known = twelveHour.get(locale);
  if (known === undefined) {
    let cycle: string | undefined;
    try {
      cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
    } catch {
      cycle = undefined;
    }
    known = cycle === 'h11' || cycle === 'h12';
    twelveHour.set(locale, known);
  }
  return known;
}

/**
 * Whether times show on a 12-hour clock for an app in `language`. A browser tells no clock
 * setting, only its own locale: that locale decides when it is in the app's language (its region
 * tells en-US from en-GB); otherwise the app's language does, as its speakers read the time.
 */
export function uses12HourClock(language: string): boolean {
  const browser = typeof navigator !== 'undefined' ? navigator.language : undefined;
  const sameLanguage = browser !== undefined && browser.split('-')[0] === language;
  return localeUses12Hours(sameLanguage ? browser : language);
}
