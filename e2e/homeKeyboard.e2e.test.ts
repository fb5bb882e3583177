/*
 * Checks what someone at the keyboard meets on the home screen: where the focus lands when the
 * language dialog or the menu opens, where Tab can take it, and where it goes on closing. The
 * focus is read as the test id of the page's active element, so the steps compare plain ids. Where
 * the app moves the focus in its own time, the check is repeated through eventually; elsewhere it
 * is read once. The search field gets the same treatment, with its list compared before and after.
 */
import { describe, expect, it } from '@jest/globals';
import { type Page } from 'playwright-core';

import { seriousViolations } from './support/axe';
import { eventually, useBrowser } from './support/browser';
import { shownNotes, signedInPage } from './support/steps';
import { MIN_TARGET } from './support/targets';

const browser = useBrowser();

/**
 * Null when the focused element has no test id, as when the focus has fallen back to the page's
 * body.
 */
const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The test ids Tab reaches, one press after another. */
async function tabThrough(page: Page, presses: number): Promise<(string | null)[]> {
  const reached: (string | null)[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    // Repeats are kept, so a focus held in one place shows as the same id twice.
    reached.push(await focusedTestID(page));
  }
  return reached;
}

describe("the home screen's dialogs by keyboard", () => {
  it('language: opens on its choice, keeps Tab among the languages, gives the focus back', async () => {
    const page = await signedInPage(browser());
    await page.getByTestId('home.language').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Choose language' });
    await dialog.waitFor();
    await expect(dialog.getAttribute('aria-modal')).resolves.toBe('true');
    await expect(focusedTestID(page)).resolves.toBe('home.language.en');
    // The list behind the dialog is out of reach; the toolkit's English backdrop label too.
    const codes = ['zh', 'es', 'pt', 'fr', 'th', 'en', 'zh'];
    await expect(tabThrough(page, codes.length)).resolves.toEqual(
      codes.map((code) => `home.language.${code}`),
    );
    await expect(page.getByRole('button', { name: 'Close modal' }).count()).resolves.toBe(0);
    await page.keyboard.press('Escape');
    await page.getByTestId('home.languageDialog').waitFor({ state: 'detached' });
    await eventually(async () => expect(await focusedTestID(page)).toBe('home.language'));

    // Chosen by keyboard: the focus is back on the button, now in the new language.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    // From "en" the first Tab reaches "zh" and the second "es", so Enter picks Spanish and the
    // button is then found by its Spanish name.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Cambiar idioma' }).waitFor();
    await eventually(async () => expect(await focusedTestID(page)).toBe('home.language'));
  });

  it('notices menu: moves the focus to its switch row, and back to its button', async () => {
    const page = await signedInPage(browser());
    await page.getByTestId('home.menu').focus();
    await page.keyboard.press('Enter');
    // The focus moves in once the menu is drawn, a frame or more after it shows.
    await page.getByTestId('home.notices').waitFor();
    await eventually(async () => expect(await focusedTestID(page)).toBe('home.notices'));
    // The row is the control; the switch drawn in it is no control of its own, to a screen
    // reader either.
    await expect(seriousViolations(page)).resolves.toEqual([]);
    // The row is the only stop in the menu, so two presses of Tab both end on it.
    await expect(tabThrough(page, 2)).resolves.toEqual(['home.notices', 'home.notices']);
    await page.keyboard.press('Escape');
    await page.getByTestId('home.notices').waitFor({ state: 'detached' });
    await eventually(async () => expect(await focusedTestID(page)).toBe('home.menu'));
  });

  it('says whether the dark theme is on', async () => {
    const page = await signedInPage(browser());
    const toggle = page.getByRole('button', { name: 'Dark theme', exact: true });
    // The text "false" is wanted: a missing attribute would give null and not announce a toggle at
    // all.
    await expect(toggle.getAttribute('aria-pressed')).resolves.toBe('false');
    await toggle.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Dark theme', pressed: true }).waitFor();
  });

  it('search: its clear button is a full target reached by Tab, and both it and Escape give back an empty field with the focus in it', async () => {
    const page = await signedInPage(browser());
    // Taken before anything is typed, to compare with the list once the search is cleared.
    const everyNote = await shownNotes(page);
    const field = page.getByTestId('list.search');
    const clear = page.getByRole('button', { name: 'Clear search' });
    await field.click();
    await expect(clear.count()).resolves.toBe(0);
    await page.keyboard.type('no such pump');
    await page.getByTestId('list.noMatch').waitFor();
    const box = await clear.boundingBox();
    // The smaller side counts. With no box the value is null, which fails the comparison instead
    // of passing.
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(MIN_TARGET);

    await page.keyboard.press('Tab');
    await expect(focusedTestID(page)).resolves.toBe('list.searchClear');
    await page.keyboard.press('Enter');
    await expect(field.inputValue()).resolves.toBe('');
    // The button goes away with the text, so the focus has to move to the field. The typing below
    // relies on it, as nothing clicks the field again.
    await expect(focusedTestID(page)).resolves.toBe('list.search');
    await eventually(async () => expect(await shownNotes(page)).toEqual(everyNote));
    await expect(clear.count()).resolves.toBe(0);

    await page.keyboard.type('no such pump');
    await page.getByTestId('list.noMatch').waitFor();
    await page.keyboard.press('Escape');
    await expect(field.inputValue()).resolves.toBe('');
    await expect(focusedTestID(page)).resolves.toBe('list.search');
    await eventually(async () => expect(await shownNotes(page)).toEqual(everyNote));
  });
});
