import { useLayoutEffect } from 'react';

/**
 * While `active`, the Escape key runs `onEscape` (a dialog closes as it would by its button).
 * Listening from the commit that shows the dialog: a key pressed in its first frame still counts.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useLayoutEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active, onEscape]);
}
