import { useEffect } from 'react';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';
const FIND_FOR_MS = 1000;

function focusables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * While the dialog with `testID` is shown, the keyboard stays in it: it takes the focus on its
 * first control, Tab and Shift+Tab go round its controls, and on closing the focus returns to
 * the control that opened it. The toolkit's dialog leaves the focus on the page behind.
 */
export function useDialogFocus(visible: boolean, testID: string): void {
  useEffect(() => {
    if (!visible) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const find = () => document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const take = () => {
      const dialog = find();
      const first = dialog ? focusables(dialog)[0] : undefined;
      if (first) first.focus();
      else if (Date.now() - started < FIND_FOR_MS) timer = setTimeout(take, 16);
    };
    take();
    const keepInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const dialog = find();
      const controls = dialog ? focusables(dialog) : [];
      if (controls.length === 0) return;
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? controls.length - 1
          : at - 1
        : at === -1 || at === controls.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      controls[next]?.focus();
    };
    document.addEventListener('keydown', keepInside);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', keepInside);
      if (opener?.isConnected) opener.focus();
    };
  }, [visible, testID]);
}
