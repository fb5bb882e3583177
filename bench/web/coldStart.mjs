/* global window, indexedDB */
// Web cold start of the app against a blank Expo app, built and served the same way, measured
// in one Chromium in interleaved rounds: first contentful paint, the moment the first screen's
// content is there (the app: device tiles after a stored login; the blank app: its text), and
// the bytes that arrived before the first paint. Cache disabled and no service worker (a first
// visit has none), 412 × 860 viewport, under each condition: full CPU, the CPU slowed four
// times (CDP Emulation.setCPUThrottlingRate), and a 9 Mbit/s link with 60 ms round trips
// (CDP Network.emulateNetworkConditions).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { serveStatic } from './staticServer.mjs';

const VIEWPORT = { width: 412, height: 860 };

/** The conditions every build loads under in each round. */
export const CONDITIONS = [
  { name: 'full CPU', cpuRate: 1 },
  { name: 'CPU 4× slower', cpuRate: 4 },
  {
    name: '9 Mbit/s, 60 ms',
    cpuRate: 1,
    // Bytes per second both ways; the latency is added to every request's round trip.
    network: { latency: 60, downloadThroughput: 9e6 / 8, uploadThroughput: 9e6 / 8 },
  },
];

// A first visit has no service worker; the app's would answer from its own cache.
const contextOptions = { viewport: VIEWPORT, serviceWorkers: 'block' };

/** Starts the stand-in on a free loopback port with fresh demo data. */
export async function startStandIn(root) {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: join(root, 'cloud'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', VELMORA_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const deadline = Date.now() + 60_000;
  for (;;) {
    const address = /Stand-in cloud listening on (http:\/\/\S+)/.exec(output);
    const demo = /Demo sign-in: (\S+) \/ (\S+)/.exec(output);
    if (address && demo) {
      return {
        origin: address[1],
        demo: { email: demo[1], password: demo[2] },
        stop: () => {
          child.kill();
          rmSync(dataDir, { recursive: true, force: true });
        },
      };
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill();
      throw new Error(`the stand-in did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// Set before any script of the page runs: the moment the selector first matches.
export const watchFor = (selector) => `
  (() => {
    const seen = () => {
      if (window.__ready === undefined && document.querySelector(${JSON.stringify(selector)})) {
        window.__ready = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })();
`;

const LIST_PATH = '/prod-api/app/my/device/list';

async function loadOnce(context, url, selector, condition, { forget = false, list = false } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
  if (condition.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
  // Nothing kept on the phone: the first list drawn is the one fetched.
  if (forget)
    await page.addInitScript(`indexedDB.deleteDatabase(${JSON.stringify(LOCAL_DATABASE)});`);
  await page.addInitScript(watchFor(selector));
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__ready !== undefined, null, { timeout: 60_000 });
  if (list) {
    await page.waitForFunction(
      (path) => performance.getEntriesByType('resource').some((e) => e.name.includes(path)),
      LIST_PATH,
      { timeout: 60_000 },
    );
  }
  // The first paint may come after the ready content is in the page (it may be that content).
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60_000 },
  );
  const sample = await page.evaluate((listPath) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    // The first list request of the start: when it went out and when its reply had arrived.
    const listEntry = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes(listPath));
    const navigation = performance.getEntriesByType('navigation')[0];
    const entries = [navigation, ...performance.getEntriesByType('resource')];
    let bytesBeforeFcp = 0;
    const files = [];
    for (const entry of entries) {
      if (entry.responseEnd <= fcp) {
        bytesBeforeFcp += entry.transferSize;
        files.push([new URL(entry.name).pathname, entry.transferSize]);
      }
    }
    return {
      fcp,
      ready: window.__ready,
      bytesBeforeFcp,
      files,
      listSent: listEntry?.startTime ?? NaN,
      listAnswered: listEntry?.responseEnd ?? NaN,
    };
  }, LIST_PATH);
  await cdp.detach();
  await page.close();
  return sample;
}

// The app's local database (IndexedDB on the web); the login is kept elsewhere.
export const LOCAL_DATABASE = 'demo.db';

/** Waits until the app's local database holds at least `atLeast` records in `store`. */
export async function waitForKept(page, store, atLeast) {
  await page.waitForFunction(
    async ([name, storeName, size]) => {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      if (![...db.objectStoreNames].includes(storeName)) {
        db.close();
        return false;
      }
      const count = await new Promise((resolve) => {
        const request = db.transaction(storeName).objectStore(storeName).count();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(0);
      });
      db.close();
      return count >= size;
    },
    [LOCAL_DATABASE, store, atLeast],
    { timeout: 120_000, polling: 200 },
  );
}

/**
 * Signs in once in `context`, so that every later load starts with a stored login, and waits
 * until the list is kept on the phone: a returning owner's start. The copy is written a little
 * after the list is drawn, so without the wait a context's loads would start with or without it
 * depending on whether some earlier load happened to stay open long enough.
 */
export async function storeLogin(context, origin, demo) {
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('login.email').fill(demo.email);
  await page.getByTestId('login.password').fill(demo.password);
  await page.getByTestId('login.signIn').click();
  await page.locator('[data-testid^="list.device."]').first().waitFor({ timeout: 30_000 });
  await waitForKept(page, 'fleet', 1);
  await page.close();
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = (sorted.length - 1) / 2;
  return (sorted[Math.floor(middle)] + sorted[Math.ceil(middle)]) / 2;
};

/**
 * Runs `rounds` interleaved rounds; in each, every build under each condition, in alternating
 * order. Resolves with the medians per build and condition, and the files of one load of each.
 */
export async function measureColdStart({
  root,
  appDir,
  blankDir,
  chromiumPath,
  rounds,
  // Other builds of the app measured in the same rounds, e.g. { before: '.tmp/bench/web-before' }.
  others = {},
}) {
  const standIn = await startStandIn(root);
  const blank = await serveStatic(blankDir);
  const apps = { app: appDir, ...others };
  const servers = [blank];
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
  try {
    const contexts = { blank: await browser.newContext(contextOptions) };
    const runs = { blank: { url: `${blank.origin}/`, selector: '[data-testid="blank.text"]' } };
    for (const [name, dir] of Object.entries(apps)) {
      const server = await serveStatic(dir, { apiOrigin: standIn.origin });
      servers.push(server);
      contexts[name] = await browser.newContext(contextOptions);
      await storeLogin(contexts[name], server.origin, standIn.demo);
      const selector = '[data-testid^="list.device."]';
      runs[name] = { url: `${server.origin}/`, selector, list: true };
      // The same stored login with nothing kept: the list shown is the one fetched, so the
      // moment the list request goes out shows in the time to the list.
      const forgetting = `${name}, nothing kept`;
      contexts[forgetting] = await browser.newContext(contextOptions);
      await storeLogin(contexts[forgetting], server.origin, standIn.demo);
      runs[forgetting] = { url: `${server.origin}/`, selector, list: true, forget: true };
    }
    const names = Object.keys(runs);
    const samples = {};
    const files = {};
    for (let round = 0; round < rounds + 1; round++) {
      for (const condition of CONDITIONS) {
        // Each build goes first in turn.
        const order = names.map((_, i) => names[(i + round) % names.length]);
        for (const name of order) {
          const { url, selector, ...options } = runs[name];
          const sample = await loadOnce(contexts[name], url, selector, condition, options);
          // The first round warms the servers and the browser's compiled code.
          if (round === 0) continue;
          (samples[`${name}@${condition.name}`] ??= []).push(sample);
          if (!condition.network) files[name] ??= sample.files;
        }
      }
    }
    const result = {};
    for (const [key, list] of Object.entries(samples)) {
      result[key] = {
        fcp: median(list.map((s) => s.fcp)),
        ready: median(list.map((s) => s.ready)),
        bytesBeforeFcp: median(list.map((s) => s.bytesBeforeFcp)),
        listSent: median(list.map((s) => s.listSent)),
        listAnswered: median(list.map((s) => s.listAnswered)),
        samples: list.map(({ fcp, ready, bytesBeforeFcp, listSent, listAnswered }) => ({
          fcp,
          ready,
          bytesBeforeFcp,
          listSent,
          listAnswered,
        })),
      };
    }
    return { result, files };
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    standIn.stop();
  }
}

/** The images the app's first screens show, whose bytes the yardstick allows beside the blank's. */
export function ownImageBytes(files) {
  return files
    .filter(([path]) => /\/assets\/assets\/.*\.(png|jpe?g|webp|svg)$/.test(path))
    .reduce((sum, [, bytes]) => sum + bytes, 0);
}

export const readText = (path) => readFileSync(path, 'utf8');
