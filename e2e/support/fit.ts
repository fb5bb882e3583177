import { PNG } from 'pngjs';
import { type Locator, type Page } from 'playwright-core';

/**
 * Waits until the texts on the page are drawn in their own fonts. The app's fonts are fetched
 * after the first content, so a text measured before is measured in the fallback font.
 */
export async function waitForPageFonts(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');
      const declared = new Set<string>();
      const loaded = new Set<string>();
      document.fonts.forEach((face) => {
        declared.add(unquoted(face.family));
        if (face.status === 'loaded') loaded.add(unquoted(face.family));
      });
      // The app's own families, also before their faces are declared.
      const own = (family: string) =>
        declared.has(family) || /^((Montserrat|Oswald)_|AppIcons$)/.test(family);
      for (const element of Array.from(document.querySelectorAll('body *'))) {
        const drawsText = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        // The browser fetches a font for drawn text only (not for screens hidden below).
        if (!drawsText || element.getClientRects().length === 0) continue;
        if (getComputedStyle(element).visibility === 'hidden') continue;
        const family = unquoted(getComputedStyle(element).fontFamily.split(',')[0] ?? '');
        if (own(family) && !loaded.has(family)) return false;
      }
      return true;
    },
    undefined,
    { polling: 100 },
  );
}

/**
 * The texts of the page that are cut: clipped or ended with an ellipsis by the box they sit in,
 * or reaching past the window's right edge (the page itself never scrolls sideways). Hidden
 * headings for screen readers are 1 × 1 and are left out.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const right = document.documentElement.clientWidth;
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *')) as HTMLElement[]) {
      const style = getComputedStyle(element);
      // A text cut to some lines holds its nested parts (a title's day) as children.
      const clamped = style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none';
      if ((element.childElementCount > 0 && !clamped) || element.clientWidth <= 1) continue;
      const text = element.innerText?.trim();
      if (!text) continue;
      if (style.visibility === 'hidden') continue;
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      const over =
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 2;
      if ((clips && over) || element.getBoundingClientRect().right > right + 1) cut.push(text);
    }
    return cut;
  });
}

const luminance = (r: number, g: number, b: number) => {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
};

export function contrast(a: [number, number, number], b: [number, number, number]): number {
  const [lighter, darker] = [luminance(...a), luminance(...b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * How many pixels focus changed by at least 3 : 1 against what was drawn there before: the
 * visible part of a focus ring, in the control's own box.
 */
export async function focusRingPixels(page: Page, control: Locator): Promise<number> {
  await page.mouse.move(0, 0);
  await control.evaluate((element) => (element as HTMLElement).blur());
  await page.waitForTimeout(300);
  const before = PNG.sync.read(await control.screenshot());
  // A key press first, so that the browser treats the focus as the keyboard's.
  await page.keyboard.press('Shift');
  await control.focus();
  await page.waitForTimeout(300);
  const after = PNG.sync.read(await control.screenshot());
  let changed = 0;
  const size = Math.min(before.data.length, after.data.length);
  for (let at = 0; at < size; at += 4) {
    const was: [number, number, number] = [
      before.data[at]!,
      before.data[at + 1]!,
      before.data[at + 2]!,
    ];
    const now: [number, number, number] = [
      after.data[at]!,
      after.data[at + 1]!,
      after.data[at + 2]!,
    ];
    if (contrast(was, now) >= 3) changed++;
  }
  return changed;
}

/** The texts of the screen in front drawn over its top bar, as content that overflows upwards is. */
export function textsOverTopBar(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bars = Array.from(document.querySelectorAll('[role="banner"], header')) as HTMLElement[];
    // The screens below the one in front stay in the page: the last bar is the front one's.
    const bar = bars.filter((element) => element.getBoundingClientRect().height > 0).pop();
    if (!bar) return [];
    let screen = bar.parentElement;
    while (screen && !screen.querySelector('[role="main"], main')) screen = screen.parentElement;
    const bottom = bar.getBoundingClientRect().bottom;
    const over: string[] = [];
    const inScreen = (screen ?? document.body).querySelectorAll('*');
    for (const element of Array.from(inScreen) as HTMLElement[]) {
      if (element.childElementCount > 0 || bar.contains(element)) continue;
      const box = element.getBoundingClientRect();
      const text = element.innerText?.trim();
      if (!text || box.height === 0 || element.clientWidth <= 1) continue;
      if (box.top < bottom - 1 && box.bottom > 0) over.push(text);
    }
    return over;
  });
}

/**
 * Draws every text at `scale` times its size and line height, as a phone set to large text
 * does (boxes keep their own measures); the browser has no such setting of its own.
 */
export function scaleText(page: Page, scale: number): Promise<void> {
  return page.evaluate((scale) => {
    const texts = Array.from(document.querySelectorAll('body *')) as HTMLElement[];
    const sized = texts
      .filter((element) =>
        Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE),
      )
      .map((element) => ({ element, style: getComputedStyle(element) }))
      // Each text once: a second call on the same screen leaves the ones it grew.
      .filter(({ element }) => element.dataset.scaled === undefined)
      .map(({ element, style }) => ({
        element,
        size: parseFloat(style.fontSize),
        line: parseFloat(style.lineHeight),
      }));
    for (const { element, size, line } of sized) {
      element.dataset.scaled = String(scale);
      element.style.fontSize = `${size * scale}px`;
      if (!Number.isNaN(line)) element.style.lineHeight = `${line * scale}px`;
    }
  }, scale);
}

/**
 * The texts of the front top bar that reach past its top or bottom edge. Icons, glyphs of the
 * icon font's private range, are left out: a text's line height grown by `scaleText` is not theirs.
 */
export function textsPastTopBar(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bars = Array.from(document.querySelectorAll('[role="banner"], header')) as HTMLElement[];
    const bar = bars.filter((element) => element.getBoundingClientRect().height > 0).pop();
    if (!bar) return [];
    const edges = bar.getBoundingClientRect();
    const past: string[] = [];
    for (const element of Array.from(bar.querySelectorAll('*')) as HTMLElement[]) {
      if (element.childElementCount > 0) continue;
      const text = element.innerText?.trim();
      const box = element.getBoundingClientRect();
      if (!text || box.height === 0 || /^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]+$/u.test(text)) {
        continue;
      }
      if (box.top < edges.top - 1 || box.bottom > edges.bottom + 1) past.push(text);
    }
    return past;
  });
}
