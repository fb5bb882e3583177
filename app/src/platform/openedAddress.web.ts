/**
 * The page path when this page was opened at an address, as a new entry of the browser's
 * history; undefined on a reload or a return by Back or Forward, whose entry the app's own
 * history handling has marked and whose neighbours it already made.
 */
export function openedAddress(): string | undefined {
  if (typeof window === 'undefined' || window.history.state != null) return undefined;
  return window.location.pathname + window.location.search;
}
