import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser, type Page } from 'playwright-core';

import {
  closeOpenContexts,
  eventually,
  launchBrowser,
  openApp,
  screenshot,
} from './support/browser';
import { demoToken, serviceCommand, serviceDevices } from './support/service';
import { shownNotes, signInToHome } from './support/steps';
import { waitForBrightness } from './support/theme';

let browser: Browser;
let token: string;
const restore: (() => Promise<void>)[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  token = await demoToken();
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  await closeOpenContexts();
  for (const undo of restore.splice(0)) await undo();
});

const freshness = (page: Page) => page.getByTestId('list.freshness.text').innerText();

describe('the last known fleet and the offline bar', () => {
  it('shows the kept pumps offline, clears the bar on recovery and names a pump switched elsewhere', async () => {
    const { page } = await openApp(browser);
    await signInToHome(page);
    const notes = await eventually(async () => {
      const shown = await shownNotes(page);
      expect(shown.length).toBe(8);
      return shown;
    });
    await eventually(async () => expect(await freshness(page)).toMatch(/^Last updated \d/));

    // The service out of reach, then a reload: the kept pumps show at once with their time.
    await page.route('**/prod-api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await eventually(async () => expect(await shownNotes(page)).toEqual(notes));
    await eventually(async () =>
      expect(await freshness(page)).toMatch(/^Offline · Last updated \d/),
    );
    expect(await page.getByTestId('list.freshness').count()).toBe(1);
    await screenshot(page, 'offline-list-light');
    await page.getByTestId('home.theme').click();
    await waitForBrightness(page, 'dark');
    await screenshot(page, 'offline-list-dark');

    // Back in reach: the next refresh (10 s) takes the bar away.
    await page.unroute('**/prod-api/**');
    await eventually(async () => expect(await freshness(page)).toMatch(/^Last updated \d/), 15_000);

    // A pump switched at the service, as a timer would: one notice names it.
    const devices = await serviceDevices(token);
    const pump = devices.find((device) => device.status === '0' || device.status === '1')!;
    const on = pump.status !== '1';
    await serviceCommand(token, pump.id, on);
    restore.push(() => serviceCommand(token, pump.id, !on));
    const bar = page.getByTestId('message.bar.text');
    await eventually(async () => {
      expect(await bar.innerText()).toContain(pump.body ?? '');
    }, 15_000);
    expect(await bar.innerText()).toContain(on ? 'was switched on' : 'was switched off');
    await screenshot(page, 'offline-notice-dark');

    // The refresh control fetches the list at once.
    const asked = page.waitForRequest((request) =>
      request.url().includes('/prod-api/app/my/device/list'),
    );
    await page.getByTestId('list.freshness.refresh').click();
    await asked;
  }, 90_000);
});
