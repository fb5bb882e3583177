/*
 * Checks how a tab that stays open on one release of the web app fares once the next one is
 * published. Each test starts with openSignedIn, which fills the shared site and context that the
 * test body and the clean-up read. Where a test calls publishNext, the release changes under the
 * loaded page, and runningEntry tells which one the page runs. The first three tests block service
 * workers, so the page depends on what the site still serves; the last two allow them and inspect
 * the worker's cache.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { eventually, launchBrowser, screenshot } from './support/browser';
import { publishedSite, type PublishedSite } from './support/releases';
import { deviceTiles } from './support/steps';

// Each test publishes the next release under an open tab, so each has a stand-in of its own.
let browser: Browser;
let site: PublishedSite;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  // Both may be unset when openSignedIn failed early. Clearing context below keeps the next
  // clean-up from closing the old profile again.
  await context?.close();
  context = undefined;
  await site?.stop();
});
afterAll(async () => {
  await browser.close();
});

async function openSignedIn(serviceWorkers: 'allow' | 'block'): Promise<Page> {
  site = await publishedSite();
  context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto(`${site.baseUrl}/`);
  await page.getByTestId('login.email').fill(site.demo.email);
  await page.getByTestId('login.password').fill(site.demo.password);
  await page.getByTestId('login.signIn').click();
  await page.getByTestId('list.devices').waitFor();
  return page;
}

/** The entry script the page runs: which release it is. */
const runningEntry = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('script[src]'))
      .map((script) => script.getAttribute('src') ?? '')
      .find((src) => /\/index-[0-9a-f]{32}\.js$/.test(src)),
  );

/**
 * Returns once the address has changed, which says nothing about the screen itself: its script may
 * still be loading or may have failed. Callers wait for the outcome they expect.
 */
const openFirstPump = async (page: Page) => {
  await deviceTiles(page).first().click();
  await page.waitForURL((url) => url.pathname === '/detail');
};

describe('a tab open while a new release is published', () => {
  it('asks for a reload where a screen of its release is gone, and the reload opens it', async () => {
    const page = await openSignedIn('block');
    const next = site.publishNext();

    // The pump's screen was never loaded: its script is gone with the first release.
    await openFirstPump(page);
    const failed = page.getByTestId('screen.loadFailed');
    await eventually(async () =>
      expect(await failed.innerText()).toContain(
        'A new version of the app has been published. Reload the page to open this screen.',
      ),
    );
    expect(await page.getByTestId('screen.loadRetry').count()).toBe(0);
    await screenshot(page, 'redeploy-reload-asked');

    await page.getByTestId('screen.reload').click();
    await page.getByTestId('detail.switch').waitFor();
    expect(await runningEntry(page)).toBe(next);
    // The address outlives the reload, so the new release opens on the pump rather than on the
    // list.
    expect(new URL(page.url()).pathname).toBe('/detail');
  }, 90_000);

  it('says so where a language of its release is gone, and stays in the one shown', async () => {
    const page = await openSignedIn('block');
    site.publishNext();
    await page.getByTestId('home.language').click();
    await page.getByTestId('home.language.fr').click();
    await eventually(async () =>
      expect(await page.getByTestId('message.bar.text').innerText()).toBe(
        'The language could not be loaded. Check your connection and try again.',
      ),
    );
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
  }, 90_000);

  it('says to check the connection, and loads on a retry, where the service was only out of reach', async () => {
    const page = await openSignedIn('block');
    // Nothing is published here. The screen's script and the start page both fail as network
    // errors, so the page has no sign of a new release and must blame the connection.
    await page.route('**/_expo/static/js/web/DetailScreen-*', (route) => route.abort('failed'));
    await page.route(`${site.baseUrl}/`, (route) => route.abort('internetdisconnected'));
    await openFirstPump(page);
    const failed = page.getByTestId('screen.loadFailed');
    await eventually(async () =>
      expect(await failed.innerText()).toContain(
        'This screen could not be loaded. Check your connection and try again.',
      ),
    );
    // Both blocks have to go before the retry, or the script would fail again. The entry stays the
    // first one, as no release was published.
    await page.unrouteAll();
    await page.getByTestId('screen.loadRetry').click();
    await page.getByTestId('detail.switch').waitFor();
    expect(await runningEntry(page)).toBe(site.firstEntry);
  }, 90_000);

  it('with the offline worker, goes on with its own release, takes the new one on a reload and keeps it offline', async () => {
    const page = await openSignedIn('allow');
    // The worker keeps every screen of the release once it has taken the page over.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // This has to finish before publishNext, since the site drops the first release's scripts. The
    // timer screen has not been opened yet, so finding its script shows that the worker fetched it
    // ahead; one match, as only one release exists so far.
    await eventually(async () => {
      const timers = await page.evaluate(async () => {
        const cache = await caches.open('app-shell-v1');
        const kept = await cache.keys();
        return kept.filter((request) => /\/TimerListPage-/.test(request.url)).length;
      });
      expect(timers).toBe(1);
    }, 20_000);
    const next = site.publishNext();

    await openFirstPump(page);
    await page.getByTestId('detail.switch').waitFor();
    await page.getByTestId('detail.timer').click();
    await page.getByTestId('timer.add').waitFor();
    expect(await runningEntry(page)).toBe(site.firstEntry);

    await page.reload();
    await page.getByTestId('timer.add').waitFor();
    expect(await runningEntry(page)).toBe(next);

    // The new release's screens are kept as it arrives: none needs the network afterwards.
    await eventually(async () => {
      const kept = await page.evaluate(async () => {
        const cache = await caches.open('app-shell-v1');
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      });
      expect(kept).toContain(next);
      // One DetailScreen script from each release: the first release's stays beside the new one.
      expect(kept.filter((path) => /\/DetailScreen-/.test(path))).toHaveLength(2);
    }, 20_000);
    // openSignedIn has set context, which its type can't show. From here the reload and the step
    // back to the pump have only the cache to draw on.
    await context!.setOffline(true);
    await page.reload();
    await page.getByTestId('timer.add').waitFor();
    expect(await runningEntry(page)).toBe(next);
    await page.goBack();
    await page.getByTestId('detail.switch').waitFor();
  }, 120_000);

  it('with the offline worker, keeps the scripts of the last two releases it saw', async () => {
    const page = await openSignedIn('allow');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const keptScripts = () =>
      page.evaluate(async () => {
        const cache = await caches.open('app-shell-v1');
        return (await cache.keys())
          .map((request) => new URL(request.url).pathname)
          .filter((path) => path.startsWith('/_expo/static/js/'));
      });
    // The index is the release number: 0 for the first, then 1 and 2 as the loop publishes them.
    const entries = [site.firstEntry];
    for (let release = 1; release <= 2; release++) {
      entries.push(site.publishNext());
      await page.reload();
      await page.getByTestId('list.devices').waitFor();
      expect(await runningEntry(page)).toBe(entries[release]);
      await eventually(async () => {
        const kept = await keptScripts();
        expect(kept).toContain(entries[release]);
        // Round 1 keeps releases 0 and 1, round 2 keeps 1 and 2, so a count of 2 also waits for
        // the oldest to be dropped. Waiting here before the next publishNext lets the worker fetch
        // the current scripts while the site still has them.
        expect(kept.filter((path) => /\/TimerListPage-/.test(path))).toHaveLength(2);
      }, 20_000);
    }
    const kept = await keptScripts();
    expect(kept).not.toContain(entries[0]);
    expect(kept).toContain(entries[1]);
  }, 120_000);
});
