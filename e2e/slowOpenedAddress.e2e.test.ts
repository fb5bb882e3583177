import { describe, expect, it } from '@jest/globals';
import { type Page } from 'playwright-core';

import { serverInfo } from './support/serverInfo';
import { deviceTiles, signedInPage } from './support/steps';
import { useBrowser } from './support/browser';

const browser = useBrowser();

// A phone four times slower than this machine: the screens under the one opened load their
// code too, and the toolkit's spinner on each of them redraws through React on every frame.
async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function firstDeviceId(page: Page): Promise<string> {
  const testId = await deviceTiles(page).first().getAttribute('data-testid');
  return testId?.split('.').pop() ?? '';
}

describe('an address opened on a slow phone', () => {
  // A chart's address stacks three screens that load their code; several tries, since when the
  // code arrives against the spinners' frames varies.
  it('shows the chart, not its loading spinner, once its code has arrived', async () => {
    const page = await signedInPage(browser(), { serviceWorkers: 'allow' });
    const id = await firstDeviceId(page);
    await slowDown(page);
    const stuck: number[] = [];
    for (let round = 0; round < 3; round++) {
      // Another site, then the address, in the same tab: a fresh page with a stored login.
      await page.goto('about:blank');
      await page.goto(`${serverInfo().baseUrl}/line?id=${id}`);
      const screen = page.getByTestId('line.screen').filter({ visible: true }).first();
      try {
        await screen.waitFor({ timeout: 20_000 });
      } catch {
        stuck.push(round);
      }
    }
    expect(stuck).toEqual([]);
  });
});
