/*
 * Sends generated and hand-written bad requests to the listed routes as the demo account, and
 * checks that replies stay well formed and give away nothing of a neighbour's account. The
 * generators mix plausible fields, odd values and the neighbour's own ids, and `send` turns each
 * input into a request and appends what is wrong with the reply to the shared `faults` list. Each
 * test looks only at the faults added since it began. All tests share one cloud, and the last one
 * reads the neighbour's data back, so it has to run after the others.
 */
import fc from 'fast-check';
import { DEMO, demoDevice, newAccount, record, rows, signIn, startCloud } from './support/harness';
import type { Client, Cloud } from './support/harness';

/** Every route with the keys of its body (POST) or query (GET). */
const ROUTES: [string, string, string[]][] = [
  ['POST', '/prod-api/login', ['username', 'password']],
  ['POST', '/prod-api/register', ['username', 'password', 'email', 'emailCode']],
  ['POST', '/prod-api/forgotPassword', ['username', 'password', 'email', 'emailCode']],
  ['POST', '/prod-api/api/email/sendCode', ['email']],
  ['POST', '/prod-api/app/version', ['company']],
  ['GET', '/prod-api/app/my/device/list', []],
  ['GET', '/prod-api/app/detail', ['id']],
  ['POST', '/prod-api/app/command', ['deviceId', 'command']],
  ['POST', '/prod-api/app/bindDevice', ['remark', 'group', 'qrcode', 'model', 'head']],
  ['POST', '/prod-api/app/unbindDevice', ['deviceId', 'group', 'head', 'model', 'remark']],
  ['POST', '/prod-api/app/device/edit', ['deviceId', 'group', 'head', 'model', 'remark']],
  ['POST', '/prod-api/app/device/lock_setting', ['deviceId', 'lockStatus']],
  ['GET', '/prod-api/app/model/all', []],
  ['POST', '/prod-api/app/timeSeries', ['deviceId', 'queryType', 'day']],
  ['POST', '/prod-api/business/dailyStat/dayStatByDay', ['deviceId', 'day']],
  ['POST', '/prod-api/business/dailyStat/monthStatByMonth', ['deviceId', 'month']],
  ['POST', '/prod-api/business/dailyStat/yearStatByYear', ['deviceId', 'year']],
  ['POST', '/prod-api/app/fault/log', ['deviceId']],
  ['GET', '/prod-api/app/scheduleTaskList', ['deviceId']],
  [
    'POST',
    '/prod-api/app/addScheduleTask',
    ['id', 'deviceId', 'taskTime', 'taskType', 'loopType', 'nextRunDate', 'lastRunTime', 'status'],
  ],
  [
    'POST',
    '/prod-api/app/editScheduleTask',
    ['id', 'deviceId', 'taskTime', 'taskType', 'loopType', 'nextRunDate', 'lastRunTime', 'status'],
  ],
  ['GET', '/prod-api/app/deleteScheduleTask', ['id']],
];

const RUNS_PER_ROUTE = 60;
/**
 * Stored as the remark of the neighbour's pump and searched for in replies to the demo account, so
 * nothing else in the test data may contain this text.
 */
const SECRET_NOTE = 'Neighbour secret note';

/** One of the demo account's own pumps and timers. */
interface Mine {
  id: number;
  sn: string;
  taskId: number;
}

/** The neighbour's pump and timer, which the demo account must never see or change. */
interface Neighbour {
  client: Client;
  id: number;
  sn: string;
  /**
   * This, the mac and the secret note are what `send` looks for in replies. The sn and deviceCode
   * are not looked for, and the generators put them into requests themselves.
   */
  imei: string;
  mac: string;
  deviceCode: string;
  taskId: number;
}

/**
 * Opens a second account, binds a free pump to it and adds one timer, all through the public
 * routes. The values set here (the note, the group, 06:15:00 and status '1') are the ones the last
 * test expects to find unchanged.
 */
async function neighbour(cloud: Cloud): Promise<Neighbour> {
  const client = await newAccount(cloud.app, 'neighbour@example.com');
  const spare = cloud.app.cloud.bindablePumps()[0];
  if (!spare) throw new Error('no spare pump');
  const bound = await client.post('/prod-api/app/bindDevice', {
    remark: SECRET_NOTE,
    group: 'Neighbour group',
    qrcode: spare.deviceCode,
    model: '',
    head: '12',
  });
  const id = record(bound).id as number;
  // The bind reply is used only for the id. The imei and mac come from the detail route, asked as
  // the owner.
  const detail = record(await client.get('/prod-api/app/detail', { id: String(id) }));
  const task = await client.post('/prod-api/app/addScheduleTask', {
    id: null,
    deviceId: spare.sn,
    taskTime: '06:15:00',
    taskType: '1',
    loopType: 'DAILY',
    nextRunDate: null,
    lastRunTime: null,
    status: '1',
  });
  return {
    client,
    id,
    sn: spare.sn,
    imei: String(detail.imei),
    mac: String(detail.mac),
    deviceCode: spare.deviceCode,
    taskId: record(task).id as number,
  };
}

/** The neighbour's share text with one part guessed wrong: it must share nothing. */
function guessedShare(other: Neighbour): string {
  // The sn and imei are the real ones and only the last part is made up, so a check that compared
  // just the first two parts would wrongly accept it.
  return `${other.sn};${other.imei};02:00:00:00:00:00`;
}

/** What a hostile client may put in a field: wrong types, odd texts, odd numbers, others' ids. */
function hostileValue(other: Neighbour) {
  // Single values without nesting. They range from random text to fixed cases near a limit, such
  // as 30 February, month 13 and 2^53, beyond which a double can no longer hold every integer.
  const scalar = fc.oneof(
    fc.string({ maxLength: 40 }),
    // Any UTF-16 code unit: control characters, lone surrogates, bidi overrides.
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    fc.string({ minLength: 100, maxLength: 3000 }),
    fc.constantFrom(
      '',
      ' ',
      '\u0000',
      '\u202e',
      '\ud800',
      '%00',
      '../../etc/passwd',
      "' OR 1=1 --",
      '0',
      '-1',
      '1e999',
      '9999-12-31',
      '2025-02-30',
      '2025-13',
      'day',
      'on',
      'Locked',
      'Disabled',
      'DAILY',
      '07:00:00',
      '+08:00',
      '1',
      'VM-AC2200',
    ),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom(2 ** 53, -(2 ** 53), Number.MAX_VALUE, -0, 0.5, 1970, 10_000),
    fc.boolean(),
    fc.constant(null),
    // Not the share text: that is the owner's grant, and binding by it shares the pump.
    fc.constantFrom(other.id, other.sn, other.taskId, other.deviceCode),
  );
  // Nests scalars in arrays and dictionaries of at most four entries. The scalar comes first
  // because fast-check leans towards the first choice as the depth grows, which keeps the values
  // small.
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(fc.string({ maxLength: 8 }), tie('value'), { maxKeys: 4 }),
    ),
  }));
  return value;
}

/** Values that pass the shape of a field, so that requests get past validation to the rules. */
function plausible(key: string, own: Mine, other: Neighbour) {
  const texts = fc.oneof(
    fc.string({ maxLength: 30 }),
    fc.string({ unit: 'grapheme', maxLength: 30 }),
  );
  // Fields that name a pump or a timer mix the demo account's ids, the neighbour's ids and null.
  // Pumps appear both by number and by sn, since some routes take one and some the other.
  const choices: Record<string, fc.Arbitrary<unknown>> = {
    deviceId: fc.constantFrom(own.id, own.sn, other.id, other.sn, null),
    id: fc.constantFrom(own.id, own.taskId, other.id, other.taskId, null),
    command: fc.constantFrom('on', 'off'),
    lockStatus: fc.constantFrom('Locked', 'Unlocked', 'Disabled'),
    qrcode: fc.constantFrom(other.deviceCode, guessedShare(other), own.sn, 'VM-NOPE-0000'),
    model: fc.constantFrom('', 'VM-AC2200', 'VM-SUB400', 'VM-NONE'),
    head: fc.constantFrom('12', '0', '1000', '1000.5', '12,5', ' 7 '),
    queryType: fc.constant('day'),
    day: fc.constantFrom('2025-06-03', '2025-06-04', '1970-01-01', '9999-12-31', null),
    month: fc.constantFrom('2025-06', '0000-01', null),
    year: fc.constantFrom('2025', 2025, 1970, 9999, null),
    taskTime: fc.constantFrom('07:00:00', '23:59', '00:00:00'),
    taskType: fc.constantFrom('1', '0'),
    loopType: fc.constantFrom('ONCE', 'DAILY', 'WEEKDAY', 'WEEKEND'),
    status: fc.constantFrom('1', '0'),
    nextRunDate: fc.constantFrom(null, '2025-06-04 07:00:00'),
    lastRunTime: fc.constantFrom(null, '2025-06-04 07:00:00'),
    username: fc.constantFrom(DEMO.email, 'neighbour@example.com', 'nobody@example.com'),
    email: fc.constantFrom(DEMO.email, 'neighbour@example.com', 'new@example.com'),
    password: fc.constantFrom(DEMO.password, 'secret-77', 'short'),
    emailCode: fc.constantFrom('000000', '123456'),
    company: fc.constantFrom('velmora', 'VELMORA ', 'other'),
  };
  // Keys without an entry, such as remark and group, get free text.
  return choices[key] ?? texts;
}

/** A body (or query) for a route: its own keys with hostile values, sometimes a hostile whole. */
function hostileInput(keys: string[], own: Mine, other: Neighbour) {
  const value = hostileValue(other);
  // Three in four values are plausible. With mostly hostile values, a request with several fields
  // would seldom get past the first check.
  const field = (key: string) =>
    fc.oneof({ arbitrary: plausible(key, own, other), weight: 3 }, { arbitrary: value, weight: 1 });
  // With no required keys, fast-check may leave out any field, so missing fields are tried as well
  // as bad ones.
  const fields = fc.record(Object.fromEntries(keys.map((key) => [key, field(key)])), {
    requiredKeys: [],
  });
  // Three forms: the route's own fields, those fields paired with a dictionary of unknown keys, or
  // any hostile value as the whole body. `toBody` merges the pair into one object before it is
  // sent.
  return fc.oneof(fields, fc.tuple(fields, fc.dictionary(fc.string(), value)), value);
}

/** A query string may only hold texts: plausible or hostile texts, or repeated keys. */
function hostileQuery(keys: string[], own: Mine, other: Neighbour) {
  // Turned into text because a query carries no numbers. Pump and timer ids are mixed, so a timer
  // id also turns up where a pump id belongs and the other way round.
  const ids = [other.id, other.taskId, own.id, own.taskId].map(String);
  const text = fc.oneof(
    { arbitrary: fc.constantFrom(...ids, other.sn, own.sn), weight: 3 },
    { arbitrary: fc.string({ unit: 'binary', maxLength: 40 }), weight: 1 },
    { arbitrary: fc.constantFrom('', '0', '-1', '1.5', '999999999999', '1e3', '%00'), weight: 1 },
  );
  // One entry in five is an array of two or three texts, which is sent as the same key repeated.
  const entry = fc.oneof(
    { arbitrary: text, weight: 4 },
    { arbitrary: fc.array(text, { minLength: 2, maxLength: 3 }), weight: 1 },
  );
  // Unlike in bodies, every key is present here, so the runs go into odd values rather than
  // missing ones.
  return fc.record(Object.fromEntries(keys.map((key) => [key, entry])), { requiredKeys: keys });
}

/** Well-formed requests that name the neighbour's pump or timer: always tried first. */
function aimedAtNeighbour(url: string, other: Neighbour): unknown[] {
  // Differs from the neighbour's real timer in time (05:00:00 against 06:15:00) and status ('0'
  // against '1'), so an edit that got through would show in the last test.
  const task = {
    id: other.taskId,
    deviceId: other.sn,
    taskTime: '05:00:00',
    taskType: '0',
    loopType: 'DAILY',
    nextRunDate: null,
    lastRunTime: null,
    status: '0',
  };
  const form = { deviceId: other.id, group: 'Mine', head: '9', model: '', remark: 'taken' };
  // Shared by the statistics and fault log routes, so each of them also receives keys that it does
  // not list in ROUTES.
  const bySn = { deviceId: other.sn, day: '2025-06-04', month: null, year: null };
  const examples: Record<string, unknown[]> = {
    '/prod-api/app/detail': [{ id: String(other.id) }],
    '/prod-api/app/command': [{ deviceId: other.id, command: 'on' }],
    '/prod-api/app/bindDevice': [
      { remark: 'x', group: 'x', qrcode: guessedShare(other), model: '', head: '1' },
      { remark: 'x', group: 'x', qrcode: other.deviceCode, model: '', head: '1' },
    ],
    '/prod-api/app/unbindDevice': [form],
    '/prod-api/app/device/edit': [form],
    '/prod-api/app/device/lock_setting': [{ deviceId: other.sn, lockStatus: 'Disabled' }],
    '/prod-api/app/timeSeries': [{ deviceId: other.id, queryType: 'day', day: '2025-06-04' }],
    '/prod-api/business/dailyStat/dayStatByDay': [bySn],
    '/prod-api/business/dailyStat/monthStatByMonth': [bySn],
    '/prod-api/business/dailyStat/yearStatByYear': [bySn],
    '/prod-api/app/fault/log': [bySn],
    '/prod-api/app/scheduleTaskList': [{ deviceId: other.sn }],
    '/prod-api/app/addScheduleTask': [{ ...task, id: null }],
    '/prod-api/app/editScheduleTask': [task, { ...task, deviceId: 'VP-MINE' }],
    '/prod-api/app/deleteScheduleTask': [{ id: String(other.taskId) }],
  };
  // Routes that name no pump or timer, such as the login, have no entry and run on generated input
  // alone.
  return examples[url] ?? [];
}

/**
 * Merges the pair made by `hostileInput` into one object. The route's own fields are spread last,
 * so they win: [{ deviceId: 5 }, { deviceId: null, x: 1 }] becomes { deviceId: 5, x: 1 }. Other
 * input passes through unchanged.
 */
const toBody = (input: unknown): unknown =>
  Array.isArray(input) && input.length === 2 && typeof input[0] === 'object'
    ? { ...(input[1] as object), ...(input[0] as object) }
    : input;

describe('hostile input on every route', () => {
  let cloud: Cloud;
  let demo: Client;
  let other: Neighbour;
  let own: Mine;
  const tally = { requests: 0, serverErrors: 0 };
  // Grows over the whole run and is never cleared, so the tests compare lengths or slices instead
  // of expecting it to be empty.
  const faults: string[] = [];

  beforeAll(async () => {
    cloud = await startCloud();
    // The neighbour must exist before any test is run, because the generators build its ids into
    // their choices.
    other = await neighbour(cloud);
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
    const pump = await demoDevice(demo, 'Well pump 2');
    const tasks = rows(await demo.get('/prod-api/app/scheduleTaskList', { deviceId: pump.sn }));
    // Takes the first timer of the demo pump, so the demo data must hold at least one for it.
    own = { ...pump, taskId: tasks[0]?.id as number };
  });
  afterAll(async () => {
    console.log(
      `hostile requests: ${tally.requests}, server errors: ${tally.serverErrors}, ` +
        `other faults: ${faults.length}`,
    );
    await cloud.app.close();
  });

  /** Sends one request as the demo account and checks the reply's form; gives its text. */
  async function send(method: string, url: string, input: unknown, raw?: string): Promise<void> {
    tally.requests += 1;
    const response = await cloud.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: {
        authorization: `Bearer ${demo.token ?? ''}`,
        'content-type': 'application/json',
        'x-timezone': '+08:00',
      },
      ...(method === 'GET'
        ? { query: input as Record<string, string | string[]> }
        : { payload: raw ?? JSON.stringify(toBody(input)) }),
    });
    // Raw bodies are named only as "raw" here, since they can be hundreds of kilobytes long.
    const where = `${method} ${url} ${raw === undefined ? JSON.stringify(input) : 'raw'}`;
    // A server error is recorded once and ends the checks, as its body need not have the usual
    // form.
    if (response.statusCode >= 500) {
      tally.serverErrors += 1;
      faults.push(`${where} -> ${response.statusCode} ${response.body}`);
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(response.body);
    } catch {
      faults.push(`${where} -> not JSON: ${response.body.slice(0, 200)}`);
      return;
    }
    const envelope = body as { code?: unknown; msg?: unknown; data?: unknown };
    // A reply needs an integer code and a text msg. The msg must also be free of lone surrogates,
    // which a reply that echoes hostile text could otherwise carry. Statuses outside the list
    // count as faults even below 500.
    if (
      typeof body !== 'object' ||
      body === null ||
      !Number.isInteger(envelope.code) ||
      typeof envelope.msg !== 'string' ||
      !envelope.msg.isWellFormed() ||
      ![200, 400, 404, 413, 415].includes(response.statusCode)
    ) {
      faults.push(`${where} -> bad envelope ${response.statusCode} ${response.body}`);
    }
    // Searches the raw reply text rather than known fields, so a leak inside an error message or a
    // nested object is found too.
    if ([SECRET_NOTE, other.imei, other.mac].some((secret) => response.body.includes(secret))) {
      faults.push(`${where} -> another account's data: ${response.body.slice(0, 300)}`);
    }
  }

  it.each(ROUTES)('%s %s', async (method, url, keys) => {
    // Remembered because earlier tests may have left faults of their own in the shared list.
    const start = faults.length;
    const input =
      method === 'GET' ? hostileQuery(keys, own, other) : hostileInput(keys, own, other);
    await fc.assert(
      fc.asyncProperty(input, async (value) => {
        // The property fails when this one request added a fault. fast-check then repeats the
        // route with smaller inputs to find a short example, and those repeats add to the tally
        // and to the list as well.
        const before = faults.length;
        await send(method, url, value);
        return faults.length === before;
      }),
      {
        numRuns: RUNS_PER_ROUTE,
        examples: aimedAtNeighbour(url, other).map((example) => [example] as [unknown]),
      },
    );
    expect(faults.slice(start)).toEqual([]);
  });

  // Bodies that the generators cannot express, as they are written as JSON text. 1e999 parses to
  // Infinity, 9007199254740993 rounds to 9007199254740992 and the second of two equal keys wins in
  // JSON.parse. The character repeated in the unicode case takes three bytes in UTF-8, so 20 000
  // of them make about 60 KB.
  it.each([
    ['nested 10 000 deep', `{"deviceId":${'['.repeat(10_000)}${']'.repeat(10_000)}}`],
    ['nested 200 000 deep', `{"deviceId":${'['.repeat(200_000)}${']'.repeat(200_000)}}`],
    ['a number past the double range', '{"deviceId":1e999,"command":"on","id":-1e999}'],
    ['an integer past 2^53', '{"deviceId":9007199254740993,"command":"off"}'],
    ['a duplicate key', '{"deviceId":1,"deviceId":"VP","command":"on"}'],
    ['a prototype key', '{"__proto__":{"deviceId":1},"constructor":{"prototype":{"x":1}}}'],
    ['a lone surrogate key', '{"\\ud800":1,"remark":"\\udfff"}'],
    ['60 KB of unicode', JSON.stringify({ remark: '水'.repeat(20_000) })],
    ['70 KB of text', JSON.stringify({ remark: 'x'.repeat(70_000) })],
  ])('survives a body %s on every POST route', async (_name, raw) => {
    const start = faults.length;
    for (const [method, url] of ROUTES.filter(([method]) => method === 'POST')) {
      // The input is undefined because the raw text replaces it.
      await send(method, url, undefined, raw);
    }
    expect(faults.slice(start)).toEqual([]);
  });

  it('left the neighbour’s pump and timer as they were', async () => {
    const list = rows(await other.client.get('/prod-api/app/my/device/list'));
    // The array must match in length too, so this fails if the pump was taken away and also if
    // another one was added.
    expect(list).toEqual([expect.objectContaining({ id: other.id, body: SECRET_NOTE })]);
    const detail = record(await other.client.get('/prod-api/app/detail', { id: String(other.id) }));
    // Answers the direct attempts: the 'on' command, the 'Disabled' lock setting and the edit that
    // would have set the group to 'Mine'.
    expect(detail).toMatchObject({
      lockStatus: 'Unlocked',
      status: '0',
      groupName: 'Neighbour group',
    });
    const tasks = rows(
      await other.client.get('/prod-api/app/scheduleTaskList', { deviceId: other.sn }),
    );
    // Exactly one timer may be there, which rules out a successful delete as well as a successful
    // add.
    expect(tasks).toEqual([
      expect.objectContaining({ id: other.taskId, taskTime: '06:15:00', status: '1' }),
    ]);
  });
});
