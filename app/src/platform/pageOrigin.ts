/** Phones have no page that served the app. */
export function pageOrigin(): string | null {
  return null;
}
