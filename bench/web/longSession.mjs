/* global document */
// A long session in Chromium, as on a tablet left by the pumps: the same journeys again and again
// (a pump's detail, its line and bar charts, the timer list with its form and a picker, the fault
// log, the language and the theme, the notices menu), each in rounds of `perRound`. After each
// round: the page's used JS heap after two full collections, its live DOM nodes (attached or
// not), the JS event listeners and those on window and document. The baseline is the page after
// the first round of the same journey: later rounds must come back to it. The first round itself
// keeps what a journey loads once (its code, the chart kit, the translation table).
import { chromium } from 'playwright-core';

import { startStandIn } from './coldStart.mjs';
import { serveStatic } from './staticServer.mjs';

const VIEWPORT = { width: 412, height: 860 };
const TILE = /^list\.device\.\d+$/;

async function measure(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = Object.fromEntries(metrics.map((entry) => [entry.name, entry.value]));
  const listenersOn = async (expression) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
    });
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
    return listeners.length;
  };
  return {
    heapBytes: metric.JSHeapUsedSize,
    liveNodes: metric.Nodes,
    attachedNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    jsListeners: metric.JSEventListeners,
    windowListeners: await listenersOn('window'),
    documentListeners: await listenersOn('document'),
  };
}

/** The journeys, each starting and ending on the first pump's detail (or the list). */
function journeys(page) {
  const byId = (id) => page.getByTestId(id);
  const backTo = async (id) => {
    await page.goBack();
    await byId(id).waitFor();
  };
  let onList = false;
  const chart = async (entry) => {
    await byId('detail.dataAnalysis').click();
    await byId('dataAnalysis.list').waitFor();
    await byId(`dataAnalysis.entry.${entry}`).click();
    await page.locator('svg path').first().waitFor({ state: 'attached' });
    await backTo('dataAnalysis.list');
    await backTo('detail.switch');
  };
  return {
    detail: async (i) => {
      await backTo('list.devices');
      await page
        .getByTestId(TILE)
        .nth(i % 8)
        .click();
      await byId('detail.switch').waitFor();
    },
    'line chart': () => chart(1),
    'bar chart': () => chart(3),
    'timer form and picker': async () => {
      await byId('detail.timer').click();
      await byId('timer.add').click();
      await byId('taskForm.repeat').click();
      await byId('taskForm.repeat.choices').waitFor();
      await page.keyboard.press('Escape');
      await byId('taskForm.repeat.choices').waitFor({ state: 'detached' });
      await backTo('timer.add');
      await backTo('detail.switch');
    },
    'fault log': async () => {
      await byId('detail.faultLog').click();
      await page.waitForURL(/faultLog/);
      await backTo('detail.switch');
    },
    'language and theme': async (i) => {
      if (!onList) await backTo('list.devices');
      onList = true;
      await byId('home.language').click();
      await byId(`home.language.${i % 2 ? 'en' : 'fr'}`).click();
      await byId('home.languageDialog').waitFor({ state: 'detached' });
      await byId('home.theme').click();
    },
    'notices menu': async () => {
      await byId('home.menu').click();
      await byId('home.menu.items').waitFor();
      await page.keyboard.press('Escape');
      await byId('home.menu.items').waitFor({ state: 'detached' });
    },
  };
}

export async function measureLongSession({ root, appDir, chromiumPath, rounds, perRound }) {
  const standIn = await startStandIn(root);
  const server = await serveStatic(appDir, { apiOrigin: standIn.origin });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await page.getByTestId('login.email').fill(standIn.demo.email);
    await page.getByTestId('login.password').fill(standIn.demo.password);
    await page.getByTestId('login.signIn').click();
    await page.getByTestId('list.devices').waitFor({ timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const start = await measure(page, cdp);
    await page.getByTestId(TILE).first().click();
    await page.getByTestId('detail.switch').waitFor();
    const results = [];
    for (const [name, journey] of Object.entries(journeys(page))) {
      const after = [];
      for (let round = 0; round < rounds; round++) {
        for (let i = 0; i < perRound; i++) await journey(i);
        after.push(await measure(page, cdp));
      }
      results.push({ name, after });
    }
    return { perRound, rounds, start, results };
  } finally {
    await browser.close();
    await server.close();
    standIn.stop();
  }
}
