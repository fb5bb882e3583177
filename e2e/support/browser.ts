import { afterAll, afterEach, beforeAll } from '@jest/globals';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { serverInfo } from './serverInfo';

/**
 * Where the journeys save what they saw: a git-ignored folder, unless `npm run screenshots` asks
 * for docs/screenshots explicitly.
 */
export const screenshotDir =
  process.env.SCREENSHOT_DIR ?? join(__dirname, '..', '..', '.tmp', 'screenshots');

const openContexts = new Set<BrowserContext>();

/** Closes every profile `openApp` opened; run in afterEach, so a failed test leaks none. */
export async function closeOpenContexts(): Promise<void> {
  const contexts = [...openContexts];
  openContexts.clear();
  await Promise.all(contexts.map((context) => context.close()));
}

/** Checks until `check` passes (or `timeoutMs` is over), for values the page settles on later. */
export async function eventually<T>(check: () => Promise<T>, timeoutMs = 10_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (failure) {
      if (Date.now() > until) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * The browser of a test file: launched before its tests and closed after them, each profile a
 * test opened closed after that test. Called at the top of the file; gives the browser.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await closeOpenContexts();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser has not been launched');
    return browser;
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PageOptions {
  width?: number;
  height?: number;
  /** Stored preferences to start with, e.g. a chosen language. */
  path?: string;
  /**
   * The app's offline worker; off unless a test is about it, since requests it handles are not
   * seen by the test's own request routing.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The browser's locale (its 12- or 24-hour clock among others). */
  locale?: string;
  timezoneId?: string;
  /** Names the page's requests to the stand-in, so that a fault can be put on this page alone. */
  faultClient?: string;
}

/** A fresh browser profile (no stored login, theme or language) on a phone-sized window. */
export async function openApp(
  browser: Browser,
  options: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 412, height: options.height ?? 860 },
    deviceScaleFactor: 1,
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...(options.locale && { locale: options.locale }),
    ...(options.timezoneId && { timezoneId: options.timezoneId }),
    ...(options.faultClient && { extraHTTPHeaders: { 'x-fault-client': options.faultClient } }),
  });
  openContexts.add(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto(`${serverInfo().baseUrl}${options.path ?? '/'}`);
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  // No hover highlight where the last tap was; let animations (theme blend, dialogs) settle.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** The path and query of the current page. */
export function location(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

export interface HeldRequests {
  /** Resolves once the first request to the path has been sent (and is held). */
  sent: Promise<void>;
  /** Lets every held request, and every later one, go on to the service. */
  release(): void;
}

/**
 * Holds the page's requests to `path` in the browser until `release`: a reply that comes as late
 * as the test needs, however slow the machine, rather than after a fixed delay it may outrun.
 * The app's own time-out still runs meanwhile, so release well within it.
 */
export async function holdRequests(page: Page, path: string): Promise<HeldRequests> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived = () => {};
  const sent = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      arrived();
      await released;
      // The page may have gone, or the app given the request up, meanwhile.
      await route.continue().catch(() => undefined);
    },
  );
  return { sent, release };
}
