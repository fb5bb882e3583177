/*
 * Checks the layout that puts the device list and the chosen pump side by side in a wide window,
 * its change to and from separate pages on a phone's width, and the use of the app by keyboard
 * alone. A token fetched once before the tests lets the helpers ask the service directly, so the
 * expected ids, models and states come from there and not from fixed values. Page checks that
 * depend on rendering or navigation are retried until they hold. The keyboard tests really switch
 * a pump, so they read its state first and expect the opposite.
 */
import { beforeAll, describe, expect, it } from '@jest/globals';
import { type Page } from 'playwright-core';

import { axNodes } from './support/axTree';
import { eventually, location, openApp, screenshot, useBrowser } from './support/browser';
import { serverInfo } from './support/serverInfo';
import {
  demoToken,
  type ServiceDetail,
  serviceDetail,
  serviceDevices,
  type ServicePost,
} from './support/service';
import {
  chooseLanguage,
  deviceTiles,
  signInToHome,
  switchIsOn,
  waitForPath,
  waitForSwitch,
} from './support/steps';
import { waitForBrightness } from './support/theme';

const browser = useBrowser();

/**
 * Set before the first test; the helpers below read it, so they work only inside tests.
 */
let token: string;

beforeAll(async () => {
  token = await demoToken();
});

/** A pump of the demo account that is online and not locked, so its switch works. */
async function switchablePump(): Promise<number> {
  // The list carries neither the online state nor the lock, so the details are asked for one at a
  // time, stopping at the first pump that fits.
  for (const device of await serviceDevices(token)) {
    // The cast adds the online field, which the shared type leaves out; the service gives it as
    // the text '1', not a boolean.
    const detail = (await serviceDetail(token, device.id)) as { online?: string } & ServiceDetail;
    if (detail.online === '1' && detail.lockStatus !== 'Locked') return device.id;
  }
  throw new Error('no switchable pump');
}

/** Two pumps of different models, so the detail beside the list shows which one it is. */
async function twoModels(): Promise<[ServicePost, ServicePost]> {
  const devices = await serviceDevices(token);
  const first = devices[0];
  // The first device that differs from the head of the list: models A, A, B give the first and
  // third. An empty list or a single model ends in the error below.
  const second = devices.find((device) => device.model !== first?.model);
  if (!first || !second) throw new Error('no two models');
  return [first, second];
}

/**
 * Limits a search to the detail beside the list. The locator is looked up anew at each use, so it
 * survives reloads and can also show that the pane is gone.
 */
const pane = (page: Page) => page.getByTestId('home.detailPane');

describe('a wide window', () => {
  it('shows the list and the chosen pump side by side, keeps it on a reload, and falls back to the phone layout when narrowed', async () => {
    const { page } = await openApp(browser(), { width: 1280, height: 800 });
    await signInToHome(page);
    await page.getByTestId('home.pickPump').waitFor();
    await screenshot(page, 'wide-home-empty');

    const [first, other] = await twoModels();
    // Reads the text afresh at each call, which lets the retries below see the pane change from
    // one pump to the next.
    const model = async () => pane(page).getByTestId('detail.value.model').innerText();
    await page.getByTestId(`list.device.${first.id}`).click();
    await eventually(async () => expect(await model()).toBe(first.model));
    expect(location(page)).toBe(`/post?id=${first.id}`);
    await page.getByTestId(`list.device.${other.id}`).click();
    await eventually(async () => expect(await model()).toBe(other.model));
    expect(location(page)).toBe(`/post?id=${other.id}`);
    const second = other.id;

    // Side by side: the list left of the detail, both in the window.
    const list = await page.getByTestId('list.devices').boundingBox();
    // A box is null when the element is not visible; the checks below then yield null instead of
    // true and fail.
    const detail = await pane(page).boundingBox();
    // One pixel of slack allows for fractional layout: a list ending at 420.4 still counts as left
    // of a detail starting at 420.
    expect(list && detail && list.x + list.width <= detail.x + 1).toBe(true);
    expect(detail && detail.x + detail.width <= 1280).toBe(true);
    await screenshot(page, 'wide-home-light');

    await page.reload();
    await eventually(async () => expect(await model()).toBe(other.model));
    // The address must still name the second pump, not the first one chosen or none.
    expect(location(page)).toBe(`/post?id=${second}`);

    await page.getByTestId('home.theme').click();
    await waitForBrightness(page, 'dark');
    await screenshot(page, 'wide-home-dark');

    // Narrowing must move the same id from the list's address to the detail's own page, and going
    // back must then give the plain list.
    await page.setViewportSize({ width: 390, height: 800 });
    await waitForPath(page, '/detail');
    expect(location(page)).toBe(`/detail?id=${second}`);
    await eventually(async () =>
      expect(await page.getByTestId('detail.value.model').innerText()).toBe(other.model),
    );
    await screenshot(page, 'wide-narrowed-390');
    await page.goBack();
    await waitForPath(page, '/post');
    // The count does not wait for anything, so the path is awaited first.
    await expect(pane(page).count()).resolves.toBe(0);
  });

  it('shows a pump opened as its own page beside the list once the window is widened', async () => {
    const { page } = await openApp(browser(), { width: 390, height: 800 });
    await signInToHome(page);
    const [first] = await twoModels();
    await page.getByTestId(`list.device.${first.id}`).click();
    await waitForPath(page, '/detail');
    // Waits for the detail to be drawn, so that the resize meets a finished page and not one still
    // opening.
    await page.getByTestId('detail.switch').waitFor();

    await page.setViewportSize({ width: 1280, height: 800 });
    // Compares the path only, so it already passes at /post without an id; the retried check after
    // it covers the query.
    await waitForPath(page, '/post');
    // The browser goes back to the list's address first, then names the pump in it.
    await eventually(async () => expect(location(page)).toBe(`/post?id=${first.id}`));
    await eventually(async () =>
      expect(await pane(page).getByTestId('detail.value.model').innerText()).toBe(first.model),
    );
    await screenshot(page, 'wide-widened-1280');
  });

  it('describes the switch by the offline reason only while the pump beside the list is offline', async () => {
    const { page } = await openApp(browser(), { width: 1280, height: 800 });
    await signInToHome(page);
    // Reads the accessibility tree, which is what a screen reader gets. It takes every switch on
    // the page, so comparing with a one-item array also proves that there is just one.
    const switchDescriptions = async () =>
      (await axNodes(page))
        .filter((node) => node.role === 'switch')
        .map((node) => node.description);
    // Relies on the demo data having Borehole B offline and Borehole A online. Going from offline
    // to online shows that the reason is taken away again.
    await deviceTiles(page).filter({ hasText: 'Borehole B' }).click();
    await pane(page).getByTestId('detail.switchOffline').waitFor();
    await eventually(async () =>
      expect(await switchDescriptions()).toEqual(['The pump is offline and cannot be switched']),
    );
    await deviceTiles(page).filter({ hasText: 'Borehole A' }).click();
    await pane(page).getByTestId('detail.switchOffline').waitFor({ state: 'detached' });
    await pane(page).getByTestId('detail.switch').waitFor();
    await eventually(async () => expect(await switchDescriptions()).toEqual(['']));
  });

  it('in French', async () => {
    const { page } = await openApp(browser(), { width: 1280, height: 800 });
    await signInToHome(page);
    await chooseLanguage(page, 'fr');
    await deviceTiles(page).first().click();
    await pane(page).getByTestId('detail.switch').waitFor();
    // Nothing is asserted about the French text: the test makes sure the layout can be reached in
    // that language and leaves a picture.
    await screenshot(page, 'wide-home-fr');
  });
});

/** Presses Tab until the element with this test id (or one inside it) has the focus. */
async function tabTo(page: Page, testID: string, most = 40): Promise<number> {
  // Tab is pressed before the focus is looked at, so an element that already has it is not counted
  // until the focus comes round again. The result is the number of presses, from 1 to the limit.
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press('Tab');
    // Takes the nearest test id at or above the focused element. An input inside a marked wrapper
    // counts as the wrapper, unless something between them has a test id of its own.
    const focused = await page.evaluate(
      () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    );
    if (focused === testID) return presses;
  }
  throw new Error(`Tab never reached ${testID}`);
}

describe('the keyboard alone', () => {
  it.each([
    ['a desktop window', 1280, 800],
    ['a phone', 390, 844],
  ])('signs in and switches a pump, on %s', async (_case, width, height) => {
    const { page } = await openApp(browser(), { width, height });
    const demo = serverInfo().demo;
    // Tells the two cases apart: 390 counts as a phone, 1280 does not.
    const phone = width < 900;
    await page.getByTestId('login.email').waitFor();
    // The fields come first, in the order the screen shows them; Enter in the password signs in.
    expect(await tabTo(page, 'login.email')).toBeLessThanOrEqual(2);
    await page.keyboard.type(demo.email);
    // Counted from the email field, which still has the focus; up to two other stops may lie
    // between the fields.
    expect(await tabTo(page, 'login.password', 3)).toBeLessThanOrEqual(3);
    await page.keyboard.type(demo.password);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/post');

    // Picked through the service, since an offline or locked pump would not answer to the key.
    const id = await switchablePump();
    await tabTo(page, `list.device.${id}`);
    await page.keyboard.press('Enter');
    // A phone opens the detail's own page; a wide window shows it beside the list.
    if (phone) await waitForPath(page, '/detail');
    await (phone ? page : pane(page)).getByTestId('detail.switch').waitFor();
    // Earlier runs may have left the pump on or off, so the expectation follows from what is drawn
    // now.
    const before = await switchIsOn(page);
    await tabTo(page, 'detail.switch');
    await page.keyboard.press('Space');
    await waitForSwitch(page, !before);
    // The drawn switch alone could be ahead of the service, so the stored state is checked too: a
    // pump that was on must end as '0', one that was off as '1'.
    await eventually(async () =>
      expect((await serviceDetail(token, id)).status).toBe(before ? '0' : '1'),
    );
    if (phone) {
      // Back to the list by the top bar's back button.
      await tabTo(page, 'topbar.back');
      await page.keyboard.press('Enter');
      await waitForPath(page, '/post');
    }
  });
});
