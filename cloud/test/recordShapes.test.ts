/*
 * Calls the cloud's endpoints and compares each reply with a table of the keys and JSON types its
 * records must have. The checks read reply.wire, where every value carries a type tag, because a
 * parsed JavaScript number cannot tell 12 from 12.0. One demo cloud, one signed-in client and two
 * pumps are shared by the tests of the first group, so what a command changes stays in place for
 * the tests after it. The second group starts clouds of its own to try out the release setting.
 */
import { Client, DEMO, demoDevice, localDate, signIn, startCloud } from './support/harness';
import type { Cloud, Reply } from './support/harness';
import { member } from './support/typedJson';
import type { WireType, WireValue } from './support/typedJson';

/**
 * A list of types means that a value may have one of them, as with a text that can also be null.
 * The order of the keys matters too, since expectShape compares it.
 */
type Shape = Record<string, WireType | WireType[]>;

const POST: Shape = {
  userId: 'integer',
  id: 'integer',
  title: 'string',
  body: 'string',
  status: 'string',
  online: 'string',
  groupName: 'string',
  model: 'string',
  head: 'float',
};

/**
 * The instantaneous readings and head are texts in this record, while the totals are numbers. In
 * the device list the same key, head, is a float, so the two tables cannot share entries blindly.
 */
const DETAIL: Shape = {
  id: 'integer',
  sn: 'string',
  imei: 'string',
  mac: 'string',
  deviceCode: 'string',
  password: ['string', 'null'],
  model: 'string',
  head: 'string',
  flow: 'string',
  voltage: 'string',
  current: 'string',
  power: 'string',
  generation: 'string',
  location: 'string',
  scheduleOnOff: 'string',
  faultCode: 'string',
  groupName: 'string',
  status: 'string',
  lockStatus: 'string',
  online: 'string',
  lastReportTime: 'string',
  speed: 'string',
  totalPower: 'float',
  totalFlow: 'float',
  workMinutes: 'integer',
  agency: 'string',
};

const TIME_SERIES: Shape = {
  id: 'integer',
  deviceId: 'string',
  voltage: 'string',
  current: 'string',
  power: 'string',
  flow: 'string',
  location: 'string',
  timestamp: 'string',
};

const DAILY: Shape = {
  id: 'integer',
  deviceId: 'string',
  statDate: 'string',
  totalPower: 'float',
  totalFlow: 'float',
  workMinutes: 'integer',
  modelName: 'string',
  head: 'float',
};

const FAULT: Shape = {
  id: 'integer',
  deviceId: 'string',
  faultCode: 'string',
  faultName: 'string',
  faultLevel: 'string',
  occurTime: 'string',
  recoverTime: ['string', 'null'],
  durationSec: 'integer',
  status: 'string',
};

const TASK: Shape = {
  id: 'integer',
  deviceId: 'string',
  taskTime: 'string',
  taskType: 'string',
  loopType: 'string',
  nextRunDate: ['string', 'null'],
  lastRunTime: ['string', 'null'],
  status: 'string',
};

const VERSION: Shape = {
  id: 'integer',
  appName: 'string',
  versionBuild: 'integer',
  versionName: 'string',
  company: 'string',
  apkUrl: 'string',
  fileSize: 'integer',
  updateType: 'string',
  updateLog: 'string',
  md5: 'string',
  isLatest: 'string',
  releaseDate: 'string',
};

/**
 * Checks one record in two passes: first the key names with their order, then the type of each
 * value. Missing or additional keys therefore fail in the first pass, before types are looked at.
 */
function expectShape(value: WireValue | undefined, shape: Shape): void {
  expect(value?.type).toBe('object');
  // The expectation above has already thrown for anything but an object; this line only lets
  // TypeScript narrow the type for the code below.
  if (value?.type !== 'object') return;
  // Same keys, in the order the app's records declare them.
  expect(Object.keys(value.value)).toEqual(Object.keys(shape));
  const actual = Object.fromEntries(
    Object.entries(value.value).map(([key, item]) => [key, item.type]),
  );
  // Each key shows its actual type when allowed, the allowed types otherwise.
  const wanted = Object.fromEntries(
    Object.entries(shape).map(([key, allowed]) => {
      // For password, an actual null is in the allowed list, so the wanted entry becomes 'null'
      // and matches. An integer is not, so the wanted entry becomes 'string|null' and the failure
      // shows both sides for that key.
      const types = Array.isArray(allowed) ? allowed : [allowed];
      const got = actual[key];
      return [key, got !== undefined && types.includes(got) ? got : types.join('|')];
    }),
  );
  expect(actual).toEqual(wanted);
}

/**
 * Throws with the raw reply text when data is not an array, so an error reply shows its message
 * instead of failing later on a missing value.
 */
function items(reply: Reply): WireValue[] {
  const data = member(reply.wire, 'data');
  if (data?.type !== 'array') throw new Error(`no list in ${reply.text}`);
  return data.value;
}

describe('record shapes and JSON types', () => {
  let cloud: Cloud;
  let client: Client;
  let pump: { id: number; sn: string };
  let timed: { id: number; sn: string };
  // A function, because the cloud does not exist until beforeAll has run and its clock is read at
  // the time of the call.
  const today = () => localDate(cloud.clock.ms);

  beforeAll(async () => {
    cloud = await startCloud();
    client = await signIn(cloud.app, DEMO.email, DEMO.password);
    pump = await demoDevice(client, 'Well pump 1');
    timed = await demoDevice(client, 'Well pump 2');
  });
  afterAll(() => cloud.app.close());

  // Each request is wrapped in a function because this table is built while tests are being
  // collected, before beforeAll sets client, pump and timed. Identifiers differ by endpoint: the
  // time series takes the numeric id, while statistics, faults and tasks take the serial number.
  // The monthly and yearly requests send null for the period and must still answer with records.
  const lists: [string, () => Promise<Reply>, Shape][] = [
    ['device list', () => client.get('/prod-api/app/my/device/list'), POST],
    [
      'model list',
      () => client.get('/prod-api/app/model/all'),
      { id: 'integer', modelName: 'string', tags: 'string' },
    ],
    [
      'time series',
      () =>
        client.post('/prod-api/app/timeSeries', {
          deviceId: pump.id,
          queryType: 'day',
          day: today(),
        }),
      TIME_SERIES,
    ],
    [
      'daily statistics',
      () =>
        client.post('/prod-api/business/dailyStat/dayStatByDay', {
          deviceId: pump.sn,
          day: today(),
        }),
      DAILY,
    ],
    [
      'monthly statistics',
      () =>
        client.post('/prod-api/business/dailyStat/monthStatByMonth', {
          deviceId: pump.sn,
          month: null,
        }),
      {
        monthLabel: 'string',
        monthlyTotalFlow: 'float',
        monthlyTotalPower: 'float',
        monthlyWorkMinutes: 'integer',
      },
    ],
    [
      'yearly statistics',
      () =>
        client.post('/prod-api/business/dailyStat/yearStatByYear', {
          deviceId: pump.sn,
          year: null,
        }),
      {
        yearLabel: 'string',
        yearlyTotalFlow: 'float',
        yearlyTotalPower: 'float',
        yearlyWorkMinutes: 'integer',
      },
    ],
    ['fault log', () => client.post('/prod-api/app/fault/log', { deviceId: pump.sn }), FAULT],
    [
      'schedule tasks',
      () => client.get('/prod-api/app/scheduleTaskList', { deviceId: timed.sn }),
      TASK,
    ],
  ];

  it.each(lists)(
    '%s: a non-empty list of records with the exact keys and types',
    async (_name, call, shape) => {
      const reply = await call();
      expect(reply.status).toBe(200);
      expect(member(reply.wire, 'code')).toEqual({ type: 'integer', value: 200 });
      expect(member(reply.wire, 'msg')?.type).toBe('string');
      const list = items(reply);
      // An empty list would pass the loop below without checking a single record.
      expect(list.length).toBeGreaterThan(0);
      for (const item of list) expectShape(item, shape);
    },
  );

  it('device detail: all 26 keys with their types', async () => {
    const reply = await client.get('/prod-api/app/detail', { id: String(pump.id) });
    expect(reply.body.code).toBe(200);
    expectShape(member(reply.wire, 'data'), DETAIL);
  });

  // The client has no token here, so the version must be readable without signing in.
  it('app version: the release record with an https URL and an ISO date', async () => {
    const reply = await new Client(cloud.app).post('/prod-api/app/version', { company: 'velmora' });
    const data = member(reply.wire, 'data');
    expectShape(data, VERSION);
    const release = reply.body.data as { apkUrl: string; releaseDate: string };
    expect(release.apkUrl).toMatch(/^https:\/\//);
    // Date.parse gives NaN for a text it cannot read as a date.
    expect(Number.isNaN(Date.parse(release.releaseDate))).toBe(false);
  });

  it('login: code, msg and token only', async () => {
    const reply = await new Client(cloud.app).post('/prod-api/login', {
      username: DEMO.email,
      password: DEMO.password,
    });
    // The whole reply is compared here, not its data member, so any further key beside these three
    // fails the test.
    expectShape(reply.wire, { code: 'integer', msg: 'string', token: 'string' });
  });

  // The bodies are functions for the same reason as the requests above: pump is still unset when
  // this table is built.
  it.each([
    ['/prod-api/app/command', () => ({ deviceId: pump.id, command: 'on' })],
    ['/prod-api/app/device/lock_setting', () => ({ deviceId: pump.sn, lockStatus: 'Unlocked' })],
  ])('%s answers {code, msg}', async (url, body) => {
    const reply = await client.post(url, body());
    expectShape(reply.wire, { code: 'integer', msg: 'string' });
    expect(reply.body.code).toBe(200);
  });

  it('writes readings as decimal texts, states as "1"/"0" and times as local date-times', async () => {
    const detail = (await client.get('/prod-api/app/detail', { id: String(pump.id) })).body
      .data as Record<string, string>;
    for (const key of ['flow', 'voltage', 'current', 'power', 'generation', 'speed']) {
      // Wrapping the key with its value makes a failure name the reading concerned. The pattern
      // takes "220" and "1.2" but refuses a sign, a unit or an empty text.
      expect({ key, value: detail[key] }).toEqual({
        key,
        value: expect.stringMatching(/^\d+(\.\d+)?$/),
      });
    }
    expect(detail.status).toMatch(/^[01]$/);
    expect(detail.online).toBe('1');
    expect(detail.location).toMatch(/^-?\d+\.\d+,-?\d+\.\d+$/);
    expect(detail.lastReportTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const series = (
      await client.post('/prod-api/app/timeSeries', {
        deviceId: pump.id,
        queryType: 'day',
        day: today(),
      })
    ).body.data as Record<string, string>[];
    for (const sample of series) {
      expect(sample.timestamp?.startsWith(today())).toBe(true);
      // With 0 digits toBeCloseTo allows a difference below 0.5, which leaves room for the
      // rounding of the three texts.
      expect(Number(sample.power)).toBeCloseTo(Number(sample.voltage) * Number(sample.current), 0);
    }
  });
});

describe('the release setting', () => {
  it('announces the configured release and refuses an unknown company', async () => {
    const cloud = await startCloud({
      demo: false,
      latestRelease: { versionBuild: 7, versionName: '1.2.0' },
    });
    try {
      const anonymous = new Client(cloud.app);
      const reply = await anonymous.post('/prod-api/app/version', { company: 'velmora' });
      expect(reply.body.data).toMatchObject({
        versionBuild: 7,
        versionName: '1.2.0',
        company: 'velmora',
      });
      const other = await anonymous.post('/prod-api/app/version', { company: 'acme' });
      // toEqual also rules out a data member, so the refusal carries nothing but its code and
      // message.
      expect(other.body).toEqual({ code: 404, msg: expect.any(String) });
    } finally {
      await cloud.app.close();
    }
  });

  // Each row sets a single unacceptable field: a link without https, a date that cannot be read, a
  // negative build number.
  it.each([
    [{ apkUrl: 'http://plain.example/app.apk' }],
    [{ releaseDate: 'yesterday' }],
    [{ versionBuild: -1 }],
  ])('refuses to start with %j', async (latestRelease) => {
    // The start itself must reject, so there is no running cloud to close afterwards.
    await expect(startCloud({ demo: false, latestRelease })).rejects.toThrow(/latest release/);
  });
});
