/** Phones draw their own focus for a keyboard or switch access; nothing to add. */
export function usePageFocusRing(_color: string, _background: string): void {}
