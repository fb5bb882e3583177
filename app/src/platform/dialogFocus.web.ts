import { useEffect } from 'react';

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * A dialog (drawn by the toolkit under `testID`) as a browser's keyboard and screen reader
 * expect one: named and modal, the focus moved into it when it opens (to its checked choice, if
 * any), Tab kept inside it, and the focus handed back to the opener when it closes. Its backdrop
 * leaves the tab order: it is for the mouse, and its fixed label is in no table; Escape closes.
 */
export function useDialogFocus(active: boolean, testID: string, label: string): void {
  useFocusInside(active, `${testID}-surface`, `${testID}-backdrop`, label);
}

/** A drop-down menu drawn in place: the focus moves into it, stays there, and goes back after. */
export function useMenuFocus(active: boolean, testID: string): void {
  useFocusInside(active, testID, null, null);
}

function useFocusInside(
  active: boolean,
  surfaceID: string,
  backdropID: string | null,
  dialogLabel: string | null,
): void {
  useEffect(() => {
    if (!active) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let surface: HTMLElement | null = null;
    let frame = 0;
    // The dialog is drawn through a portal, a frame or two after it is asked for.
    const settle = (triesLeft: number) => {
      surface = document.querySelector<HTMLElement>(`[data-testid="${surfaceID}"]`);
      if (!surface) {
        if (triesLeft > 0) frame = requestAnimationFrame(() => settle(triesLeft - 1));
        return;
      }
      if (dialogLabel !== null) {
        surface.setAttribute('role', 'dialog');
        surface.setAttribute('aria-modal', 'true');
        surface.setAttribute('aria-label', dialogLabel);
      }
      if (backdropID !== null) {
        const backdrop = document.querySelector<HTMLElement>(`[data-testid="${backdropID}"]`);
        backdrop?.setAttribute('tabindex', '-1');
        backdrop?.setAttribute('aria-hidden', 'true');
      }
      const first =
        surface.querySelector<HTMLElement>('[aria-checked="true"]') ?? focusables(surface)[0];
      first?.focus();
    };
    settle(30);

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !surface) return;
      const stops = focusables(surface);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops[stops.length - 1]
          : stops[at - 1]
        : at === -1 || at === stops.length - 1
          ? stops[0]
          : stops[at + 1];
      event.preventDefault();
      next?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
      if (opener?.isConnected) opener.focus();
    };
  }, [active, surfaceID, backdropID, dialogLabel]);
}

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.tabIndex >= 0 &&
      // Inside a part drawn only to show a state (a menu row's switch): the row is the control.
      element.parentElement?.closest('[aria-hidden="true"], [tabindex="-1"]') == null,
  );
}
