import { useEffect } from 'react';

// The pickers' dialogs are drawn first and made modal dialogs a moment later.
const WATCH: MutationObserverInit = {
  childList: true,
  subtree: true,
  attributes: true,
  attributeFilter: ['role', 'aria-modal'],
};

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
    observer.observe(document.body, WATCH);
    return () => observer.disconnect();
  }, [active, name]);
}

export interface TimePickerNames {
  hour: string;
  minute: string;
  /** The mode switch's name on the dial. */
  typeTime: string;
  /** Its name while the time is typed. */
  pickOnDial: string;
}

// The time picker's mode switch, named by its library in English only.
const TOGGLE = '[aria-label="toggle keyboard"], [data-time-mode-switch]';

/**
 * While `active`, names the time picker's fields and its mode switch in the front dialog, and
 * takes out of the tab order the cover the dial lays over each field: it takes the clicks that
 * move the dial between hours and minutes, while the field under it is what the keyboard types
 * into and a reader reads.
 */
export function useTimePickerNames(active: boolean, names: TimePickerNames): void {
  const { hour, minute, typeTime, pickOnDial } = names;
  useEffect(() => {
    if (!active) return;
    const label = () => {
      const dialog = frontDialog();
      if (!dialog) return;
      let onDial = false;
      dialog.querySelectorAll('input').forEach((field, index) => {
        const name = [hour, minute][index];
        if (name !== undefined && field.getAttribute('aria-label') !== name) {
          field.setAttribute('aria-label', name);
        }
        const cover = field.nextElementSibling;
        if (!(cover instanceof HTMLElement) || cover.querySelector('input')) return;
        if (cover.getAttribute('tabindex') === '0') {
          cover.setAttribute('tabindex', '-1');
          cover.setAttribute('aria-hidden', 'true');
        }
        if (cover.getAttribute('aria-hidden') === 'true') onDial = true;
      });
      const toggle = dialog.querySelector(TOGGLE);
      if (!toggle) return;
      toggle.setAttribute('data-time-mode-switch', '');
      const name = onDial ? typeTime : pickOnDial;
      if (toggle.getAttribute('aria-label') !== name) toggle.setAttribute('aria-label', name);
    };
    label();
    const observer = new MutationObserver(label);
    observer.observe(document.body, WATCH);
    return () => observer.disconnect();
  }, [active, hour, minute, typeTime, pickOnDial]);
}
