import { readFile } from 'node:fs/promises';

import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser, type BrowserContext } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser';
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
  context = undefined;
});
afterAll(async () => {
  await browser.close();
});

/** "Voltage: 210 V\nCurrent: …\nTime: 2025-03-01 10:00:00" → its values by label. */
function cardValues(card: string): Record<string, string> {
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

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('timeSeries.export').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^Well-pump-2_readings_\d{4}-\d{2}-\d{2}\.csv$/);
    const bytes = await readFile(await download.path());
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
    expect(cards.length).toBeGreaterThan(0);
    // The file runs oldest first, the list newest first.
    const newestFirst = [...rows].reverse().slice(0, cards.length);
    newestFirst.forEach(([time, voltage, current, power], index) => {
      const card = cards[index];
      expect(time.replace('T', ' ').slice(0, 19)).toBe(card.Time);
      expect(time).toMatch(/[+-]\d{2}:\d{2}$/);
      expect(Number(voltage)).toBe(Number(card.Voltage));
      expect(Number(current)).toBe(Number(card.Current));
      expect(Number(power)).toBe(Number(card.Power));
    });
  });
});
