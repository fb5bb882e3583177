import { useEffect } from 'react';

/** The open modal dialog in front: the last one in the page. */
function frontDialog(): Element | null {
  const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
  return dialogs.item(dialogs.length - 1);
}

/**
 * While `active`, names the modal dialog in front, and the unnamed text fields in it, `name`. For
 * the pickers, whose library draws its dialog and its typed date field without a name a screen
 * reader could say; it loads and draws them later than the screen asks, so the page is watched.
 */
export function useDialogName(active: boolean, name: string): void {
  useEffect(() => {
    if (!active) return;
    const label = () => {
      const dialog = frontDialog();
      if (!dialog) return;
      if (!dialog.hasAttribute('aria-label')) dialog.setAttribute('aria-label', name);
      dialog
        .querySelectorAll('input:not([aria-label])')
        .forEach((field) => field.setAttribute('aria-label', name));
    };
    label();
    const observer = new MutationObserver(label);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [active, name]);
}
