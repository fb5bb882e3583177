import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { eventually, launchBrowser, openApp } from './support/browser';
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
import { english, HTTP_TEXT, INJECTED_REFUSAL } from './support/faultTexts';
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
  serviceLock,
} from './support/service';
import { serverInfo } from './support/serverInfo';

/**
 * Every endpoint a screen uses, under every fault the stand-in can inject: the user is told in
 * plain words, what they typed stays, the screen works again once the fault is gone, and the
 * page neither throws nor leaves a rejection unhandled. A 401 ends the login.
 *
 * Each endpoint has its own signed-in page, and its faults are put on that page's requests
 * alone, so the endpoints are tried side by side; the faults of one endpoint follow each other
 * on its page.
 */

interface Pump {
  id: number;
  note: string;
  sn: string;
}

interface Endpoint {
  name: string;
  /** The request path the fault is put on. */
  path: string;
  /** The demo pump the endpoint works on; those it changes have one each. */
  pump: string;
  /** Brings the page to where the action starts (a form filled in). */
  prepare(page: Page, pump: Pump): Promise<void>;
  /** What sends the request. */
  act(page: Page, pump: Pump): Promise<void>;
  /** Checks that what the user typed is still there. */
  kept?(page: Page, pump: Pump): Promise<void>;
  /** With the fault gone the same action goes through. */
  recover(page: Page, pump: Pump, kind: FaultKind): Promise<void>;
  /** A 401 here is an answer to a sign-in (its msg is shown), not an ended login. */
  signIn?: boolean;
  /** The screen's own sentence for every failure, where it shows no details. */
  shown?: string;
  /** Its requests go through the device store, which tells "no reply at all" as offline. */
  offlineBar?: boolean;
  /**
   * Its success reply carries only code and msg, so a mistyped msg (the stand-in's wrong type)
   * leaves a success: told by this sentence, or by nothing when null.
   */
  plainReply?: { done: string | null };
}

const UNREADABLE = english('error_unreadable_reply');
// The history screens word every failure to load alike.
const LOAD_FAILED = english('failed_to_retrieve_data');
const NOT_LOGGED_IN = 'Not logged in or session expired';

/**
 * The words each fault may reach the user in (a part of the message: screens may say what
 * failed first). An HTTP or transport failure is told by the HTTP layer's message, as it stands
 * or translated; a reply that cannot be read by its own sentence; a refusal by the service's msg.
 */
const shownFor: Record<Exclude<FaultKind, 'expired'>, readonly string[]> = {
  // The HTTP layer's message, or the msg of the envelope the status carried.
  http500: [HTTP_TEXT.status500, 'Received invalid status code: 500', 'Injected server error'],
  delayHeaders: [HTTP_TEXT.connectTimeout, 'Connection timeout with API server'],
  delayBody: [HTTP_TEXT.receiveTimeout, 'Receive timeout in connection with API server'],
  malformedJson: [UNREADABLE],
  wrongType: [UNREADABLE],
  refuse: [INJECTED_REFUSAL],
};
// The device store tells a service out of reach by its offline bar, and refuses commands then.
const OFFLINE = [english('offline_bar'), english('offline_command_refused')];
const FAILURE_TEXTS = [...Object.values(shownFor).flat(), NOT_LOGGED_IN, LOAD_FAILED];

// Past the client's limits, so the reply is still on its way when the client gives up.
const faultMs: Partial<Record<FaultKind, number>> = {
  delayHeaders: testTimeouts.connectMs + 1000,
  delayBody: testTimeouts.receiveMs + 1000,
};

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
const pumps = new Map<string, Pump>();

const pathname = (page: Page) => new URL(page.url()).pathname;

/** The app reloaded on its home screen. */
async function home(page: Page): Promise<void> {
  await openAddress(page, '/post');
  await page.getByTestId('list.devices').waitFor();
}

/** A screen that loads from its address: reloading the address sends the request. */
function loadingScreen(
  name: string,
  path: string,
  address: (pump: Pump) => string,
  ready: string,
  more: Partial<Endpoint> = {},
): Endpoint {
  return {
    pump: 'Well pump 1',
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

async function removeTask(sn: string, time: string): Promise<void> {
  for (const task of await serviceTasks(token, sn)) {
    if (task.taskTime === time) await deleteServiceTask(token, task.id);
  }
}

const TASK_TIME = '04:35:00';
// The head of the edited pump as its form first showed it.
let editedHead: string | null = null;

const endpoints: Endpoint[] = [
  {
    name: 'login',
    path: '/prod-api/login',
    pump: 'Well pump 1',
    signIn: true,
    prepare: async (page) => {
      if (pathname(page) !== '/login') await openAddress(page, '/login');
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
      await page.getByTestId('home.logout').click();
      await page.getByTestId('login.signIn').waitFor();
    },
  },
  {
    name: 'device list',
    path: '/prod-api/app/my/device/list',
    pump: 'Well pump 1',
    offlineBar: true,
    prepare: async (page) => {
      if (pathname(page) !== '/post') await home(page);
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
    {
      offlineBar: true,
    },
  ),
  {
    name: 'command',
    path: '/prod-api/app/command',
    pump: 'Well pump 1',
    offlineBar: true,
    plainReply: { done: null },
    prepare: async (page, pump) => {
      await openAddress(page, `/detail?id=${pump.id}`);
      await page.getByTestId('detail.switch').waitFor();
    },
    act: (page) => page.getByTestId('detail.switch').click(),
    recover: async (page) => {
      // The command stays pending until the detail fetched after it has come: taps till then
      // are refused.
      await page.getByTestId('detail.switchPending').waitFor({ state: 'detached' });
      const reply = nextReply(page, '/prod-api/app/command');
      await page.getByTestId('detail.switch').click();
      expect(await envelopeCode(await reply)).toBe(200);
    },
  },
  {
    name: 'edit',
    path: '/prod-api/app/device/edit',
    pump: 'Borehole A',
    plainReply: { done: english('detail_edit_modified_successfully') },
    prepare: async (page, pump) => {
      await openAddress(page, `/detail/edit?id=${pump.id}`);
      await page.getByTestId('form.note').waitFor();
      editedHead ??= await page.getByTestId('form.head').inputValue();
      await page.getByTestId('form.note').fill(TYPED.note);
      await page.getByTestId('form.head').fill(TYPED.head);
    },
    act: (page) => page.getByTestId('edit.save').click(),
    kept: async (page) => {
      expect(await page.getByTestId('form.note').inputValue()).toBe(TYPED.note);
      expect(await page.getByTestId('form.head').inputValue()).toBe(TYPED.head);
    },
    recover: async (page, pump) => {
      // Saved under its own note again, so the demo data stays as it was.
      await page.getByTestId('form.note').fill(pump.note);
      await page.getByTestId('form.head').fill(editedHead ?? '');
      await page.getByTestId('edit.save').click();
      await waitForShown(page, english('detail_edit_modified_successfully'));
    },
  },
  {
    name: 'lock setting',
    path: '/prod-api/app/device/lock_setting',
    pump: 'Well pump 2',
    plainReply: { done: english('lock_setting_status_success') },
    prepare: async (page, pump) => {
      // A lock the service took before its reply was lost is undone first.
      await serviceLock(token, pump.sn, 'Unlocked');
      await openAddress(page, `/lockSetting?id=${pump.id}`);
      await page.getByTestId('lock.state').filter({ visible: true, hasText: 'Unlocked' }).waitFor();
    },
    // The menu offers only the states the pump is not in: it is unlocked.
    act: async (page) => {
      await page.getByTestId('lock.menu').click();
      await page.getByTestId('lock.option.Locked').click();
    },
    recover: async (page, pump, kind) => {
      const stateText = page.getByTestId('lock.state').filter({ visible: true });
      // The service may have made a change whose reply was lost: the screen shows what it
      // reports. A change held back past the time-out lands after that fetch, though.
      if (kind !== 'delayHeaders') {
        const atService = (await serviceDetail(token, pump.id)).lockStatus;
        await eventually(async () => expect((await stateText.innerText()).trim()).toBe(atService));
      }
      const shown = (await stateText.innerText()).trim();
      for (const state of shown === 'Locked' ? ['Unlocked'] : ['Locked', 'Unlocked']) {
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
    pump: 'Well pump 1',
    // The service refuses the code; its refusal's msg mistyped leaves no words of its own.
    plainReply: { done: english('unknown_error') },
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
  // The bind and edit forms load the models when they open.
  loadingScreen('model list', '/prod-api/app/model/all', () => '/bind', 'bind.code'),
  loadingScreen(
    'timer list',
    '/prod-api/app/scheduleTaskList',
    (pump) => `/timer?id=${pump.id}`,
    'timer.add',
    // A pump with timers, so that a mistyped field lands in one.
    { pump: 'Well pump 2' },
  ),
  {
    name: 'timer add',
    path: '/prod-api/app/addScheduleTask',
    pump: 'Cattle trough',
    plainReply: { done: null },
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
      // A task the service took before its reply was lost would be a second one at the time.
      await removeTask(pump.sn, TASK_TIME);
      await page.getByTestId('taskForm.save').click();
      await page.getByTestId('timer.item.0').waitFor();
      await removeTask(pump.sn, TASK_TIME);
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

/** What the user may be told of this fault on this endpoint. */
function expectedMessages(endpoint: Endpoint, kind: FaultKind): readonly string[] {
  if (endpoint.shown) return [endpoint.shown];
  if (kind === 'expired') return [NOT_LOGGED_IN];
  if (kind === 'wrongType' && endpoint.plainReply?.done) return [endpoint.plainReply.done];
  const unreachable = kind === 'delayHeaders' || kind === 'delayBody';
  return unreachable && endpoint.offlineBar ? OFFLINE : shownFor[kind];
}

interface Lane {
  endpoint: Endpoint;
  page: Page;
  problems: string[];
}

/** One fault on one endpoint, on the endpoint's own page; the fault is gone when it ends. */
async function runCase({ endpoint, page, problems }: Lane, kind: FaultKind): Promise<void> {
  const pump = pumps.get(endpoint.pump);
  if (!pump) throw new Error(`No demo pump ${endpoint.pump}`);
  const client = endpoint.name;
  if (!endpoint.signIn && pathname(page) === '/login') await signInAgain(page);
  await endpoint.prepare(page, pump);
  const seenBefore = problems.length;
  const ms = faultMs[kind];
  await injectFault({ path: endpoint.path, kind, client, ...(ms && { ms }) });
  const sent = Date.now();
  const endsLogin = kind === 'expired' && !endpoint.signIn;
  const replied = nextReply(page, endpoint.path, (ms ?? 0) + 20_000);
  try {
    await endpoint.act(page, pump);
    if (endsLogin) {
      await expectLoginEnded(page);
    } else if (kind === 'wrongType' && endpoint.plainReply?.done === null) {
      // Nothing to tell: the screen shows the success it got. The mistyped reply has come, so
      // the fault was met before it is cleared.
      await replied;
      await page.waitForTimeout(500);
    } else {
      // A loading screen's case starts with a page load: on a busy machine the app starts up in
      // every lane's page at once and draws nothing for seconds.
      await waitForShown(page, expectedMessages(endpoint, kind), (ms ?? 0) + 20_000);
      await endpoint.kept?.(page, pump);
    }
  } finally {
    await clearFaults(client);
  }
  // A held-back request still reaches the service after its delay; it lands before the screen
  // is tried again, so that the recovery has the last word.
  if (ms) await page.waitForTimeout(Math.max(0, sent + ms + 300 - Date.now()));
  if (endsLogin) await signInAgain(page);
  // After an ended login or a success the form is gone or spent: it is filled in again.
  if (endsLogin || (kind === 'wrongType' && endpoint.plainReply)) {
    await endpoint.prepare(page, pump);
  }
  await endpoint.recover(page, pump, kind);
  await page.waitForTimeout(200);
  expect(problems.slice(seenBefore)).toEqual([]);
}

interface Outcome {
  promise: Promise<void>;
  settle(failure?: unknown): void;
}

function outcome(): Outcome {
  let settle: Outcome['settle'] = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (failure) =>
      failure === undefined
        ? resolve()
        : reject(failure instanceof Error ? failure : new Error(JSON.stringify(failure)));
  });
  // Read by its test; until then a failure is no unhandled rejection.
  promise.catch(() => undefined);
  return { promise, settle };
}

const outcomes = new Map<string, Outcome>();
const caseKey = (endpoint: Endpoint, kind: FaultKind) => `${endpoint.name}/${kind}`;
for (const endpoint of endpoints) {
  for (const kind of KINDS) outcomes.set(caseKey(endpoint, kind), outcome());
}

/** Runs an endpoint's cases one after the other on its own page; a failed case starts afresh. */
async function runLane(browser: Browser, endpoint: Endpoint): Promise<void> {
  let context: BrowserContext | null = null;
  const pending = [...KINDS];
  try {
    const opened = await openApp(browser, {
      locale: 'en-GB',
      timezoneId: 'UTC',
      faultClient: endpoint.name,
    });
    context = opened.context;
    const lane: Lane = { endpoint, page: opened.page, problems: watchPageProblems(opened.page) };
    if (!endpoint.signIn) await signInAgain(lane.page);
    while (pending.length > 0) {
      const kind = pending[0] as FaultKind;
      let failure: unknown;
      try {
        await runCase(lane, kind);
      } catch (error) {
        failure = error ?? new Error('failed');
        await clearFaults(endpoint.name);
        await openAddress(lane.page, endpoint.signIn ? '/login' : '/post');
      }
      pending.shift();
      outcomes.get(caseKey(endpoint, kind))?.settle(failure);
    }
  } catch (error) {
    for (const kind of pending) outcomes.get(caseKey(endpoint, kind))?.settle(error);
  } finally {
    await context?.close();
  }
}

let browser: Browser;
let lanes: Promise<void[]>;
let lock: { id: number; state: string | null } | null = null;
let switched: { id: number; on: boolean } | null = null;

beforeAll(async () => {
  browser = await launchBrowser();
  token = await demoToken();
  for (const note of new Set(endpoints.map((endpoint) => endpoint.pump))) {
    const post = await deviceWithNote(token, note);
    pumps.set(note, { id: post.id, note, sn: await serviceSn(token, post.id) });
  }
  const well1 = pumps.get('Well pump 1')?.id ?? 0;
  switched = { id: well1, on: (await serviceDetail(token, well1)).status === '1' };
  const well2 = pumps.get('Well pump 2')?.id ?? 0;
  lock = { id: well2, state: (await serviceDetail(token, well2)).lockStatus };
  ({ email: TYPED.email, password: TYPED.password } = serverInfo().demo);
  lanes = Promise.all(endpoints.map((endpoint) => runLane(browser, endpoint)));
});

afterAll(async () => {
  await lanes;
  await clearFaults();
  const trough = pumps.get('Cattle trough');
  if (trough) await removeTask(trough.sn, TASK_TIME);
  if (switched) await serviceCommand(token, switched.id, switched.on);
  await browser.close();
  // The matrix leaves the demo pumps as it found them.
  const notes = (await serviceDevices(token)).map((post) => post.body);
  expect(notes).toEqual(expect.arrayContaining([...pumps.keys()]));
  if (lock) expect((await serviceDetail(token, lock.id)).lockStatus).toBe(lock.state);
}, 120_000);

describe.each(endpoints)('$name under faults', (endpoint) => {
  it.each(KINDS)('%s', async (kind) => {
    await outcomes.get(caseKey(endpoint, kind))?.promise;
  });
});
