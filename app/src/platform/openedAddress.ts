/** A phone keeps no browser history: the stack an address opens needs no entries under it. */
export function openedAddress(): string | undefined {
  return undefined;
}
