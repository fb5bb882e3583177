/*
 * Checks how the date and time pickers and the schedule form behave for someone using the keyboard
 * or the browser's Back button. Each test starts on the page of one pump and opens its picker or
 * form from there. The tests then press Tab a set number of times and compare where the focus
 * landed with what is in view. Since a picker changes parts with a delay, the calendar tests wait
 * until the covered part is inert before they press Tab.
 */
import { describe, expect, it } from '@jest/globals';
import { type Page } from 'playwright-core';

import { useBrowser } from './support/browser';
import { openDevice, signedInPage, waitForPath } from './support/steps';

const browser = useBrowser();

async function detailPage(): Promise<Page> {
  // Language region and time zone are fixed, so the dates and names the tests look for do not
  // depend on the machine.
  const page = await signedInPage(browser(), { locale: 'en-GB', timezoneId: 'UTC' });
  await openDevice(page, 'Well pump 1');
  return page;
}

/** Where Tab takes the focus, `presses` times: each stop's test id, or its tag and name. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    // The focus is read after each press, within the page. A button without a test id and labelled
    // 2025 gives "button 2025"; one without a label gives its tag and a trailing space. The same
    // stop may appear more than once if the focus goes round.
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        if (!element) return 'none';
        return (
          element.getAttribute('data-testid') ??
          `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? ''}`
        );
      }),
    );
  }
  return stops;
}

const isDay = (stop: string) => stop.startsWith('react-native-paper-dates-day-');

const DAYS = '[data-testid^="react-native-paper-dates-day-"]';
/**
 * Limited to the modal dialog, so that an outlined field elsewhere on the page is not waited for.
 */
const TYPED_DATE = '[role="dialog"][aria-modal="true"] [data-testid="text-input-outlined"]';

/**
 * Waits until the controls `selector` finds in the window are all out of the keyboard's way (or
 * all back in it): the picker takes a part out a frame after it stops taking pointers, however
 * long its fade takes.
 */
async function waitForInert(page: Page, selector: string, inert: boolean): Promise<void> {
  // The function runs inside the page and cannot see the variables here, so both values are handed
  // over as an argument.
  await page.waitForFunction(
    ({ selector, inert }) => {
      // Parts without width, or lying wholly to the left or right of the window, are left out:
      // their state says nothing about what is in view.
      const inWindow = Array.from(document.querySelectorAll(selector)).filter((part) => {
        const box = part.getBoundingClientRect();
        return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
      });
      // With nothing in view there is nothing to reach, so a wait for inert ends at once, while a
      // wait for the part to come back goes on until it is drawn.
      if (inWindow.length === 0) return inert;
      return inWindow.every((part) => (part.closest('[inert]') !== null) === inert);
    },
    { selector, inert },
  );
}
const isField = (stop: string) => stop === 'text-input-outlined';

describe('the day picker by keyboard', () => {
  it('Tab reaches only the part shown: the calendar, or the typed date', async () => {
    const page = await detailPage();
    const id = new URL(page.url()).searchParams.get('id');
    // The chart page is opened by its address, for the same pump the detail page shows.
    await page.goto(`${new URL(page.url()).origin}/timeSeries?id=${id}`);
    await page.getByTestId('timeSeries.pickDay').click();
    await page.getByTestId('react-native-paper-dates-save').waitFor();

    // The calendar: its days, never the typed field drawn faded behind it.
    let stops = await tabStops(page, 50);
    // That some day was reached also proves that Tab moved through the picker; without it, the
    // absence of the field could come from an empty walk.
    expect(stops.some(isDay)).toBe(true);
    expect(stops.filter(isField)).toEqual([]);

    await page.getByTestId('react-native-paper-dates-toggle-edit').click();
    await page.getByRole('textbox', { name: 'Select date' }).waitFor();
    // The text box being there is not enough: the days may still take the focus for a moment, and
    // Tab would then stop at them.
    await waitForInert(page, DAYS, true);
    stops = await tabStops(page, 20);
    expect(stops.some(isField)).toBe(true);
    expect(stops.filter(isDay)).toEqual([]);
    // Nor the year list of the faded calendar.
    expect(stops.filter((stop) => /^button 20\d\d$/.test(stop))).toEqual([]);

    // Back to the calendar: its days take the focus again.
    await page.getByTestId('react-native-paper-dates-toggle-edit').click();
    // Both waits are needed: the first ends when the typed field is out of reach, the second when
    // the days can be reached again.
    await waitForInert(page, TYPED_DATE, true);
    await waitForInert(page, DAYS, false);
    stops = await tabStops(page, 50);
    expect(stops.some(isDay)).toBe(true);
    expect(stops.filter(isField)).toEqual([]);
  });
});

describe('the year list by keyboard', () => {
  it('Tab reaches the years, not the days hidden under them', async () => {
    const page = await detailPage();
    const id = new URL(page.url()).searchParams.get('id');
    await page.goto(`${new URL(page.url()).origin}/timeSeries?id=${id}`);
    await page.getByTestId('timeSeries.pickDay').click();
    await page.getByTestId('react-native-paper-dates-save').waitFor();
    // The button is named by month and year, such as "March 2025": letters, one space, four
    // digits. The last dialog in the page is the one searched.
    const monthButton = page
      .locator('[role="dialog"]')
      .last()
      .getByRole('button', { name: /^\p{L}+ \d{4}$/u });
    await monthButton.click();
    // The exact match matters, because a looser one would also find a button such as "March 2025".
    await page.getByRole('button', { name: '2025', exact: true }).waitFor();
    await waitForInert(page, DAYS, true);
    const stops = await tabStops(page, 12);
    expect(stops.filter(isDay)).toEqual([]);
    // This is the form tabStops gives a button without a test id, and the year has to come up
    // within the twelve presses.
    expect(stops).toContain('button 2025');

    await page.getByRole('button', { name: '2025', exact: true }).click();
    await waitForInert(page, DAYS, false);
    // Choosing a year brings the calendar back, and with it the days must be reachable again.
    expect((await tabStops(page, 40)).some(isDay)).toBe(true);
  });
});

describe('the time picker by keyboard', () => {
  it('stops at the named fields and switch, in the app language, never at a nameless cover', async () => {
    const page = await detailPage();
    await page.getByTestId('detail.timer').click();
    await page.getByTestId('timer.add').click();
    await page.getByTestId('taskForm.time').click();
    // Named as soon as it is a modal dialog, not at some later redraw.
    await page.locator('[role="dialog"][aria-modal="true"] input').first().waitFor();
    // Unlike tabStops, this takes the label or else the visible text and ignores test ids, so a
    // stop without a name shows up as an empty string.
    const named = async (presses: number) => {
      const stops: string[] = [];
      for (let press = 0; press < presses; press++) {
        await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => {
            const element = document.activeElement as HTMLElement | null;
            return element?.getAttribute('aria-label') ?? element?.innerText.trim() ?? '';
          }),
        );
      }
      return stops;
    };
    // Compared as a whole and in order: an additional stop anywhere among the first five, named or
    // not, shifts the list and fails the test.
    await expect(named(5)).resolves.toEqual(['Hour', 'Minute', 'Type the time', 'Cancel', 'OK']);

    await page.getByRole('button', { name: 'Type the time' }).click();
    await page.getByRole('button', { name: 'Choose on the clock face' }).waitFor();
  });
});

describe('the schedule form in the browser', () => {
  it("the browser's Back closes the form and stays on the timers; a second Back leaves", async () => {
    const page = await detailPage();
    await page.getByTestId('detail.timer').click();
    await waitForPath(page, '/timer');
    await page.getByTestId('timer.add').click();
    await page.getByTestId('taskForm.save').waitFor();

    // Waiting until the form is detached comes before the address check, since the address alone
    // could be read while the form is still closing.
    await page.goBack();
    await page.getByTestId('taskForm.save').waitFor({ state: 'detached' });
    await page.getByTestId('timer.add').waitFor();
    expect(new URL(page.url()).pathname).toBe('/timer');

    await page.goBack();
    await waitForPath(page, '/detail');
  });
});
