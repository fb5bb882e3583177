import { type Page } from 'playwright-core';

export type Brightness = 'light' | 'dark';

/**
 * Whether the screen on top is drawn light or dark, judged by the first opaque background
 * under a point near the bottom corner (clear of buttons and dialogs).
 */
export function brightness(page: Page): Promise<Brightness> {
  return page.evaluate(() => {
    let element = document.elementFromPoint(window.innerWidth - 4, window.innerHeight - 4);
    while (element) {
      const match = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(
        getComputedStyle(element).backgroundColor,
      );
      if (match && (match[4] === undefined || Number(match[4]) > 0.9)) {
        const [r, g, b] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
        return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128 ? 'dark' : 'light';
      }
      element = element.parentElement;
    }
    return 'light';
  });
}

/** Waits out the theme blend until the screen is drawn in this brightness. */
export async function waitForBrightness(page: Page, wanted: Brightness): Promise<void> {
  const deadline = Date.now() + 5000;
  let seen = await brightness(page);
  while (seen !== wanted) {
    if (Date.now() > deadline) throw new Error(`The screen stayed ${seen}, not ${wanted}`);
    await page.waitForTimeout(100);
    seen = await brightness(page);
  }
}
