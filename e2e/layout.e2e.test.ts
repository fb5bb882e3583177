/*
 * Checks that the app's screens fit: labels and texts are not cut, columns and controls keep their
 * size, and focus rings and hover tints can be seen. Pages start in a chosen language, theme and
 * window size, and are then measured through element boxes, helpers that list cut texts, or the
 * pixels of screenshots. The broader journeys gather problems by screen or control and compare the
 * whole collection with an empty one at the end, so one run names them all. Measurements wait for
 * the page's fonts or a short pause where drawing may still change the result.
 */
import { describe, expect, it } from '@jest/globals';
import { type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { openApp, screenshot, useBrowser } from './support/browser';
import {
  contrast,
  cutTexts,
  focusRingPixels,
  scaleText,
  textsOverTopBar,
  textsPastTopBar,
  waitForPageFonts,
} from './support/fit';
import { deviceTiles, openDevice, signInToHome } from './support/steps';
import { waitForBrightness } from './support/theme';

const browser = useBrowser();

/** A fresh profile that starts in this language and theme. */
async function pageIn(lang: string, dark: boolean, width: number, height: number): Promise<Page> {
  // The app is opened first because localStorage belongs to an address: there is nowhere to write
  // before a page of that address is loaded.
  const { page } = await openApp(browser(), { width, height });
  await page.evaluate(
    ({ lang, dark }) => {
      // Stored as JSON, so the language es is kept with its quotes and the theme as true or false.
      localStorage.setItem('current_language', JSON.stringify(lang));
      localStorage.setItem('is_dark_mode', JSON.stringify(dark));
    },
    { lang, dark },
  );
  // The page already running started without these values; the reload starts it again with them in
  // place.
  await page.reload();
  return page;
}

/**
 * Rounded to whole pixels, so a fraction does not count as a change; an element without a box
 * gives 0.
 */
const width = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .boundingBox()
    .then((box) => Math.round(box?.width ?? 0));

describe('layout', () => {
  it.each([
    ['es', true, 'Código recibido'],
    ['pt', false, 'Código recebido'],
    ['fr', true, 'Code reçu'],
  ])(
    'the code field keeps its size and its whole label on a phone in %s',
    async (lang, dark, label) => {
      const page = await pageIn(lang, dark, 390, 844);
      // Swaps the last part of the address: one that ends in "/login" then ends in "/register".
      await page.goto(page.url().replace(/\/[^/]*$/, '/register'));
      await page.getByTestId('register.code').waitFor();
      // Text drawn in a stand-by font has other widths, so nothing is measured before the page's
      // own fonts are in.
      await waitForPageFonts(page);
      // The label is drawn whole, not cut off at the field's edge.
      const cut = await page
        .getByText(label, { exact: true })
        .evaluateAll((labels) => labels.map((el) => el.scrollWidth > el.clientWidth + 1));
      // With no label found, the list would be empty and the next check would pass on nothing. A
      // label counts as cut from more than 1 px of overflow, which leaves room for rounding.
      expect(cut.length).toBeGreaterThan(0);
      expect(cut).not.toContain(true);
      // Taken before the code is asked for, since the counter changes the button's text beside the
      // field.
      const before = await width(page, 'register.code');
      // Language and time make the address new for each run.
      await page.getByTestId('register.email').fill(`layout.${lang}.${Date.now()}@example.com`);
      await page.getByTestId('register.sendCode').click();
      await expect(page.getByTestId('register.sendCode').textContent()).resolves.toBeTruthy();
      // A text that starts with digits and a space, such as "59 s", shows that the countdown runs;
      // only then is the field measured again.
      await page.waitForFunction(() =>
        /^\d+ /.test(
          document.querySelector('[data-testid="register.sendCode"]')?.textContent ?? '',
        ),
      );
      await expect(width(page, 'register.code')).resolves.toBe(before);
      await waitForBrightness(page, dark ? 'dark' : 'light');
      await screenshot(page, `register-counting-${lang}-phone`);
    },
  );

  // Below the two-pane width a desktop window still gets one centred column.
  it('gives the list the width of the detail on a narrow desktop window', async () => {
    const page = await pageIn('en', false, 860, 800);
    await signInToHome(page);
    const groups = await page.getByTestId('list.groups').boundingBox();
    const devices = await page.getByTestId('list.devices').boundingBox();
    // From the left edge of the groups to the right edge of the devices: a column centred in 860
    // px starts at 70 and ends at 790, which makes 720.
    const list = Math.round((devices?.x ?? 0) + (devices?.width ?? 0) - (groups?.x ?? 0));
    await screenshot(page, 'list-desktop');
    await openDevice(page, 'Borehole B');
    const detail = await width(page, 'detail.switchRow');
    await screenshot(page, 'detail-offline-desktop');
    // One column width for both screens; the detail's rows sit inside its padding.
    expect(list).toBe(720);
    // The row leaves out the column's padding of 16 px on each side: 688 + 32 = 720.
    expect(detail + 2 * 16).toBe(list);
  });

  it('shows the offline pump in Spanish on a phone, in the dark', async () => {
    const page = await pageIn('es', true, 390, 844);
    await signInToHome(page);
    await screenshot(page, 'list-es-dark-phone');
    await openDevice(page, 'Borehole B');
    await expect(page.getByTestId('detail.switchOffline').textContent()).resolves.toBe(
      'La bomba está desconectada y no se puede encender ni apagar',
    );
    await screenshot(page, 'detail-offline-es-dark-phone');
  });

  it('scrolls the last tile clear of the add button on a short phone', async () => {
    const page = await pageIn('fr', false, 390, 640);
    await signInToHome(page);
    const last = deviceTiles(page).last();
    const button = page.getByTestId('home.add');
    // The wheel acts on what is under the pointer, so the pointer must be over the list first.
    await page.getByTestId('list.devices').hover();
    await page.mouse.wheel(0, 5000);
    // Scrolled to its end: the list moves no further.
    let top = Number.NaN;
    for (;;) {
      await page.waitForTimeout(200);
      const now = (await last.boundingBox())?.y ?? 0;
      // Two readings 200 ms apart at the same height mean that the scrolling has come to rest.
      if (now === top) break;
      top = now;
    }
    const tile = await last.boundingBox();
    const fab = await button.boundingBox();
    await screenshot(page, 'list-end-fr-phone');
    // The tile's bottom edge may touch the button's top edge but not pass it. If either box is
    // missing the value is null, which is not true, and the check fails.
    expect(tile && fab && tile.y + tile.height <= fab.y).toBe(true);
  });

  // 320 × 256 and 640 × 400: a 1280 × 800 window zoomed to 400 % and 200 %.
  const sizes: [string, number, number][] = [
    ['a window zoomed to 400 %', 320, 256],
    ['a window zoomed to 200 %', 640, 400],
    ['a small phone', 320, 568],
    ['a landscape phone', 844, 390],
  ];

  it.each(sizes)('cuts and overlaps no text on %s, in French', async (_name, w, h) => {
    const page = await pageIn('fr', false, w, h);
    const cut: Record<string, string[]> = {};
    // Waits for one element that shows the screen is ready, then files its cut or overlapping
    // texts under the screen's name. A screen without any leaves no entry, so the final comparison
    // with {} lists just the bad ones.
    const look = async (screen: string, ready: string) => {
      // The screens below the one in front stay in the page, hidden.
      await page.locator(`[data-testid="${ready}"] >> visible=true`).first().waitFor();
      await waitForPageFonts(page);
      const over = (await textsOverTopBar(page)).map((text) => `over the top bar: ${text}`);
      const texts = [...(await cutTexts(page)), ...over];
      if (texts.length > 0) cut[screen] = texts;
    };
    // Taken while the sign-in page is open, to build the full addresses used below.
    const origin = new URL(page.url()).origin;
    await look('sign-in', 'login.email');
    await page.goto(`${origin}/register`);
    // Beside an eye and an icon, "Confirmer le mot de passe" does not fit 320 px on one line.
    await look('register', 'register.confirm');
    await page.goto(`${origin}/login`);
    await signInToHome(page);
    await look('list', 'list.devices');
    // The id is read once from the opened device and put into the addresses of the screens that
    // need one.
    const id = await openDevice(page, 'Borehole B');
    await look('detail', 'detail.switch');
    for (const [path, ready] of [
      ['/bind', 'bind.code'],
      [`/timer?id=${id}`, 'timer.add'],
      [`/lockSetting?id=${id}`, 'lock.current'],
      [`/data_analysis?id=${id}`, 'dataAnalysis.list'],
      [`/timeSeries?id=${id}`, 'timeSeries.refresh'],
    ] as const) {
      await page.goto(`${origin}${path}`);
      await look(path, ready);
    }
    // Open, the lock's menu makes its screen taller than a zoomed-in window.
    await page.goto(`${origin}/lockSetting?id=${id}`);
    await page.locator('[data-testid="lock.menu"] >> visible=true').click();
    await look('lock menu', 'lock.options');
    await screenshot(page, `fit-fr-${w}x${h}`);
    expect(cut).toEqual({});
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('rings each control the keyboard reaches, in the %s theme', async (_theme, dark) => {
    const page = await pageIn('en', dark, 412, 860);
    await signInToHome(page);
    await waitForBrightness(page, dark ? 'dark' : 'light');
    const rings: Record<string, number> = {};
    for (const testID of ['home.language', 'list.groupAll', 'home.add']) {
      rings[testID] = await focusRingPixels(page, page.getByTestId(testID));
    }
    rings.tile = await focusRingPixels(page, deviceTiles(page).first());
    // At least a 2-px line as long as a 44-px control's side, in all.
    expect(Object.entries(rings).filter(([, pixels]) => pixels < 2 * 44)).toEqual([]);
  });

  it('keeps the whole border of a focused field whose label went above it', async () => {
    // At 320 px "Confirmer le mot de passe" does not fit beside the icons: the field has no
    // label of its own, and its input reaches the border.
    const page = await pageIn('fr', true, 320, 568);
    await page.goto(page.url().replace(/\/[^/]*$/, '/register'));
    await page.getByTestId('register.confirm.labelAbove').waitFor();
    await page.keyboard.press('Shift');
    await page.getByTestId('register.confirm').focus();
    // Gives the border time to reach its focused look before the picture is taken.
    await page.waitForTimeout(300);
    // Two levels up from the input, so that the picture takes in the border around it.
    const field = page.locator('[data-testid="register.confirm"] >> xpath=../..');
    const shot = PNG.sync.read(await field.screenshot());
    const pixel = (x: number, y: number): [number, number, number] => {
      // The picture is one run of bytes, row by row, four to a pixel, the fourth being its
      // opacity. In a picture 300 px wide, pixel (12, 1) starts at (300 + 12) × 4 = 1248.
      const at = (y * shot.width + x) * 4;
      return [shot.data[at]!, shot.data[at + 1]!, shot.data[at + 2]!];
    };
    // Row 1: inside the focused border, which is 2 px thick.
    const page0 = pixel(Math.round(shot.width / 2), Math.round(shot.height / 2));
    let gap = 0;
    // Walks along the top border and counts the pixels too close to the background to be seen as a
    // line. 12 px at each end are skipped to stay off the corners. A label or an input drawn over
    // the border would show up as such a gap.
    for (let x = 12; x < shot.width - 12; x++) if (contrast(pixel(x, 1), page0) < 3) gap++;
    expect(gap).toBe(0);
  });

  it('tints the controls of the list under the pointer', async () => {
    const page = await pageIn('en', true, 412, 860);
    await signInToHome(page);
    const unchanged: string[] = [];
    for (const [name, control] of [
      ['language', page.getByTestId('home.language')],
      ['group', page.getByTestId('list.group.Garden')],
      ['tile', deviceTiles(page).first()],
    ] as const) {
      // Takes the pointer off the control of the round before, so the first picture is one without
      // hover.
      await page.mouse.move(0, 0);
      await page.waitForTimeout(300);
      const before = await control.screenshot();
      await control.hover();
      await page.waitForTimeout(300);
      // Compares the image files byte by byte: equal files mean that hovering changed nothing that
      // can be seen.
      if (before.equals(await control.screenshot())) unchanged.push(name);
    }
    expect(unchanged).toEqual([]);
  });

  // The wider line, letter, word and paragraph spacing an owner's style sheet may set.
  const wideSpacing =
    '* { line-height: 1.5 !important; letter-spacing: 0.12em !important;' +
    ' word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';

  it.each([
    ['a small phone', 320, 568],
    ['a desktop window', 1280, 800],
  ])('cuts no text with wider text spacing on %s', async (_name, w, h) => {
    const page = await pageIn('en', false, w, h);
    // Runs in each document loaded from here on, not in the one already open, which is why the
    // login page is loaded again below. It starts before the document is parsed, so the style has
    // to wait until there is a head to hold it.
    await page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.appendChild(style);
      });
    }, wideSpacing);
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/login`);
    await signInToHome(page);
    // A wide window shows the detail beside the list, at the list's address.
    const tile = await deviceTiles(page)
      .filter({ hasText: 'Borehole B' })
      .getAttribute('data-testid');
    // The tile's test id ends in the device's id: one ending in ".17" gives 17. It is read here
    // because a wide window does not put the id in the address.
    const id = Number(tile?.split('.').pop());
    const cut: Record<string, string[]> = {};
    for (const [path, ready] of [
      [`/post`, 'list.devices'],
      [`/detail?id=${id}`, 'detail.switch'],
      [`/data_analysis?id=${id}`, 'dataAnalysis.list'],
      [`/timer?id=${id}`, 'timer.add'],
      [`/timeSeries?id=${id}`, 'timeSeries.refresh'],
      ['/bind', 'bind.code'],
    ] as const) {
      // Each screen is loaded by address, and with each load the wider spacing is put in anew.
      await page.goto(`${origin}${path}`);
      await page.locator(`[data-testid="${ready}"] >> visible=true`).first().waitFor();
      await waitForPageFonts(page);
      const texts = await cutTexts(page);
      if (texts.length > 0) cut[path] = texts;
    }
    await screenshot(page, `spacing-${w}x${h}`);
    expect(cut).toEqual({});
  });

  it('cuts no text at twice the text size on a phone, in French', async () => {
    const page = await pageIn('fr', false, 412, 860);
    const origin = new URL(page.url()).origin;
    const cut: Record<string, string[]> = {};
    const look = async (screen: string, ready: string) => {
      await page.locator(`[data-testid="${ready}"] >> visible=true`).first().waitFor();
      await waitForPageFonts(page);
      await scaleText(page, 2);
      await page.waitForTimeout(200);
      // Once more for what the larger text put on screen (a field's label moved above it).
      await scaleText(page, 2);
      await page.waitForTimeout(200);
      // Larger text can also run out of the top bar, so those texts are gathered together with the
      // cut ones.
      const past = (await textsPastTopBar(page)).map((text) => `past the top bar: ${text}`);
      const texts = [...(await cutTexts(page)), ...past];
      if (texts.length > 0) cut[screen] = texts;
    };
    await look('sign-in', 'login.forgot');
    await page.goto(`${origin}/register`);
    await look('register', 'register.confirm');
    await page.goto(`${origin}/login`);
    await signInToHome(page);
    const id = await openDevice(page, 'Borehole B');
    await page.locator('[data-testid="detail.refresh"] >> visible=true').scrollIntoViewIfNeeded();
    await look('detail', 'detail.refresh');
    for (const [path, ready] of [
      ['/bind', 'form.model'],
      [`/data_analysis?id=${id}`, 'dataAnalysis.list'],
      [`/timer?id=${id}`, 'timer.add'],
      [`/lockSetting?id=${id}`, 'lock.current'],
    ] as const) {
      await page.goto(`${origin}${path}`);
      await look(path, ready);
    }
    // The lock screen is the last one opened by the loop, so its menu can be opened right here.
    await page.locator('[data-testid="lock.menu"] >> visible=true').click();
    await look('lock menu', 'lock.options');
    await page.goto(`${origin}/timer?id=${id}`);
    await page.locator('[data-testid="timer.add"] >> visible=true').click();
    await look('task form', 'taskForm.save');
    await screenshot(page, 'large-text-fr-phone');
    expect(cut).toEqual({});
  });
});
