/*
 * Checks in a real browser what the device list does when the network goes, comes back without the
 * service, or the list request fails. One browser serves all the tests; each opens its own page,
 * and the open contexts are closed after it, so offline mode and routes do not reach the next
 * test. The tests read the freshness text above the list and watch the list requests, and the
 * order matters throughout: listeners and routes are in place before the step that sets off the
 * request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser, type Page, type Response } from 'playwright-core';

import {
  closeOpenContexts,
  eventually,
  launchBrowser,
  openApp,
  screenshot,
} from './support/browser';
import { signIn, signInToHome, waitForPath } from './support/steps';
import { waitForBrightness } from './support/theme';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  await closeOpenContexts();
});

const LIST = '**/prod-api/app/my/device/list';
const isList = (url: string) => url.includes('/prod-api/app/my/device/list');
const freshness = (page: Page) => page.getByTestId('list.freshness.text').innerText();

/** Counts the list requests the page sends from now on, and those that failed. */
function listRequests(page: Page) {
  // The listeners change this same object, so the caller holds live counts and can read them at
  // any later moment. Requests sent before the call are not in them.
  const counts = { sent: 0, failed: 0 };
  page.on('request', (request) => {
    if (isList(request.url())) counts.sent += 1;
  });
  page.on('requestfailed', (request) => {
    if (isList(request.url())) counts.failed += 1;
  });
  return counts;
}

describe("the browser's network", () => {
  it('going offline shows the bar before any request fails; coming back refreshes at once', async () => {
    const { context, page } = await openApp(browser);
    await signInToHome(page);
    await eventually(async () => expect(await freshness(page)).toMatch(/^Last updated \d/));

    // Right after a refresh has answered: the next one is ten seconds away.
    await page.waitForResponse((response: Response) => isList(response.url()), {
      timeout: 15_000,
    });
    // Counting starts after a reply and before the network goes, so a count of zero failures below
    // shows that the bar came from the browser's offline signal and not from a failed refresh.
    const counts = listRequests(page);
    await context.setOffline(true);
    await eventually(async () =>
      expect(await freshness(page)).toMatch(/^Offline · Last updated \d/),
    );
    expect(counts.failed).toBe(0);

    // Back, right after a refresh failed offline: the list is asked for at once, and the bar
    // goes with its reply.
    await page.waitForEvent('requestfailed', {
      predicate: (request) => isList(request.url()),
      timeout: 15_000,
    });
    // Listening starts before the network returns, so a quick reply is not missed. The limit of 5
    // s is shorter than the ten-second refresh period: a reply that came only with the next
    // regular refresh would be too late.
    const back = page.waitForResponse((response: Response) => isList(response.url()), {
      timeout: 5_000,
    });
    await context.setOffline(false);
    await back;
    await eventually(async () => expect(await freshness(page)).toMatch(/^Last updated \d/));
  }, 60_000);

  it('back on a network that does not reach the service stays offline', async () => {
    const { context, page } = await openApp(browser);
    await signInToHome(page);
    await context.setOffline(true);
    await eventually(async () => expect(await freshness(page)).toMatch(/^Offline/));

    // Set while still offline, so that the first request after the return already meets the
    // refusal.
    await page.route(LIST, (route) => route.abort('connectionrefused'));
    const tried = page.waitForEvent('requestfailed', {
      predicate: (request) => isList(request.url()),
      timeout: 5_000,
    });
    await context.setOffline(false);
    await tried;
    // The text already says Offline here, so a retrying check would pass at once. The pause gives
    // a wrong change time to show first.
    await page.waitForTimeout(300);
    expect(await freshness(page)).toMatch(/^Offline/);
    expect(await page.getByTestId('list.devices').isVisible()).toBe(true);
  }, 60_000);
});

describe('a list that failed', () => {
  it.each<[string, number, number, boolean, string]>([
    ['light', 390, 844, false, 'Refresh'],
    ['dark', 1280, 800, true, 'Refresh'],
    ['light-fr', 390, 844, false, 'Actualiser'],
  ])(
    'offers Refresh, which brings the devices (%s, %i px)',
    async (name, width, height, dark, label) => {
      const { page } = await openApp(browser, { width, height });
      // In place before the sign-in, so the first list request already fails and no devices have
      // been shown.
      await page.route(LIST, (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
      );
      await signIn(page);
      await waitForPath(page, '/post');
      await page.getByTestId('list.noPosts').waitFor();
      if (dark) {
        await page.getByTestId('home.theme').click();
        await waitForBrightness(page, 'dark');
      }
      // The ending of the name picks the language, and the label in the same row must be the
      // button's text in that language.
      if (name.endsWith('-fr')) {
        await page.getByTestId('home.language').click();
        await page.getByTestId('home.language.fr').click();
      }
      const retry = page.getByRole('button', { name: label });
      await retry.waitFor();
      await screenshot(page, `failed-list-${name}-${width}`);

      // Lifted before the click, since the retry has to reach the service to bring the devices.
      await page.unroute(LIST);
      await retry.click();
      await page.getByTestId('list.devices').waitFor();
    },
    60_000,
  );
});
