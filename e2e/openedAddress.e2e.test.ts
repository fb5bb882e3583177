/*
 * Checks that an address opened directly in the browser gets the screens above it in the history,
 * so that Back and Forward walk through the app and finally out of it. A test typically leaves a
 * signed-in page on about:blank, opens an address, and then steps through the history while each
 * stop is checked by address and by a visible marker. All tests use the first pump of the demo
 * account, read once from the service before they start. Later tests cover an open form, a list
 * that fails, and what Back shows once the login has ended.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser, type Page } from 'playwright-core';

import { closeOpenContexts, eventually, launchBrowser, location, openApp } from './support/browser';
import { serverInfo } from './support/serverInfo';
import { english, HTTP_TEXT } from './support/faultTexts';
import { clearFaults, demoToken, injectFault, serviceDevices } from './support/service';
import { signIn, signInToHome, waitForPath } from './support/steps';

let browser: Browser;
let pump: number;

beforeAll(async () => {
  browser = await launchBrowser();
  // The id is asked of the service, so the tests do not depend on a fixed number. Without a pump
  // no address can be built, and the set-up stops with a clear message.
  const [first] = await serviceDevices(await demoToken());
  if (!first) throw new Error('the demo account has no pump');
  pump = first.id;
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  await closeOpenContexts();
});

/** What each screen shows in front, so that a right address over a wrong screen is caught. */
const shownOn: Record<string, string> = {
  '/post': 'list.devices',
  '/detail': 'detail.switch',
  '/faultLog': 'faultLog.refresh',
  '/timer': 'timer.add',
  '/data_analysis': 'dataAnalysis.list',
  '/line': 'line.screen',
};

/**
 * The list has no pump in its address, the other screens do: with pump 7, /post stays /post and
 * /detail becomes /detail?id=7.
 */
const withPump = (path: string) => (path === '/post' ? path : `${path}?id=${pump}`);

/** The screen's path and pump; a tap also puts the pump's names in the address. */
function shownAddress(page: Page): string {
  // Other parameters are dropped: /detail?id=7&name=x is compared as /detail?id=7, so a tapped
  // screen and an opened one count as the same.
  const url = new URL(page.url());
  const id = url.searchParams.get('id');
  return id === null ? url.pathname : `${url.pathname}?id=${id}`;
}

async function expectScreen(page: Page, path: string): Promise<void> {
  // The address is awaited first, then the marker. Only visible matches count, so a marker in a
  // screen that is still in the page but hidden does not pass for the one in front.
  await eventually(async () => expect(shownAddress(page)).toBe(withPump(path)));
  const marker = shownOn[path];
  if (!marker) throw new Error(`no marker for ${path}`);
  await page.getByTestId(marker).filter({ visible: true }).first().waitFor();
}

/** Signed in, then on a page of another site, so that leaving the app is seen. */
async function signedInElsewhere(width = 390, height = 844): Promise<Page> {
  const { page } = await openApp(browser, { width, height });
  await signInToHome(page);
  // This entry lies directly under the address opened next, and expectLeft looks for it to tell
  // that the app has been left.
  await page.goto('about:blank');
  return page;
}

async function open(page: Page, path: string): Promise<void> {
  // A full page load, as when an address is typed, not a move inside the running app.
  await page.goto(`${serverInfo().baseUrl}${withPump(path)}`);
  await expectScreen(page, path);
}

async function back(page: Page, path: string): Promise<void> {
  await page.goBack();
  await expectScreen(page, path);
}

async function forward(page: Page, path: string): Promise<void> {
  await page.goForward();
  await expectScreen(page, path);
}

async function expectLeft(page: Page): Promise<void> {
  await page.goBack();
  await eventually(async () => expect(page.url()).toBe('about:blank'));
}

const backArrow = (page: Page) => page.getByTestId('topbar.back').filter({ visible: true });

describe('an address opened in the browser', () => {
  // Each row lists the screens under the address from the nearest to the list, in the order in
  // which Back must reach them.
  it.each([
    ['a pump', '/detail', ['/post']],
    ['its fault records', '/faultLog', ['/detail', '/post']],
    ['a chart', '/line', ['/data_analysis', '/detail', '/post']],
  ])(
    "and reloaded, at %s: the browser's Back steps to each screen under it, then out; Forward returns",
    async (_depth, path, parents) => {
      const page = await signedInElsewhere();
      await open(page, path);
      // The reload must not put the parents in the history a second time; if it did, the last Back
      // below would not arrive at about:blank.
      await page.reload();
      await expectScreen(page, path);

      for (const parent of parents) await back(page, parent);
      // After the Backs the page stands on the last parent, so the reversed list drops its first
      // entry. For /line this leaves /detail and /data_analysis, and the next line goes on to
      // /line. For /detail nothing is left and only that last step is made.
      for (const later of [...parents].reverse().slice(1)) await forward(page, later);
      await forward(page, path);
      for (const parent of parents) await back(page, parent);
      await expectLeft(page);
    },
  );

  it("keeps the browser's history in step with the app's back arrow and taps afterwards", async () => {
    const page = await signedInElsewhere();
    await open(page, '/line');
    // The arrow and the tap go up one screen and down again. The three Backs that follow must meet
    // each parent once, which fails if either of them left an extra entry behind.
    await backArrow(page).click();
    await expectScreen(page, '/data_analysis');
    await page.getByTestId('dataAnalysis.entry.1').click();
    await expectScreen(page, '/line');

    await back(page, '/data_analysis');
    await back(page, '/detail');
    await back(page, '/post');
    await expectLeft(page);
  });

  // There a pump's page gives way to the list with the pump beside it, as a tap on the list does.
  it('on a wide window goes back to its pump beside the list, then out', async () => {
    const page = await signedInElsewhere(1280, 800);
    await open(page, '/faultLog');
    // The helper back() does not fit here: it expects /post without a pump, while on a wide window
    // the list's address carries the id.
    await page.goBack();
    await eventually(async () => expect(location(page)).toBe(`/post?id=${pump}`));
    await page.getByTestId('home.detailPane').getByTestId('detail.switch').waitFor();
    // Only one Back lies between the fault records and this one, so the pump's page must not have
    // an entry of its own.
    await expectLeft(page);
  });

  it('adds nothing when a history the taps built is reloaded', async () => {
    const page = await signedInElsewhere();
    await open(page, '/post');
    await page.getByTestId(`list.device.${pump}`).click();
    await expectScreen(page, '/detail');
    await page.getByTestId('detail.timer').click();
    await expectScreen(page, '/timer');
    await page.reload();
    // Here the entries under the timers come from real taps. Had the reload added parents as for
    // an opened address, the Backs below would meet /detail or /post twice.
    await expectScreen(page, '/timer');

    await back(page, '/detail');
    await back(page, '/post');
    await expectLeft(page);
  });

  it('signed out, at the registration: Back goes to the sign-in, then out', async () => {
    const { page } = await openApp(browser, { width: 390, height: 844 });
    await page.getByTestId('login.signIn').waitFor();
    // Gives the signed-out page something outside the app to leave to, as signedInElsewhere does
    // for the other tests.
    await page.goto('about:blank');
    await page.goto(`${serverInfo().baseUrl}/register`);
    await page.getByTestId('register.email').waitFor();
    await page.goBack();
    await eventually(async () => expect(location(page)).toBe('/login'));
    await page.getByTestId('login.signIn').filter({ visible: true }).waitFor();
    await expectLeft(page);
  });

  it("closes the timer form on the browser's Back, then goes to the pump", async () => {
    const page = await signedInElsewhere();
    await open(page, '/timer');
    await page.getByTestId('timer.add').click();
    await page.getByTestId('taskForm.save').waitFor();

    // The open form takes up one step of the history: the first Back closes it with the address
    // still at /timer, and only the second goes to the pump.
    await page.goBack();
    await page.getByTestId('taskForm.save').waitFor({ state: 'detached' });
    await expectScreen(page, '/timer');
    await back(page, '/detail');
  });

  // The edit form starts from the pump's list entry: without a list it says why, not a spinner.
  it('at the edit page while the list fails, says why; Refresh brings the form', async () => {
    // The same name goes to the page, the fault and the clean-up, which ties the failing list to
    // this test.
    const client = 'edit-without-list';
    const { page } = await openApp(browser, { width: 390, height: 844, faultClient: client });
    // From the sign-in on, so that no copy of the list is kept to start the form from.
    await injectFault({ path: '/prod-api/app/my/device/list', kind: 'http500', client });
    try {
      await signIn(page);
      await waitForPath(page, '/post');
      await page.goto(`${serverInfo().baseUrl}/detail/edit?id=${pump}`);
      const why = page.getByTestId('edit.noList').filter({ visible: true });
      await why.waitFor();
      await expect(why.innerText()).resolves.toBe(
        `${english('failed_to_retrieve_data')}: ${HTTP_TEXT.status500}`,
      );
    } finally {
      // Cleared even when a check above fails, so that the fault does not outlast the test. It
      // also has to be gone before Refresh is pressed, or the form could not load.
      await clearFaults(client);
    }
    await page.getByTestId('edit.noList.retry').filter({ visible: true }).click();
    await page.getByTestId('edit.save').filter({ visible: true }).waitFor();
  });

  /** Back from the sign-in must not bring back a screen of the ended login. */
  async function expectSignedOutOnBack(page: Page): Promise<void> {
    // The check names what must not appear and not where Back lands, so the sign-in and
    // about:blank both pass.
    await page.goBack();
    await eventually(async () =>
      expect(page.url()).not.toMatch(/\/(post|detail|data_analysis|line|timer)/),
    );
    await expect(page.getByTestId('list.devices').count()).resolves.toBe(0);
  }

  it('shows no signed-in screen on Back after a logout', async () => {
    const page = await signedInElsewhere();
    await open(page, '/line');
    // The logout button is on the home screen, so the page first steps back to it. The screens it
    // came from are left in the history ahead.
    for (const parent of ['/data_analysis', '/detail', '/post']) await back(page, parent);
    await page.getByTestId('home.logout').click();
    await page.getByTestId('login.signIn').waitFor();
    await expectSignedOutOnBack(page);
  });

  it('shows no signed-in screen on Back after the service ended the login', async () => {
    const page = await signedInElsewhere();
    // Listening starts before the page opens, to catch the first load of the tasks. The fault
    // works only once, so it must be set after that load, or it would be used up before Refresh is
    // pressed.
    const tasks = page.waitForResponse((reply) => reply.url().includes('/scheduleTaskList'));
    await open(page, '/timer');
    await tasks;
    await injectFault({ path: '/prod-api/app/scheduleTaskList', kind: 'expired', times: 1 });
    await page.getByTestId('timer.refresh').click();
    await page.getByTestId('login.signIn').waitFor();
    await eventually(async () => expect(location(page)).toBe('/login'));
    await expectSignedOutOnBack(page);
  });
});
