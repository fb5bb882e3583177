import { type Page } from 'playwright-core';

/** The smallest side a finger can hit reliably, in CSS pixels. */
export const MIN_TARGET = 44;

export interface SmallTarget {
  /** The control's test id, or its name when it has none. */
  control: string;
  width: number;
  height: number;
}

/**
 * The buttons, links, switches and other tap targets drawn on the page that are smaller than
 * 44 × 44, by the test id of the control (or the nearest one around it).
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input[type="checkbox"]',
      'input[type="radio"]',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[role="menuitemradio"]',
      '[role="tab"]',
      '[role="option"]',
    ].join(',');
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
      return element.getClientRects().length > 0;
    };
    const nameOf = (element: Element) =>
      element.closest('[data-testid]')?.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').trim().slice(0, 40);
    const small: { control: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll(selector))) {
      if (!shown(element)) continue;
      // A control inside another tap target is hit through it (a switch drawn in its row).
      if (element.parentElement?.closest(selector)) continue;
      // A label around a switch or checkbox is clicked for it: the label is its target.
      const box = (element.closest('label') ?? element).getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width < min - 0.5 || box.height < min - 0.5)
        small.push({
          control: nameOf(element),
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
    }
    return small;
  }, MIN_TARGET);
}
