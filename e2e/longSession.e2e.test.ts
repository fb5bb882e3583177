import { describe, expect, it } from '@jest/globals';
import { type Page } from 'playwright-core';

import { useBrowser } from './support/browser';
import { expectLoginEnded } from './support/faults';
import { serverInfo } from './support/serverInfo';
import { openDevice, shownNotes, signedInPage } from './support/steps';

/**
 * The app left open for a long time, as on a tablet by the pumps: a tab in the background, a
 * login that ran out meanwhile. What is looked at is what the app sends.
 */
const browser = useBrowser();

const LIST = '/prod-api/app/my/device/list';
const DETAIL = '/prod-api/app/detail';
/** More than two refresh periods of 10 s. */
const HIDDEN_MS = 22_000;

interface Sent {
  path: string;
  authorization: string | null;
}

/** Every request of the page to the service from now on, with the login it carried. */
function recordRequests(page: Page): { since: () => Sent[]; restart: () => void } {
  let sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/prod-api/')) return;
    sent.push({ path: url.pathname, authorization: request.headers()['authorization'] ?? null });
  });
  return { since: () => sent, restart: () => (sent = []) };
}

/** The browser says the tab is hidden (another tab in front, the window minimised) or shown. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const paths = (sent: Sent[]) => sent.map((request) => request.path).sort();

describe('a tab left in the background', () => {
  it('sends nothing while hidden and fetches the list and the open detail once on return', async () => {
    const page = await signedInPage(browser());
    const [note] = await shownNotes(page);
    await openDevice(page, note);
    const requests = recordRequests(page);

    await setHidden(page, true);
    await page.waitForTimeout(HIDDEN_MS);
    expect(requests.since()).toEqual([]);

    await setHidden(page, false);
    await page.waitForTimeout(3000);
    expect(paths(requests.since())).toEqual([DETAIL, LIST]);
  });

  it('ends a login that ran out meanwhile at once on return, and sends nothing of it after', async () => {
    const page = await signedInPage(browser());
    const [note] = await shownNotes(page);
    const requests = recordRequests(page);
    await openDevice(page, note);
    const token = requests.since().find((request) => request.authorization)?.authorization;
    expect(token).toBeTruthy();

    await setHidden(page, true);
    // The service forgets the login while nobody looks.
    await fetch(`${serverInfo().baseUrl}/prod-api/logout`, {
      method: 'POST',
      headers: { Authorization: token ?? '' },
    });
    requests.restart();
    await setHidden(page, false);
    await expectLoginEnded(page);
    expect(paths(requests.since())).toEqual([DETAIL, LIST]);

    // Neither a refresh timer nor the closed detail sends anything more, with or without a login.
    requests.restart();
    await page.waitForTimeout(HIDDEN_MS);
    expect(requests.since()).toEqual([]);
  });
});
