import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser';
import {
  anyShown,
  envelopeCode,
  expectLoginEnded,
  type FaultKind,
  nextReply,
  openAddress,
  signInAgain,
  waitForShown,
  watchPageProblems,
} from './support/faults';
import { english, HTTP_TEXT } from './support/faultTexts';
import { testTimeouts } from './support/globalSetup';
import { deleteServiceTask, pickTime, serviceSn, serviceTasks } from './support/history';
import {
  clearFaults,
  demoToken,
  deviceWithNote,
  injectFault,
  serviceCommand,
  serviceDetail,
  serviceDevices,
} from './support/service';
import { serverInfo } from './support/serverInfo';
import { declineUpdate } from './support/steps';

/**
 * Every endpoint a screen uses, under every fault the stand-in can inject: the user is told in
 * plain words, what they typed stays, the screen works again once the fault is gone, and the
 * page neither throws nor leaves a rejection unhandled. A 401 ends the login.
 */

const PUMP_NOTE = 'Well pump 1';

interface Context {
  id: number;
  note: string;
  sn: string;
}

interface Endpoint {
  name: string;
  /** The request path the fault is put on. */
  path: string;
  /** Brings the page to where the action starts (a form filled in). */
  prepare(page: Page, pump: Context): Promise<void>;
  /** What sends the request. */
  act(page: Page, pump: Context): Promise<void>;
  /** Checks that what the user typed is still there. */
  kept?(page: Page, pump: Context): Promise<void>;
  /** With the fault gone the same action goes through. */
  recover(page: Page, pump: Context): Promise<void>;
  /** A 401 here is an answer to a sign-in, not an ended login. */
  signIn?: boolean;
  /** What a refusal (or a 401 answer to a sign-in) is shown as, where not the service's msg. */
  refusal?: string;
  /** The screen's own sentence for every failure, where it shows no details. */
  shown?: string;
  /** Faults whose outcome is not settled yet (see the list at the end of the file). */
  unsettled?: readonly FaultKind[];
}

const UNREADABLE = english('error_unreadable_reply');
// The history screens word every failure to load alike.
const LOAD_FAILED = english('failed_to_retrieve_data');

/** The message each fault must put on screen (a part of it: screens may say what failed first). */
const shownFor: Record<Exclude<FaultKind, 'expired'>, string> = {
  http500: HTTP_TEXT.status500,
  delayHeaders: HTTP_TEXT.connectTimeout,
  delayBody: HTTP_TEXT.receiveTimeout,
  malformedJson: UNREADABLE,
  wrongType: UNREADABLE,
  refuse: HTTP_TEXT.injectedRefusal,
};
const FAILURE_TEXTS = [...Object.values(shownFor), HTTP_TEXT.notLoggedIn, LOAD_FAILED];

// Past the client's limits, so the reply is still on its way when the client gives up.
const faultMs: Partial<Record<FaultKind, number>> = {
  delayHeaders: testTimeouts.connectMs + 1500,
  delayBody: testTimeouts.receiveMs + 1500,
};

/** The app reloaded on its home screen, the update offer declined. */
async function home(page: Page): Promise<void> {
  await openAddress(page, '/post');
  await page.getByTestId('list.devices').waitFor();
  await declineUpdate(page);
}

/** A screen that loads from its address: reloading the address sends the request. */
function loadingScreen(
  name: string,
  path: string,
  address: (pump: Context) => string,
  ready: string,
  more: Partial<Endpoint> = {},
): Endpoint {
  return {
    ...more,
    name,
    path,
    prepare: async () => undefined,
    act: (page, pump) => openAddress(page, address(pump)),
    recover: async (page, pump) => {
      const reply = nextReply(page, path);
      await openAddress(page, address(pump));
      expect(await envelopeCode(await reply)).toBe(200);
      await page.getByTestId(ready).first().waitFor();
      await page.waitForTimeout(300);
      expect(await anyShown(page, FAILURE_TEXTS)).toBeNull();
    },
  };
}

const KINDS: FaultKind[] = [
  'http500',
  'delayHeaders',
  'delayBody',
  'malformedJson',
  'wrongType',
  'refuse',
  'expired',
];

// Values a form case types, checked after the failure.
const TYPED = {
  email: '',
  password: '',
  note: 'Typed in the matrix',
  head: '31',
  code: 'VM-ZZZZ-ZZZZ',
};
let token: string;
let addedTask: { sn: string; time: string } | null = null;
let commandRestore: { id: number; on: boolean } | null = null;
let originalNote = '';

const endpoints: Endpoint[] = [
  {
    name: 'login',
    path: '/prod-api/login',
    signIn: true,
    // The sign-in screen words every refusal of a sign-in as a wrong e-mail or password.
    refusal: english('login_incorrect_username_password'),
    prepare: async (page) => {
      if (new URL(page.url()).pathname !== '/login') {
        await openAddress(page, '/login');
      }
      await page.getByTestId('login.signIn').waitFor();
      await page.getByTestId('login.email').fill(TYPED.email);
      await page.getByTestId('login.password').fill(TYPED.password);
    },
    act: (page) => page.getByTestId('login.signIn').click(),
    kept: async (page) => {
      expect(await page.getByTestId('login.email').inputValue()).toBe(TYPED.email);
      expect(await page.getByTestId('login.password').inputValue()).toBe(TYPED.password);
    },
    recover: async (page) => {
      await page.getByTestId('login.signIn').click();
      await page.waitForURL((url) => url.pathname === '/post', { timeout: 15_000 });
      await page.getByTestId('list.devices').waitFor();
      await declineUpdate(page);
      await page.getByTestId('home.logout').click();
      await page.getByTestId('login.signIn').waitFor();
    },
  },
  {
    name: 'device list',
    path: '/prod-api/app/my/device/list',
    prepare: async (page) => {
      if (new URL(page.url()).pathname !== '/post') await home(page);
    },
    // A theme change fetches the list again, quietly, as the 10-second refresh does.
    act: (page) => page.getByTestId('home.theme').click(),
    recover: async (page) => {
      const reply = nextReply(page, '/prod-api/app/my/device/list');
      await page.getByTestId('home.theme').click();
      expect(await envelopeCode(await reply)).toBe(200);
      await page
        .getByTestId(/^list\.device\.\d+$/)
        .first()
        .waitFor();
    },
  },
  loadingScreen(
    'detail',
    '/prod-api/app/detail',
    (pump) => `/detail?id=${pump.id}`,
    'detail.switch',
  ),
  {
    name: 'command',
    path: '/prod-api/app/command',
    unsettled: ['malformedJson', 'wrongType'],
    prepare: async (page, pump) => {
      await openAddress(page, `/detail?id=${pump.id}`);
      await page.getByTestId('detail.switch').waitFor();
    },
    act: (page) => page.getByTestId('detail.switch').click(),
    recover: async (page) => {
      const reply = nextReply(page, '/prod-api/app/command');
      await page.getByTestId('detail.switch').click();
      expect(await envelopeCode(await reply)).toBe(200);
    },
  },
  {
    name: 'edit',
    path: '/prod-api/app/device/edit',
    unsettled: ['malformedJson', 'wrongType'],
    prepare: async (page, pump) => {
      await openAddress(page, `/detail/edit?id=${pump.id}`);
      await page.getByTestId('form.note').waitFor();
      await page.getByTestId('form.note').fill(TYPED.note);
      await page.getByTestId('form.head').fill(TYPED.head);
    },
    act: (page) => page.getByTestId('edit.save').click(),
    kept: async (page) => {
      expect(await page.getByTestId('form.note').inputValue()).toBe(TYPED.note);
      expect(await page.getByTestId('form.head').inputValue()).toBe(TYPED.head);
    },
    recover: async (page) => {
      // Saved under its own note again, so the demo data stays as it was.
      await page.getByTestId('form.note').fill(originalNote);
      await page.getByTestId('edit.save').click();
      await waitForShown(page, english('detail_edit_modified_successfully'));
    },
  },
  {
    name: 'lock setting',
    path: '/prod-api/app/device/lock_setting',
    unsettled: KINDS,
    prepare: async (page, pump) => {
      await openAddress(page, `/lockSetting?id=${pump.id}`);
      await page.getByTestId('lock.state').filter({ visible: true }).waitFor();
    },
    // The menu offers only the states the pump is not in: it is unlocked.
    act: async (page) => {
      await page.getByTestId('lock.menu').click();
      await page.getByTestId('lock.option.Locked').click();
    },
    recover: async (page) => {
      for (const state of ['Locked', 'Unlocked']) {
        const reply = nextReply(page, '/prod-api/app/device/lock_setting');
        await page.getByTestId('lock.menu').click();
        await page.getByTestId(`lock.option.${state}`).click();
        expect(await envelopeCode(await reply)).toBe(200);
        await waitForShown(page, english('lock_setting_status_success'));
      }
    },
  },
  {
    name: 'bind',
    path: '/prod-api/app/bindDevice',
    unsettled: ['http500', 'malformedJson', 'wrongType'],
    prepare: async (page) => {
      await openAddress(page, '/bind');
      await page.getByTestId('bind.code').waitFor();
      await page.getByTestId('bind.code').fill(TYPED.code);
      await page.getByTestId('form.note').fill(TYPED.note);
      await page.getByTestId('form.head').fill(TYPED.head);
    },
    act: (page) => page.getByTestId('bind.submit').click(),
    kept: async (page) => {
      expect(await page.getByTestId('bind.code').inputValue()).toBe(TYPED.code);
      expect(await page.getByTestId('form.note').inputValue()).toBe(TYPED.note);
      expect(await page.getByTestId('form.head').inputValue()).toBe(TYPED.head);
    },
    // No pump has this code: the service's own answer arrives and is shown; nothing is bound.
    recover: async (page) => {
      const reply = nextReply(page, '/prod-api/app/bindDevice');
      await page.getByTestId('bind.submit').click();
      const code = await envelopeCode(await reply);
      expect(code).not.toBeNull();
      expect(code).not.toBe(200);
      expect(await page.getByTestId('bind.code').inputValue()).toBe(TYPED.code);
    },
  },
  // The bind and edit forms load the models when they open; the model page shows that list.
  loadingScreen('model list', '/prod-api/app/model/all', () => '/bind', 'bind.code', {
    unsettled: ['refuse'],
  }),
  loadingScreen(
    'timer list',
    '/prod-api/app/scheduleTaskList',
    (pump) => `/timer?id=${pump.id}`,
    'timer.add',
    { unsettled: ['wrongType'] },
  ),
  {
    name: 'timer add',
    path: '/prod-api/app/addScheduleTask',
    unsettled: ['wrongType'],
    prepare: async (page, pump) => {
      await openAddress(page, `/timer?id=${pump.id}`);
      await page.getByTestId('timer.add').click();
      await page.getByTestId('taskForm.time').click();
      await pickTime(page, 4, 35);
    },
    act: (page) => page.getByTestId('taskForm.save').click(),
    kept: async (page) => {
      await expect(page.getByTestId('taskForm.time').innerText()).resolves.toContain('04:35');
    },
    recover: async (page, pump) => {
      addedTask = { sn: pump.sn, time: '04:35:00' };
      await page.getByTestId('taskForm.save').click();
      await page.getByTestId('timer.item.0').waitFor();
      await removeAddedTask();
    },
  },
  loadingScreen(
    'fault log',
    '/prod-api/app/fault/log',
    (pump) => `/faultLog?id=${pump.id}`,
    'faultLog.refresh',
    { shown: LOAD_FAILED },
  ),
  loadingScreen(
    'location',
    '/prod-api/app/timeSeries',
    (pump) => `/location?id=${pump.id}`,
    'location.topBar',
    { shown: LOAD_FAILED },
  ),
  loadingScreen(
    'time series',
    '/prod-api/app/timeSeries',
    (pump) => `/timeSeries?id=${pump.id}`,
    'timeSeries.topBar',
  ),
];

async function removeAddedTask(): Promise<void> {
  if (!addedTask) return;
  const { sn, time } = addedTask;
  addedTask = null;
  for (const task of await serviceTasks(token, sn)) {
    if (task.taskTime === time) await deleteServiceTask(token, task.id);
  }
}

let browser: Browser;
let pump: Context;

beforeAll(async () => {
  browser = await launchBrowser();
  token = await demoToken();
  const post = await deviceWithNote(token, PUMP_NOTE);
  pump = { id: post.id, note: PUMP_NOTE, sn: await serviceSn(token, post.id) };
  originalNote = post.body ?? PUMP_NOTE;
  commandRestore = { id: post.id, on: (await serviceDetail(token, post.id)).status === '1' };
  ({ email: TYPED.email, password: TYPED.password } = serverInfo().demo);
});

afterAll(async () => {
  await clearFaults();
  await removeAddedTask();
  if (commandRestore) await serviceCommand(token, commandRestore.id, commandRestore.on);
  await browser.close();
  // The matrix leaves the demo pumps as it found them.
  expect((await serviceDevices(token)).some((post) => post.body === originalNote)).toBe(true);
});

describe.each(endpoints)('$name under faults', (endpoint) => {
  let context: BrowserContext;
  let page: Page;
  let problems: string[];

  beforeAll(async () => {
    await clearFaults();
    ({ context, page } = await openApp(browser, { locale: 'en-GB', timezoneId: 'UTC' }));
    problems = watchPageProblems(page);
    if (!endpoint.signIn) await signInAgain(page);
  });

  afterAll(async () => {
    await clearFaults();
    await context.close();
  });

  const settled = KINDS.filter((kind) => !endpoint.unsettled?.includes(kind));
  for (const kind of endpoint.unsettled ?? []) it.todo(`${kind}: what the user is shown`);

  it.each(settled)('%s', async (kind) => {
    if (!endpoint.signIn && new URL(page.url()).pathname === '/login') await signInAgain(page);
    await endpoint.prepare(page, pump);
    const seenBefore = problems.length;
    await injectFault({ path: endpoint.path, kind, ...(faultMs[kind] && { ms: faultMs[kind] }) });
    try {
      await endpoint.act(page, pump);
      if (kind === 'expired' && !endpoint.signIn) {
        await expectLoginEnded(page);
      } else {
        const refusal = endpoint.refusal ?? HTTP_TEXT.injectedRefusal;
        const expected =
          endpoint.shown ?? (kind === 'expired' || kind === 'refuse' ? refusal : shownFor[kind]);
        await waitForShown(page, expected, faultMs[kind] ? 15_000 : 8000);
        await endpoint.kept?.(page, pump);
      }
    } finally {
      await clearFaults();
    }
    if (kind === 'expired' && !endpoint.signIn) {
      await signInAgain(page);
      await endpoint.prepare(page, pump);
    }
    await endpoint.recover(page, pump);
    // Let a late reply of the faulty request land before the page is judged.
    await page.waitForTimeout(200);
    expect(problems.slice(seenBefore)).toEqual([]);
  });
});
