import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser, type Page } from 'playwright-core';

import { closeOpenContexts, launchBrowser, openApp } from './support/browser';
import { openDevice, signInToHome } from './support/steps';

const dist = join(__dirname, '..', 'app', 'dist');
const chunkDir = join(dist, '_expo', 'static', 'js', 'web');
const SHARED = /\/__common-[\w-]+\.js$/;

/** Every module the build loads on demand, with the chunk its import fetches: [id, path]. */
function onDemandModules(): [number, string][] {
  const pairs = new Map<number, string>();
  for (const name of readdirSync(chunkDir).filter((n) => n.endsWith('.js'))) {
    const text = readFileSync(join(chunkDir, name), 'utf8');
    for (const match of text.matchAll(/"paths":(\{[^{}]*\})/g)) {
      const paths = JSON.parse(match[1]) as Record<string, string>;
      for (const [id, path] of Object.entries(paths)) pairs.set(Number(id), path);
    }
  }
  return [...pairs];
}

/** The shared chunk's fetches on this page, as they are asked for. */
function sharedFetches(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (SHARED.test(path)) seen.push(path);
  });
  return seen;
}

describe('the chunk of shared modules', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(closeOpenContexts);
  afterAll(async () => {
    await browser.close();
  });

  it('is named by the page but not loaded by it', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(html).not.toMatch(/<script[^>]+__common-/);
    expect(html).toMatch(/<link rel="expo-shared-chunk" href="\/_expo\/static\/js\/web\/__common-/);
  });

  it('arrives with the first screen loaded on demand, once', async () => {
    const { context, page } = await openApp(browser);
    const fetched = sharedFetches(page);
    await signInToHome(page);
    // Neither first screen needs it.
    expect(fetched).toEqual([]);

    await openDevice(page, 'Well pump 2');
    expect(fetched).toHaveLength(1);
    // The next on-demand screens find it loaded.
    await page.getByTestId('detail.timer').click();
    await page.getByTestId('timer.add').waitFor();
    expect(fetched).toHaveLength(1);
    await context.close();
  });

  // Each chunk is loaded on a page that has loaded no other, and its module run: a module that
  // needs one of the shared chunk's and finds it missing throws here.
  it('lets every on-demand module run on a page that loaded nothing else', async () => {
    const modules = onDemandModules();
    expect(modules.length).toBeGreaterThan(10);
    const { page } = await openApp(browser);
    const failures: string[] = [];
    for (const [id, path] of modules) {
      await page.reload();
      await page.getByTestId('login.email').waitFor();
      const failure = await page.evaluate(
        async ([moduleId, chunk]) => {
          const slots = globalThis as unknown as {
            __loadBundleAsync: (path: string) => Promise<void>;
            __r: (id: number) => unknown;
          };
          try {
            await slots.__loadBundleAsync(chunk);
            slots.__r(moduleId);
            return null;
          } catch (error) {
            return error instanceof Error ? error.message : String(error);
          }
        },
        [id, path] as const,
      );
      if (failure !== null) failures.push(`${path} (${id}): ${failure}`);
    }
    expect(failures).toEqual([]);
  });
});
