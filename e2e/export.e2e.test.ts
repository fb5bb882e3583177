/*
 * Checks the CSV export of a pump's readings through a real browser. Both tests sign in, open the
 * time series screen of the same pump, click export and parse the downloaded file. The first
 * compares its rows with the cards on screen and with the service's samples; the second picks a
 * day in the other half of the year and checks the UTC offset of the times. They share one
 * browser, while the context each opens is closed after it.
 */
import { readFile } from 'node:fs/promises';

import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser, type BrowserContext } from 'playwright-core';

import { eventually, launchBrowser, openApp } from './support/browser';
import { cardTexts, serviceSamples } from './support/history';
import { serverInfo } from './support/serverInfo';
import { demoToken, deviceWithNote } from './support/service';
import { signInToHome } from './support/steps';

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it opens its own context does not close the previous one
  // again.
  context = undefined;
});
afterAll(async () => {
  await browser.close();
});

/** "Voltage: 210 V\nCurrent: …\nTime: 2025-03-01 10:00:00" → its values by label. */
function cardValues(card: string): Record<string, string> {
  // The label ends at the first colon, so "Time: 2025-03-01 10:00:00" keeps the colons in its
  // value. A trailing unit is dropped: "Voltage: 210 V" gives Voltage → "210". Lines without a
  // colon are skipped.
  return Object.fromEntries(
    card
      .split('\n')
      .map((line) => /^([^:]+):\s*(.*?)(?:\s+(?:V|A|W))?$/.exec(line.trim()))
      .filter((match): match is RegExpExecArray => match !== null)
      .map((match) => [match[1], match[2]]),
  );
}

describe('exporting readings', () => {
  it("downloads the day's readings as the numbers the list shows", async () => {
    const opened = await openApp(browser);
    context = opened.context;
    const { page } = opened;
    await signInToHome(page);
    const token = await demoToken();
    const pump = await deviceWithNote(token, 'Well pump 2');
    await page.goto(`${serverInfo().baseUrl}/timeSeries?id=${pump.id}`);
    await page.getByTestId('timeSeries.item.0').waitFor();
    const cards = (await cardTexts(page, 'timeSeries')).map(cardValues);

    // The wait is set up before the click, so a download that starts at once is not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('timeSeries.export').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^Well-pump-2_readings_\d{4}-\d{2}-\d{2}\.csv$/);
    const bytes = await readFile(await download.path());
    // The byte order mark is checked on the raw bytes; the text below drops it, or the first
    // header would not equal "time".
    expect(Array.from(bytes.subarray(0, 3))).toEqual([0xef, 0xbb, 0xbf]);

    const [header, ...rows] = bytes
      .toString('utf8')
      .replace(/^\uFEFF/, '')
      .split('\r\n')
      .filter((line) => line !== '')
      .map((line) => line.split(','));
    expect(header).toEqual(['time', 'voltage_V', 'current_A', 'power_W', 'flow_L_per_min']);
    // Every sample of the day, as the service has them (the list draws only what is in view).
    const day = /_(\d{4}-\d{2}-\d{2})\.csv$/.exec(download.suggestedFilename())?.[1] ?? '';
    const samples = await serviceSamples(token, pump.id, day);
    expect(rows).toHaveLength(samples.length);
    // With no cards the loop below would check nothing and still pass.
    expect(cards.length).toBeGreaterThan(0);
    // The file runs oldest first, the list newest first.
    const newestFirst = [...rows].reverse().slice(0, cards.length);
    newestFirst.forEach(([time, voltage, current, power], index) => {
      const card = cards[index];
      // "2025-03-01T10:00:00+01:00" becomes "2025-03-01 10:00:00", the form a card shows.
      expect(time.replace('T', ' ').slice(0, 19)).toBe(card.Time);
      expect(time).toMatch(/[+-]\d{2}:\d{2}$/);
      // Compared as numbers, so "210.0" and "210" count as equal.
      expect(Number(voltage)).toBe(Number(card.Voltage));
      expect(Number(current)).toBe(Number(card.Current));
      expect(Number(power)).toBe(Number(card.Power));
    });
  });

  // The service knows the zone only by the offset a request names, and answers in it.
  it('gives a day of the other season the offset it was asked in, which its times are at', async () => {
    const opened = await openApp(browser, { timezoneId: 'Europe/Berlin' });
    context = opened.context;
    const { page } = opened;
    await signInToHome(page);
    const pump = await deviceWithNote(await demoToken(), 'Well pump 2');
    await page.goto(`${serverInfo().baseUrl}/timeSeries?id=${pump.id}`);
    await page.getByTestId('timeSeries.item.0').waitFor();
    // In winter (+01:00) the latest 1 July, taken at +02:00; in summer 15 January of this year.
    // Both before today and within the stand-in's history.
    const [year, month, offsetToday] = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1, -now.getTimezoneOffset()];
    });
    const winterNow = offsetToday === 60;
    const [pickYear, pickMonth, pickDay] = winterNow
      ? [month > 7 ? year : year - 1, 7, 1]
      : [year, 1, 15];
    const expected = winterNow ? '+01:00' : '+02:00';
    const dayKey = `${pickYear}-${String(pickMonth).padStart(2, '0')}-${String(pickDay).padStart(2, '0')}`;

    await page.getByTestId('timeSeries.pickDay').click();
    await page.getByTestId('react-native-paper-dates-save').waitFor();
    // The calendar's typed form: the month pages are many clicks away.
    await page.getByTestId('react-native-paper-dates-toggle-edit').click();
    const typed = page.getByRole('textbox').last();
    await typed.waitFor();
    // The field comes holding the day shown; typed over before that, the text would append.
    await eventually(async () => expect(await typed.inputValue()).toMatch(/\d{4}$/));
    // "2025-07-01" is typed as "07/01/2025".
    const text = `${dayKey.slice(5, 7)}/${dayKey.slice(8)}/${pickYear}`;
    await typed.fill('');
    await typed.pressSequentially(text);
    await expect(typed.inputValue()).resolves.toBe(text);
    await page.getByTestId('react-native-paper-dates-save').click();
    await expect(page.getByTestId('timeSeries.topBar').innerText()).resolves.toContain(
      `(${dayKey})`,
    );
    // The text carries the picked date, so the export starts only once that day's readings are
    // drawn.
    await page.getByText(`Time: ${dayKey} 23:55:00`).waitFor();

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('timeSeries.export').click(),
    ]);
    const times = (await readFile(await download.path()))
      .toString('utf8')
      .split('\r\n')
      .slice(1)
      .filter((line) => line !== '')
      .map((line) => line.split(',')[0]);
    expect(times.length).toBeGreaterThan(0);
    // Comparing the offending times with an empty list makes a failure print them.
    expect(times.filter((time) => !time?.endsWith(expected))).toEqual([]);
  });
});
