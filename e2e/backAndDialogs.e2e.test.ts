/*
 * Drives a browser through screens opened directly by their address, checking where the back arrow
 * leads, and then measures a dialog at two window sizes. The id of one pump, fetched from the
 * service before the tests, goes into each address. Each test signs in at its own window size
 * first.
 */
import { beforeAll, describe, expect, it } from '@jest/globals';
import { type Page } from 'playwright-core';

import { eventually, location, screenshot, useBrowser } from './support/browser';
import { serverInfo } from './support/serverInfo';
import { demoToken, serviceDevices } from './support/service';
import { signedInPage } from './support/steps';

const browser = useBrowser();

let pump: number;

beforeAll(async () => {
  const [first] = await serviceDevices(await demoToken());
  if (!first) throw new Error('the demo account has no pump');
  pump = first.id;
});

const signedIn = (width: number, height: number) => signedInPage(browser(), { width, height });

/** The back arrow of the screen in front (those of the screens under it are hidden). */
const backArrow = (page: Page) => page.getByTestId('topbar.back').filter({ visible: true });

/**
 * The address is polled, because it may change a moment after the click. The query counts too, so
 * a right screen with a wrong pump id fails.
 */
async function pressBack(page: Page, to: string): Promise<void> {
  await backArrow(page).click();
  await eventually(async () => expect(location(page)).toBe(to));
}

describe('a device screen opened by its address', () => {
  it('goes back to its pump, then to the list, on a phone', async () => {
    const page = await signedIn(390, 844);
    await page.goto(`${serverInfo().baseUrl}/timer?id=${pump}`);
    await page.getByTestId('timer.add').waitFor();
    await pressBack(page, `/detail?id=${pump}`);
    await page.getByTestId('detail.switch').waitFor();
    await pressBack(page, '/post');
    await page.getByTestId('list.devices').waitFor();
  });

  it('goes back through the screen a tap opens it from', async () => {
    const page = await signedIn(390, 844);
    await page.goto(`${serverInfo().baseUrl}/monthBarChart?id=${pump}`);
    await backArrow(page).waitFor();
    await pressBack(page, `/data_analysis?id=${pump}`);
    await pressBack(page, `/detail?id=${pump}`);
  });

  it('goes back to its pump beside the list on a wide window', async () => {
    const page = await signedIn(1280, 800);
    await page.goto(`${serverInfo().baseUrl}/faultLog?id=${pump}`);
    await backArrow(page).waitFor();
    await pressBack(page, `/post?id=${pump}`);
    await page.getByTestId('list.devices').waitFor();
  });
});

describe('a dialog', () => {
  // The last number is the expected width. On the narrow window it leaves 26 px at either side:
  // 390 − 52 = 338.
  it.each([
    [1280, 800, 560],
    [390, 844, 390 - 2 * 26],
  ])('on a %i × %i window is %i px wide and centred', async (width, height, expected) => {
    const page = await signedIn(width, height);
    await page.goto(`${serverInfo().baseUrl}/detail/edit?id=${pump}`);
    await page.getByTestId('edit.unbind').click();
    const surface = page.getByTestId('unbind.dialog-surface');
    await surface.waitFor();
    const box = await eventually(async () => {
      const measured = await surface.boundingBox();
      expect(measured?.width).toBeCloseTo(expected, 0);
      return measured;
    });
    // Centred means equal margins, so twice the left edge plus the width gives the window. With
    // 1280 and 560 the left edge is 360: 720 + 560 = 1280. The precision of 0 digits allows less
    // than half a pixel of difference.
    expect((box?.x ?? 0) * 2 + (box?.width ?? 0)).toBeCloseTo(width, 0);
    await screenshot(page, `unbind-dialog-${width}`);
  });
});
