/*
 * Drives the web app in a browser and compares what the screen shows with what the service itself
 * reports for the same demo account. Tests start from a signed-in page, or from a fresh one when
 * something must be in place before sign-in, and read the service directly with one token fetched
 * up front. Request listeners, holds and faults are set up before the step that triggers the
 * traffic, because a request already sent would be missed. The pumps belong to a shared account,
 * so tests that send a switch command restore the old state in a finally block.
 */
import { afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Page } from 'playwright-core';

import {
  eventually,
  holdRequests,
  location,
  openApp,
  screenshot,
  useBrowser,
} from './support/browser';
import { axNodes } from './support/axTree';
import { latestRelease } from './support/globalSetup';
import { serverInfo } from './support/serverInfo';
import {
  clearFaults,
  demoToken,
  deviceWithNote,
  injectFault,
  serviceCommand,
  serviceDetail,
  serviceDevices,
} from './support/service';
import {
  chooseLanguage,
  deviceTiles,
  openDevice,
  shownNotes,
  signIn,
  signedInPage,
  switchIsOn,
  waitForPath,
  waitForSwitch,
} from './support/steps';
import { waitForBrightness } from './support/theme';

/**
 * A function rather than the browser itself: tests call it at the moment they need a page.
 */
const browser = useBrowser();

/**
 * Filled in by beforeAll, so it may be read inside tests but not while the describe blocks are
 * being set up.
 */
let token: string;

beforeAll(async () => {
  token = await demoToken();
});

// Runs after failed tests too. A fault with times: 1 whose request never came would otherwise be
// met by a later test.
afterEach(async () => {
  await clearFaults();
});

/** A fresh browser profile on the sign-in screen, closed after the test. */
async function freshPage(): Promise<Page> {
  const { page } = await openApp(browser());
  return page;
}

const homePage = () => signedInPage(browser());

/**
 * Resolves a moment after the home screen's release check has had its reply: a dialog it
 * offers is drawn by then. Counted from the reply, not from the list, which may come first.
 */
function versionChecked(page: Page): Promise<void> {
  // Listening starts with the call, so a test must call this before the sign-in or reload that
  // triggers the check, and await the result afterwards. finished() waits for the whole reply
  // body, not just its headers.
  const checked = page
    .waitForResponse('**/prod-api/app/version')
    .then((reply) => reply.finished())
    .then(() => page.waitForTimeout(1000));
  // A step that fails first must not leave it to reject unhandled.
  checked.catch(() => undefined);
  // The original promise is returned, not the one made by catch, so a test that awaits it still
  // fails when no reply comes.
  return checked;
}

/**
 * Keyed by the status the service reports, with offline as the fallback for the rest. The colours
 * are in rgb() form because that is how getComputedStyle gives them back.
 */
const stateTexts: Record<string, { text: string; colour: string }> = {
  '1': { text: 'On', colour: 'rgb(76, 175, 80)' },
  '0': { text: 'Off', colour: 'rgb(244, 67, 54)' },
  offline: { text: 'Offline', colour: 'rgb(158, 158, 158)' },
};

describe('the device list', () => {
  it('shows every pump of the account with the state the service reports', async () => {
    const page = await homePage();
    const devices = await serviceDevices(token);
    expect(devices).toHaveLength(8);
    await eventually(async () => expect(await deviceTiles(page).count()).toBe(devices.length));
    for (const device of devices) {
      const state = page.getByTestId(`list.device.${device.id}.state`);
      // A missing status becomes '' and, like '2', has no entry in the table, so both are expected
      // to read Offline in grey; '1' finds its own entry and is expected to read On in green.
      const expected = stateTexts[device.status ?? ''] ?? stateTexts.offline;
      // A timer may switch a pump just now: the next refresh (10 s) must then show it.
      await state
        .filter({ hasText: new RegExp(`^${expected.text}$`) })
        .waitFor({ timeout: 12_000 });
      await eventually(async () =>
        expect(await state.evaluate((element) => getComputedStyle(element).color)).toBe(
          expected.colour,
        ),
      );
      // Only part of the tile's text is compared, since the tile shows the state as well as the
      // note.
      await eventually(async () =>
        expect(await page.getByTestId(`list.device.${device.id}`).textContent()).toContain(
          `Note: ${device.body}`,
        ),
      );
    }
    // The demo account has pumps in all three states.
    expect(new Set(devices.map((device) => device.status))).toEqual(new Set(['0', '1', '2']));
    await screenshot(page, 'list');
  });

  it('narrows the tiles by note and group, keeping the search when a group is tapped', async () => {
    const page = await homePage();
    // innerText keeps the line breaks between the groups, so this one comparison checks the names,
    // their order and that there are no others.
    await eventually(async () =>
      expect(await page.getByTestId('list.groups').innerText()).toBe(
        'All\nGarden\nNorth field\nSouth farm',
      ),
    );
    // The steps build on each other and can't be reordered: the search text and the chosen group
    // carry over. "PUMP" finds two pumps, South farm with "PUMP" still typed finds none, "b" then
    // finds the two boreholes, and Garden with "b" finds none until the search is emptied. An
    // empty notes list means the no-match text is expected.
    const steps: { action: () => Promise<void>; notes: string[] }[] = [
      {
        // Upper case on purpose: the notes say "pump", so the search must ignore case.
        action: () => page.getByTestId('list.search').fill('PUMP'),
        notes: ['Well pump 1', 'Well pump 2'],
      },
      {
        action: () => page.getByTestId('list.group.South farm').click(),
        notes: [],
      },
      {
        action: () => page.getByTestId('list.search').fill('b'),
        notes: ['Borehole A', 'Borehole B'],
      },
      {
        action: () => page.getByTestId('list.group.Garden').click(),
        notes: [],
      },
      {
        action: () => page.getByTestId('list.search').fill(''),
        notes: ['Garden fountain', 'Greenhouse mist'],
      },
      {
        action: () => page.getByTestId('list.groupAll').click(),
        notes: [
          'Well pump 1',
          'Well pump 2',
          'Drip line',
          'Borehole A',
          'Borehole B',
          'Cattle trough',
          'Garden fountain',
          'Greenhouse mist',
        ],
      },
    ];
    for (const step of steps) {
      await step.action();
      if (step.notes.length === 0) {
        // textContent waits for the message to appear, so the tile count after it is read once the
        // filter has taken effect.
        await expect(page.getByTestId('list.noMatch').textContent()).resolves.toBe(
          'No matching devices',
        );
        await expect(deviceTiles(page).count()).resolves.toBe(0);
      } else {
        await deviceTiles(page).first().waitFor();
        // Compared as an ordered list, so a tile out of place fails as well as a missing or extra
        // one.
        await eventually(async () => expect(await shownNotes(page)).toEqual(step.notes));
      }
    }
  });

  it('keeps one refresh timer when the theme and language change', async () => {
    const page = await homePage();
    const refreshes: number[] = [];
    // Records times rather than a count, so that the reloads caused by the steps can be told apart
    // from the timer's requests later.
    page.on('request', (request) => {
      if (request.url().includes('/prod-api/app/my/device/list')) refreshes.push(Date.now());
    });
    for (const step of [
      () => page.getByTestId('home.theme').click(),
      () => page.getByTestId('home.theme').click(),
      () => chooseLanguage(page, 'es'),
    ]) {
      // Each change reloads the list at once and starts the timer again. Its own reload is
      // awaited, not a reply already on its way when it began, which would leave the reload to
      // be counted as the timer's.
      const reload = page.waitForRequest('**/prod-api/app/my/device/list');
      // The wait for the reload is already running here. Begun after the step, it could miss a
      // request sent at once and catch a later one instead.
      await step();
      await (await reload).response();
      await page.getByTestId('list.devices').waitFor();
    }
    // Taken after the last reload has been answered, so requests with a later time can be put down
    // to the timer.
    const settled = Date.now();
    // From now on only the timer asks, once per period.
    await page.waitForRequest('**/prod-api/app/my/device/list', { timeout: 12_000 });
    // Waits out the rest of a 10.5 second window: one 10 second period plus half a second. If the
    // timer asked 9.8 seconds after settled, 0.7 seconds remain. The wait above may last up to 12
    // seconds, past the window's end, and Math.max then turns the negative rest into 0.
    await page.waitForTimeout(Math.max(0, settled + 10_500 - Date.now()));
    // A timer left running by one of the three changes would ask within the same window and make
    // this 2 or more.
    expect(refreshes.filter((time) => time > settled)).toHaveLength(1);
  });
});

describe("a pump's detail", () => {
  it('opens at its own address and switches when the service reports the new state', async () => {
    const page = await homePage();
    const pump = await deviceWithNote(token, 'Garden fountain');
    await expect(openDevice(page, 'Garden fountain')).resolves.toBe(pump.id);
    // Read before the first tap: it decides which way the switch is expected to move, and it is
    // the state put back at the end.
    const before = await serviceDetail(token, pump.id);
    await eventually(async () =>
      expect(await page.getByTestId('detail.value.model').textContent()).toBe(before.model),
    );
    await eventually(async () => expect(await switchIsOn(page)).toBe(before.status === '1'));
    await screenshot(page, 'detail');

    try {
      // The switch shows what the service reports, not what was tapped: the command is held
      // until the taps have been made and looked at.
      const command = await holdRequests(page, '/prod-api/app/command');
      const commands: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/prod-api/app/command')) commands.push(request.url());
      });
      // Three quick taps: the first is pending, the others are refused.
      await page.getByTestId('detail.switch').click();
      await page.getByTestId('detail.switchPending').waitFor();
      // force skips Playwright's wait for the element to be enabled. Without it, a tap on a switch
      // that refuses input while pending could wait until the command ends instead of landing now.
      await page.getByTestId('detail.switch').click({ force: true });
      await page.getByTestId('detail.switch').click({ force: true });
      // Once the command has left the page but is still held, the switch must show the old state.
      // Releasing it earlier would let the new state arrive before this check.
      await command.sent;
      await expect(switchIsOn(page)).resolves.toBe(before.status === '1');
      command.release();
      await waitForSwitch(page, before.status !== '1');
      // Counted after the switch has moved, so a command from the second or third tap has had time
      // to show up.
      expect(commands).toHaveLength(1);
      await expect(serviceDetail(token, pump.id)).resolves.toMatchObject({
        status: before.status === '1' ? '0' : '1',
      });

      // A single tap back, which also shows that the switch accepts input again once the first
      // command is done.
      await page.getByTestId('detail.switch').click();
      await waitForSwitch(page, before.status === '1');
      await eventually(async () =>
        expect(await serviceDetail(token, pump.id)).toMatchObject({
          status: before.status,
        }),
      );
    } finally {
      // Sent straight to the service, not through the page, so the pump gets its first state back
      // even if the test stopped between the two switches.
      await serviceCommand(token, pump.id, before.status === '1');
    }
  });

  it('refuses to switch a locked pump and sends nothing', async () => {
    const page = await homePage();
    const pump = await deviceWithNote(token, 'Drip line');
    const before = await serviceDetail(token, pump.id);
    // Checks the precondition: on an unlocked pump the rest of the test would prove nothing about
    // locks.
    expect(before.lockStatus).toBe('Locked');
    await openDevice(page, 'Drip line');
    await eventually(async () =>
      expect(await page.getByTestId('detail.value.lock').textContent()).toBe('Locked'),
    );
    const commands: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/prod-api/app/command')) commands.push(request.url());
    });

    // A plain click, which waits for an enabled element: a locked pump's switch can still be
    // tapped and answers with a message, unlike the offline pump's disabled one below.
    await page.getByTestId('detail.switch').click();
    await page
      .getByTestId('message.bar.text')
      .getByText('The device is locked and cannot be switched on or off')
      .waitFor();
    await eventually(async () => expect(await switchIsOn(page)).toBe(before.status === '1'));
    // Read after the message is on screen, when the tap has been dealt with, so an empty list
    // means the refusal went without a command.
    expect(commands).toEqual([]);
    await eventually(async () =>
      expect(await serviceDetail(token, pump.id)).toMatchObject({
        status: before.status,
      }),
    );
  });

  it('offers no switch for an offline pump and says why', async () => {
    const page = await homePage();
    await openDevice(page, 'Borehole B');
    const toggle = page.getByRole('switch', { name: 'Power on/off' });
    await expect(toggle.isDisabled()).resolves.toBe(true);
    await expect(page.getByTestId('detail.switchOffline').textContent()).resolves.toBe(
      'The pump is offline and cannot be switched',
    );
    await page.getByRole('heading', { name: 'Borehole B' }).waitFor();
    // The reason is the switch's own description, not only a text a reader may never reach.
    const switches = (await axNodes(page)).filter((node) => node.role === 'switch');
    // Comparing the whole array also proves that the page exposes exactly one switch.
    expect(switches).toEqual([
      {
        role: 'switch',
        name: 'Power on/off',
        description: 'The pump is offline and cannot be switched',
      },
    ]);
  });

  it('stays on the device across a reload, and browser back returns to the list', async () => {
    const page = await homePage();
    const pump = await deviceWithNote(token, 'Borehole A');
    await openDevice(page, 'Borehole A');
    await page.reload();
    await page.getByTestId('detail.switch').waitFor();
    // The pump's id travels in the address, which is how the page knows after a reload which
    // device to show.
    expect(new URL(page.url()).searchParams.get('id')).toBe(String(pump.id));
    await eventually(async () =>
      expect(await page.getByTestId('detail.value.model').textContent()).toBe(pump.model),
    );

    await page.goBack();
    await waitForPath(page, '/post');
    await page.getByTestId(`list.device.${pump.id}`).waitFor();
  });

  it('shows no back arrow on the list once back from a reloaded detail page', async () => {
    const page = await homePage();
    await openDevice(page, 'Borehole A');
    await page.reload();
    await page.getByTestId('detail.switch').waitFor();
    // Uses the app's own arrow, where the test above uses the browser's back button. After the
    // reload the app has started afresh on the detail page, so the list was not opened before it
    // in this run.
    await page.getByTestId('topbar.back').click();
    await waitForPath(page, '/post');
    await page.getByTestId('list.devices').waitFor();
    await eventually(async () => expect(await page.getByTestId('topbar.back').count()).toBe(0));
  });

  // Each row gives the case name, the address opened, the path expected afterwards and the element
  // that must show. A well-formed id stays on the detail page even when the pump is not the
  // account's (999), while an unusable or missing id leads to the list.
  it.each([
    ['a device the account does not own', '/detail?id=999', '/detail', 'detail.noPost'],
    ['an id that is not a number', '/detail?id=pump', '/post', 'list.devices'],
    ['no id at all', '/detail', '/post', 'list.devices'],
  ])('opened by address with %s', async (_case, address, path, shown) => {
    const page = await homePage();
    // A full page load rather than a step inside the app, so the sign-in made by homePage has to
    // survive it.
    await page.goto(`${serverInfo().baseUrl}${address}`);
    await waitForPath(page, path);
    await page.getByTestId(shown).waitFor();
    await eventually(async () =>
      expect(await page.getByTestId('detail.value.model').count()).toBe(0),
    );
  });

  it("keeps the next pump's values when the previous pump's command answers late", async () => {
    const page = await homePage();
    const first = await deviceWithNote(token, 'Well pump 1');
    const second = await deviceWithNote(token, 'Cattle trough');
    const before = await serviceDetail(token, first.id);
    const model = page.getByTestId('detail.value.model');
    await openDevice(page, 'Well pump 1');
    // Listening starts after the first pump has opened, so its own opening fetch is not recorded
    // and a request for its id found later would be a late follow-up.
    const detailsAsked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/prod-api/app/detail') detailsAsked.push(url.searchParams.get('id')!);
    });
    try {
      // The command answers only once the next pump is on screen, however long that takes.
      const command = await holdRequests(page, '/prod-api/app/command');
      // Kept so that the reply to this very command can be awaited after the release.
      const commandSent = page.waitForRequest('**/prod-api/app/command');
      await page.getByTestId('detail.switch').click();
      await page.getByTestId('topbar.back').click();
      await waitForPath(page, '/post');
      await openDevice(page, 'Cattle trough');
      await eventually(async () => expect(await model.textContent()).toBe(second.model));

      command.release();
      // response() gives null for a request that failed, so this makes sure the late answer really
      // reached the page before its effect is looked for.
      expect(await (await commandSent).response()).not.toBeNull();
      // Time for a follow-up fetch of the first pump to land, had it been sent.
      await page.waitForTimeout(1500);
      expect(await model.textContent()).toBe(second.model);
      expect(new URL(page.url()).searchParams.get('id')).toBe(String(second.id));
      // The next pump's own 10-second refresh may come as well; the first is never asked for.
      expect(detailsAsked).toContain(String(second.id));
      expect(detailsAsked.filter((id) => id !== String(second.id))).toEqual([]);
    } finally {
      // An error thrown in a finally block replaces the one already on its way. Swallowing it here
      // keeps the test's own failure visible.
      await serviceCommand(token, first.id, before.status === '1').catch(() => undefined);
    }
  });

  it('shows the same pump after a reload of its address', async () => {
    const page = await homePage();
    const id = await openDevice(page, 'Cattle trough');
    const pump = await serviceDetail(token, id);
    await page.reload();
    await waitForPath(page, '/detail');
    await page.getByTestId('detail.switch').waitFor();
    await eventually(async () =>
      expect(await page.getByTestId('detail.value.model').textContent()).toBe(pump.model),
    );
    expect(new URL(page.url()).searchParams.get('id')).toBe(String(id));
  });

  it("never shows the previous pump's values while the next one loads", async () => {
    const page = await homePage();
    await openDevice(page, 'Well pump 1');
    // The first pump's model must have been on screen, or there would be no old value to linger.
    // The two models differ, so a leftover would be noticed.
    await eventually(async () =>
      expect(await page.getByTestId('detail.value.model').textContent()).toBe('VM-AC2200'),
    );
    await page.getByTestId('topbar.back').click();
    await waitForPath(page, '/post');

    // Set before the tile is tapped, so the second pump's detail cannot arrive until release and
    // the loading state lasts long enough to be examined.
    const detail = await holdRequests(page, '/prod-api/app/detail');
    await deviceTiles(page).filter({ hasText: 'Cattle trough' }).click();
    await waitForPath(page, '/detail');
    await page.getByTestId('progress.overlay').waitFor();
    await detail.sent;
    await expect(page.getByTestId('detail.value.model').count()).resolves.toBe(0);
    detail.release();
    await eventually(async () =>
      expect(await page.getByTestId('detail.value.model').textContent()).toBe('VM-SUB400'),
    );
  });
});

describe('a hung request', () => {
  it('holds no later fetch of the same address back', async () => {
    const page = await homePage();
    await openDevice(page, 'Well pump 1');
    // Typed by its url method alone, so the same test serves the requests and the responses below.
    const detail = (request: { url(): string }) =>
      new URL(request.url()).pathname === '/prod-api/app/detail';
    const answered: number[] = [];
    page.on('response', (response) => {
      if (detail(response)) answered.push(Date.now());
    });
    // The next detail request hangs for 4 s: the browser must not queue the one after behind it.
    await injectFault({ path: '/prod-api/app/detail', kind: 'delayHeaders', ms: 4000, times: 1 });
    // Waiting for the first request before the second tap makes sure the one-time delay falls on
    // the first.
    const hung = page.waitForRequest(detail);
    await page.getByTestId('detail.refresh').click();
    await hung;
    const second = page.waitForRequest(detail);
    await page.getByTestId('detail.refresh').click();
    // The comma expression first waits for the second request to go out and then reads the clock,
    // so sentAt is the time of sending and not of the tap.
    const sentAt = (await second, Date.now());
    await eventually(async () => expect(answered.length).toBeGreaterThan(0));
    // The first reply to arrive should belong to the second request, as the other is held for 4
    // seconds. Had the second waited behind it, the reply would come near the end of those 4
    // seconds, past the 2 second limit. Infinity stands for no reply and fails the comparison.
    expect((answered[0] ?? Infinity) - sentAt).toBeLessThan(2000);
  });
});

describe('language and theme', () => {
  it('follow the choice on every screen and survive a reload', async () => {
    const page = await homePage();
    await page.getByTestId('home.language').click();
    await page.getByTestId('home.language.zh').waitFor();
    await screenshot(page, 'language-dialog');
    // Tapping beside the dialog closes it without a choice.
    await page.mouse.click(8, 8);
    await page.getByTestId('home.languageDialog').waitFor({ state: 'detached' });
    await page.getByText('My devices').waitFor();

    await chooseLanguage(page, 'zh');
    await page.getByText('我的设备').waitFor();
    await page.getByTestId('home.theme').click();
    await waitForBrightness(page, 'dark');
    await expect(page.getByTestId('list.groupAll').textContent()).resolves.toBe('全部');
    await screenshot(page, 'list-dark');

    await openDevice(page, 'Garden fountain');
    await page.getByRole('heading', { name: 'Garden fountain' }).waitFor();
    await expect(page.getByText('型号:').count()).resolves.toBe(1);
    await waitForBrightness(page, 'dark');
    await screenshot(page, 'detail-dark');

    await page.getByTestId('topbar.back').click();
    await waitForPath(page, '/post');
    await page.getByText('我的设备').waitFor();
    await waitForBrightness(page, 'dark');

    // The reload discards what the page held in memory, so the language and theme seen after it
    // must have been stored.
    await page.reload();
    await page.getByTestId('list.devices').waitFor();
    await page.getByText('我的设备').waitFor();
    await waitForBrightness(page, 'dark');
  });

  it('put an error banner already on screen in the new language', async () => {
    const page = await homePage();
    // The route stays in force for the rest of the test and answers inside the browser, so every
    // later list request from this page gets the 500 too.
    await page.route('**/prod-api/app/my/device/list', (route) =>
      route.fulfill({ status: 500, json: {} }),
    );
    await page.getByTestId('list.freshness.refresh').click();
    const text = page.getByTestId('toastText2');
    await eventually(async () =>
      expect(await text.textContent()).toBe('The service answered with an error (HTTP 500)'),
    );
    await chooseLanguage(page, 'fr');
    // Within the banner's 3 seconds; the French table may still be on its way.
    await eventually(async () => {
      // Both lines are checked in one attempt, so the title and the message must be in French at
      // the same time.
      expect(await page.getByTestId('toastText1').textContent()).toBe('Erreur');
      expect(await text.textContent()).toBe('Le service a répondu par une erreur (HTTP 500)');
    }, 2500);
  });

  it('offers no phone package in a browser', async () => {
    // Not homePage: the release check comes with the home screen, so its listener has to be in
    // place before signing in.
    const page = await freshPage();
    const checked = versionChecked(page);
    await signIn(page);
    await waitForPath(page, '/post');
    await page.getByTestId('list.devices').waitFor();
    await checked;
    await expect(page.getByTestId('home.updateDialog').count()).resolves.toBe(0);
  });

  it('offers a release with a web page once, and not again after "later"', async () => {
    const page = await freshPage();
    // Set before sign-in, so the first release check already gets this reply. The spread keeps the
    // version and log that the dialog is compared with below, and only the package address is
    // replaced.
    await page.route('**/prod-api/app/version', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: 'ok',
          data: { ...latestRelease, apkUrl: 'https://velmora.example/releases/1.0.1' },
        },
      }),
    );
    await signIn(page);
    await waitForPath(page, '/post');
    await page.getByTestId('home.updateDialog').waitFor();
    await eventually(async () =>
      expect(await page.getByTestId('home.update.current').textContent()).toBe(
        'Current version: 1.0.0+1',
      ),
    );
    await eventually(async () =>
      expect(await page.getByTestId('home.update.latest').textContent()).toBe(
        `Latest version: ${latestRelease.versionName}+${latestRelease.versionBuild}`,
      ),
    );
    await eventually(async () =>
      expect(await page.getByTestId('home.update.log').textContent()).toBe(latestRelease.updateLog),
    );
    await screenshot(page, 'update-dialog');
    await page.getByTestId('home.update.cancel').click();
    await page.getByTestId('home.updateDialog').waitFor({ state: 'detached' });
    // A switch of theme or language rebuilds the home screen but does not ask again.
    await page.getByTestId('home.theme').click();
    await waitForBrightness(page, 'dark');
    await chooseLanguage(page, 'fr');
    await expect(page.getByTestId('home.updateDialog').count()).resolves.toBe(0);
    // Nor does a new home screen: the answer is remembered for this release.
    const checked = versionChecked(page);
    await page.reload();
    await page.getByTestId('list.devices').waitFor();
    // The dialog would be drawn only after the check's reply, so counting earlier would find none
    // whatever the app had remembered.
    await checked;
    await expect(page.getByTestId('home.updateDialog').count()).resolves.toBe(0);
  });
});

describe('leaving', () => {
  it('logs out to sign-in, where neither back nor a reload brings the list back', async () => {
    const page = await homePage();
    await page.getByTestId('home.theme').click();
    await waitForBrightness(page, 'dark');
    await page.getByTestId('home.logout').click();
    await waitForPath(page, '/login');
    await page.getByTestId('login.signIn').waitFor();
    await waitForBrightness(page, 'dark');
    await screenshot(page, 'login-dark');

    // Sign-in replaced the home screen in the history, so back leaves the app.
    await page.goBack();
    // Covers both signed-in screens, the list and the detail page, with or without an id in the
    // address.
    expect(page.url()).not.toMatch(/\/(post|detail)/);
    // Forward leads to the sign-in entry again, which must still ask for a login rather than open
    // the list.
    await page.goForward();
    await page.getByTestId('login.signIn').waitFor();
    expect(location(page)).toBe('/login');
    await eventually(async () => expect(await page.getByTestId('list.devices').count()).toBe(0));

    await page.reload();
    await page.getByTestId('login.signIn').waitFor();
    expect(location(page)).toBe('/login');
    await eventually(async () => expect(await page.getByTestId('list.devices').count()).toBe(0));
    await waitForBrightness(page, 'dark');
  });

  it('sends the user back to sign in when the service reports the login expired', async () => {
    const page = await homePage();
    // times: 1 spends the fault on a single list request; the service is not told to refuse later
    // ones.
    await injectFault({ path: '/prod-api/app/my/device/list', kind: 'expired', times: 1 });
    // The next silent refresh (every 10 seconds) meets the expired login.
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15000 });
    await page
      .getByTestId('message.bar.text')
      .getByText('Your session has expired. Please sign in again.')
      .waitFor();
    await page.getByTestId('login.signIn').waitFor();

    // The fault has been used up by now, so staying on sign-in shows that the page gave up its
    // login and is not merely being refused again.
    await page.reload();
    await page.getByTestId('login.signIn').waitFor();
    expect(location(page)).toBe('/login');
  });
});
