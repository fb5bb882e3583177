/*
 * Drives the web build in a real browser to check that it can be installed, paints before it loads
 * its fonts and keeps working offline. One browser serves the whole suite, and a test stores the
 * context it opens in a shared variable that the hook after it closes. Tests that depend on the
 * service worker allow it explicitly and wait until it is ready. The two that open screens offline
 * also wait until the cache holds the files concerned, because the worker fills it in the
 * background.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser, type BrowserContext } from 'playwright-core';

import { eventually, launchBrowser, openApp } from './support/browser';
import { serverInfo } from './support/serverInfo';
import { signInToHome } from './support/steps';

/**
 * The parts of the web app manifest typed for these tests. The parsed JSON is only cast to this,
 * so a missing field shows up in an assertion, not at the cast.
 */
interface Manifest {
  name: string;
  start_url: string;
  display: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string }[];
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with one non-text byte and then the letters PNG, hence bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The header chunk comes first: 8 bytes of signature, 4 of length and 4 of chunk type put the
  // width at offset 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('installable web app', () => {
  let browser: Browser;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await context?.close();
    // Cleared so that a test failing before it opens a page does not close the previous test's
    // context again.
    context = undefined;
  });
  afterAll(async () => {
    await browser.close();
  });

  it('names its manifest, whose icons are real images of the sizes it states and small', async () => {
    const opened = await openApp(browser, { serviceWorkers: 'allow' });
    context = opened.context;
    const href = await opened.page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // Fetched from Node, not through the page, so no service worker can answer. The address is
    // joined on as plain text and has to start with a slash.
    const manifest = (await (await fetch(`${serverInfo().baseUrl}${href}`)).json()) as Manifest;
    expect(manifest).toMatchObject({ name: 'velmora pump', start_url: '/', display: 'standalone' });
    expect(manifest.icons.length).toBeGreaterThan(0);
    for (const icon of manifest.icons) {
      const bytes = Buffer.from(
        await (await fetch(`${serverInfo().baseUrl}${icon.src}`)).arrayBuffer(),
      );
      // "192x192" gives 192 and 192. An entry listing several sizes, such as "48x48 96x96", would
      // give NaN for the height and fail the comparison.
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(pngSize(bytes)).toEqual({ width, height });
      // The limit is 51,200 bytes for each icon.
      expect(bytes.length).toBeLessThan(50 * 1024);
    }
  });

  // The sign-in page's logo, and a returning owner's list, whose first frames were empty.
  it.each([
    ['sign-in page', false],
    ["returning owner's list", true],
  ])('fetches the text fonts only after the first content of the %s', async (_page, signedIn) => {
    const opened = await openApp(browser);
    context = opened.context;
    const { page } = opened;
    if (signedIn) {
      await signInToHome(page);
      // The reload starts a new navigation with its own performance entries, so the times below
      // belong to the returning visit and not to the sign-in page before it.
      await page.reload();
      await page.locator('[data-testid^="list.device."]').first().waitFor();
    } else {
      await page.getByTestId('login.email').waitFor();
    }
    // All the fonts must be listed before the earliest is sought: with none, Math.min gives
    // Infinity and the checks below would pass. The count is exact, so a change in the number of
    // font files loaded here needs a change to the 6.
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.woff2'))
          .length === 6,
    );
    // Times are milliseconds from the start of the navigation. A missing first paint becomes NaN,
    // which fails the comparison, while a missing logo becomes 0, which passes it.
    const timing = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      logo:
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
          /\/logo-\d+\.[^/]*png$/.test(entry.name),
        )?.responseEnd ?? 0,
      fonts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.woff2'))
        .map((entry) => entry.startTime),
    }));
    // With fonts starting at 310 and 325, a first paint at 280 and a logo finished at 300, the
    // earliest font is 310 and both checks hold.
    const firstFont = Math.min(...timing.fonts);
    expect(firstFont).toBeGreaterThanOrEqual(timing.fcp);
    expect(firstFont).toBeGreaterThanOrEqual(timing.logo);
    // Rules out the 0 of a missing logo on the sign-in page, where the logo check would otherwise
    // prove nothing. The list may go without one.
    if (!signedIn) expect(timing.logo).toBeGreaterThan(0);
  });

  it('opens again with the network cut after the first visit', async () => {
    const opened = await openApp(browser, { serviceWorkers: 'allow' });
    context = opened.context;
    const { page } = opened;
    await page.getByTestId('login.email').waitFor();
    // Ready means that a worker is active, not yet that it controls this page or has cached the
    // fonts, hence the further wait.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Online, the page hands the worker what it loaded before the worker took over (the fonts).
    await page.waitForFunction(async () => {
      // Looks through every cache of the origin; one font found in any of them ends the wait.
      const kept = await Promise.all((await caches.keys()).map((name) => caches.open(name)));
      const paths = (await Promise.all(kept.map((cache) => cache.keys()))).flat();
      return paths.some((request) => request.url.endsWith('.woff2'));
    });

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('login.email').waitFor({ timeout: 15000 });
    await expect(page.getByTestId('login.signIn').isVisible()).resolves.toBe(true);
    // Screens not opened on the first visit load on demand: their code was kept as well.
    const failures: string[] = [];
    // Collects uncaught page errors from here on, so a screen script that fails to load is noticed
    // even if the screen's fields appear.
    page.on('pageerror', (failure) => failures.push(failure.message));
    await page.getByTestId('login.register').click();
    await page.getByTestId('register.email').waitFor({ timeout: 15000 });
    await page.goBack();
    await page.getByTestId('login.forgot').click();
    await page.getByTestId('forgot.email').waitFor({ timeout: 15000 });
    expect(failures).toEqual([]);
  });

  it("keeps a new release's screens when its page arrives under the same worker", async () => {
    const opened = await openApp(browser, { serviceWorkers: 'allow' });
    context = opened.context;
    const { page } = opened;
    await page.getByTestId('login.email').waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Lists the cached scripts of the two screens and their common module by path. It reads the
    // first cache only and runs afresh at each call, so it can be polled.
    const screenScripts = () =>
      page.evaluate(async () => {
        const cache = await caches.open((await caches.keys())[0] ?? '');
        return (await cache.keys())
          .map((request) => new URL(request.url).pathname)
          .filter((path) => /\/(RegisterPage|ForgotPasswordPage|__common)-/.test(path));
      });
    // What a release published after the worker was installed looks like: its screens not kept,
    // nor the modules they share, which the page names but does not load.
    const kept = await screenScripts();
    // All three must be there first, or deleting them would not set up the case.
    expect(kept).toHaveLength(3);
    // The paths go in as an argument because the function runs in the page, where the test's
    // variables do not exist.
    await page.evaluate(async (paths) => {
      const cache = await caches.open((await caches.keys())[0] ?? '');
      await Promise.all(paths.map((path) => cache.delete(path)));
    }, kept);
    await page.reload();
    await page.getByTestId('login.email').waitFor();
    // Polled, since the cache may be refilled after the sign-in form is already on screen.
    await eventually(async () => expect(await screenScripts()).toHaveLength(3));

    // No reload here: the page is still open and has to get the register screen's code without the
    // network.
    await context.setOffline(true);
    await page.getByTestId('login.register').click();
    await page.getByTestId('register.email').waitFor({ timeout: 15000 });
  });

  it('passes the service calls by, so an unreachable service is reported, not answered from a copy', async () => {
    const opened = await openApp(browser, { serviceWorkers: 'allow' });
    context = opened.context;
    const { page } = opened;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before the worker took over may be uncontrolled; after the reload its requests
    // go through the worker.
    await page.reload();
    const status = await page.evaluate(async () => {
      const reply = await fetch('/prod-api/app/version', { cache: 'no-store' });
      return { fromWorker: navigator.serviceWorker.controller !== null, status: reply.status };
    });
    // Without a controlling worker, the offline failure below would say nothing about how the
    // worker treats service calls.
    expect(status.fromWorker).toBe(true);
    await context.setOffline(true);
    // Fetch rejects only when no response comes at all, so any reply, even an error status or a
    // cached copy, counts as answered.
    const offline = await page.evaluate(() =>
      fetch('/prod-api/app/version').then(
        () => 'answered',
        () => 'failed',
      ),
    );
    expect(offline).toBe('failed');
  });
});
