let twelveHour: boolean | undefined;

/**
 * Whether the browser's locale shows times on a 12-hour clock. Asked once: a date formatter
 * costs the browser milliseconds to make, and the list's bar asks on every render.
 */
export function uses12HourClock(): boolean {
  if (twelveHour === undefined) {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions()
      .hourCycle;
    twelveHour = cycle === 'h11' || cycle === 'h12';
  }
  return twelveHour;
}
