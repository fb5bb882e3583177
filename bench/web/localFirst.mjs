/* global window */
// A cold start after a stored login with 2,000 devices, in Chromium: the time until the first
// device tile is drawn from the copy kept on the phone (the list request held unanswered), against
// the time until it is drawn from the network when no copy is kept (the stand-in on loopback, its
// demo list widened to 2,000 devices by the static server on the way). Both in interleaved
// rounds of one run, each going first in turn, cache disabled, at full CPU and slowed four times.
import { chromium } from 'playwright-core';

import { LOCAL_DATABASE, median, startStandIn, waitForKept, watchFor } from './coldStart.mjs';
import { serveStatic } from './staticServer.mjs';

const VIEWPORT = { width: 412, height: 860 };
const TILE = '[data-testid^="list.device."]';
const LIST = '**/prod-api/app/my/device/list';

/** Signs in and waits until the list it fetched has been kept on the phone. */
async function signIn(context, origin, demo, fleetSize) {
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('login.email').fill(demo.email);
  await page.getByTestId('login.password').fill(demo.password);
  await page.getByTestId('login.signIn').click();
  await page.locator(TILE).first().waitFor({ timeout: 120_000 });
  await waitForKept(page, 'demo', fleetSize);
  await page.close();
}

async function loadOnce(context, url, cpuRate, source) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  let listAnswered = false;
  if (source === 'local') {
    // No reply ever comes: whatever list is drawn is the kept one.
    await page.route(LIST, () => undefined);
  } else {
    // Nothing kept: the first list drawn is the one fetched.
    await page.addInitScript(`indexedDB.deleteDatabase(${JSON.stringify(LOCAL_DATABASE)});`);
    page.on('requestfinished', (request) => {
      if (request.url().includes('/prod-api/app/my/device/list')) listAnswered = true;
    });
  }
  await page.addInitScript(watchFor(TILE));
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__ready !== undefined, null, { timeout: 120_000 });
  const ready = await page.evaluate(() => window.__ready);
  if (source === 'network' && !listAnswered) {
    throw new Error('a list was drawn before the network answered: the copy was not removed');
  }
  await cdp.detach();
  await page.close();
  return ready;
}

/**
 * Medians per source and CPU rate over `rounds` rounds (after one warm-up round), and the ratio
 * local over network of the medians and per round.
 */
export async function measureLocalFirst({ root, appDir, chromiumPath, rounds, rates, fleetSize }) {
  const standIn = await startStandIn(root);
  const server = await serveStatic(appDir, { apiOrigin: standIn.origin, fleetSize });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
  try {
    // Two signed-in phones: one keeps its copy (its list requests are never answered), the other
    // loses it before every start.
    const contexts = {
      local: await browser.newContext({ viewport: VIEWPORT }),
      network: await browser.newContext({ viewport: VIEWPORT }),
    };
    for (const context of Object.values(contexts)) {
      await signIn(context, server.origin, standIn.demo, fleetSize);
    }
    const samples = {};
    for (let round = 0; round < rounds + 1; round++) {
      for (const rate of rates) {
        const order = round % 2 === 0 ? ['local', 'network'] : ['network', 'local'];
        const pair = {};
        for (const source of order) {
          pair[source] = await loadOnce(contexts[source], `${server.origin}/`, rate, source);
        }
        if (round === 0) continue;
        (samples[rate] ??= []).push(pair);
      }
    }
    const result = {};
    for (const [rate, pairs] of Object.entries(samples)) {
      const local = median(pairs.map((pair) => pair.local));
      const network = median(pairs.map((pair) => pair.network));
      const ratios = pairs.map((pair) => pair.local / pair.network).sort((a, b) => a - b);
      result[rate] = {
        local,
        network,
        ratio: local / network,
        ratioRange: [ratios[0], ratios[ratios.length - 1]],
        samples: pairs,
      };
    }
    return { fleetSize, rounds, result };
  } finally {
    await browser.close();
    await server.close();
    standIn.stop();
  }
}
