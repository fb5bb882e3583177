/*
 * Sends requests through a client to a loopback server that is started afresh for each test, and
 * asserts on the headers the server received rather than on what the interceptor returns. Zone,
 * token getter and expiry callback are passed in as small stubs, so each test controls exactly one
 * input. The last group counts callback runs instead of headers, because an ended login shows only
 * there.
 */
import { type HttpInterceptor } from '@/core/data/network/HttpTypes';
import { captureConsole } from '@/__tests__/fixtures';
import {
  clientFor,
  json,
  type LoopbackServer,
  startServer,
} from '@/core/data/network/__tests__/fixtures';
import { formatTimeZoneOffset, systemTimeZone, type TimeZoneSource } from '@/utils/timeZone';
import { AuthInterceptor } from '../AuthInterceptor';

let server: LoopbackServer;

beforeEach(async () => {
  server = await startServer();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Fixes the zone, so that the expected header does not depend on the machine running the tests.
 */
function zone(offsetMinutes: number, name = 'Test/Zone'): TimeZoneSource {
  return { offsetMinutes: () => offsetMinutes, name: () => name };
}

/** Plays the caller: sets headers before the auth interceptor sees the request. */
function presetHeaders(headers: Record<string, string>): HttpInterceptor {
  return {
    onRequest(request) {
      for (const [name, value] of Object.entries(headers)) request.headers.set(name, value);
      return request;
    },
  };
}

/**
 * Sends one GET and returns the headers of the newest recorded request. Node lower-cases incoming
 * header names, which is why the tests look up `x-timezone` although `X-Timezone` was set.
 */
async function send(interceptors: HttpInterceptor[]): Promise<Record<string, unknown>> {
  const client = clientFor(server.origin, interceptors);
  await client.get(client.url('/prod-api/app/my/device/list'));
  return server.requests[server.requests.length - 1].headers;
}

describe('X-Timezone', () => {
  // The sign belongs to the whole offset, not to the hour: -210 is three hours and thirty minutes
  // behind, hence -03:30, and -30 must keep its minus although the hour part is 00.
  it.each([
    [480, '+08:00'],
    [-210, '-03:30'],
    [345, '+05:45'],
    [0, '+00:00'],
    [840, '+14:00'],
    [-720, '-12:00'],
    [-30, '-00:30'],
  ])('offset %i min is sent as %s', async (offset, header) => {
    const headers = await send([new AuthInterceptor(async () => null, zone(offset))]);
    expect(headers['x-timezone']).toBe(header);
  });

  it('without a stubbed zone sends the offset of the zone the process runs in', async () => {
    const headers = await send([new AuthInterceptor(async () => null)]);
    // The clock's own local time against UTC, independent of the zone source.
    const now = new Date();
    // Local and UTC wall-clock fields both go through `Date.UTC`, so their difference is the zone
    // offset in milliseconds. With 14:00 local and 12:00 UTC it is 7,200,000, and dividing by
    // 60,000 gives 120 minutes.
    const local = Date.UTC(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
    );
    const utc = Date.UTC(
      now.getUTCFullYear(),
      now.getUTCMonth(),
      now.getUTCDate(),
      now.getUTCHours(),
      now.getUTCMinutes(),
    );
    expect(headers['x-timezone']).toBe(formatTimeZoneOffset((local - utc) / 60_000));
    // Adding 0 turns a possible -0 into 0; `toBe` compares with `Object.is`, which tells the two
    // apart, and would fail in a zone without an offset.
    expect(systemTimeZone.offsetMinutes() + 0).toBe((local - utc) / 60_000);
  });

  it('follows the offset at the moment of each request', async () => {
    // The stub closes over this variable, so changing it between the two requests acts like a
    // daylight-saving change while the same client lives on.
    let offset = 60;
    const source: TimeZoneSource = { offsetMinutes: () => offset, name: () => 'Europe/Paris' };
    const client = clientFor(server.origin, [new AuthInterceptor(async () => null, source)]);
    await client.get(client.url('/prod-api/a'));
    offset = 120;
    await client.get(client.url('/prod-api/b'));
    expect(server.requests.map((request) => request.headers['x-timezone'])).toEqual([
      '+01:00',
      '+02:00',
    ]);
  });

  it('replaces a value the caller set', async () => {
    // The presetting interceptor has to stand first in the list, so that its value is already
    // there when the auth interceptor runs.
    const headers = await send([
      presetHeaders({ 'X-Timezone': '+99:99' }),
      new AuthInterceptor(async () => null, zone(480)),
    ]);
    expect(headers['x-timezone']).toBe('+08:00');
  });

  it('logs the offset and the zone name', async () => {
    const { lines } = await captureConsole(() =>
      send([new AuthInterceptor(async () => null, zone(-210, 'America/St_Johns'))]),
    );
    expect(lines).toEqual(
      expect.arrayContaining(['Timezone: -03:30', 'Timezone Name: America/St_Johns']),
    );
  });
});

describe('Authorization', () => {
  // All three become the empty string through `?? ''` or already are one, and so take the branch
  // that sets no Authorization header.
  it.each([
    ['no token', null],
    ['an absent token', undefined],
    ['an empty token', ''],
  ])('%s: no Authorization header, X-Timezone still sent', async (_case, token) => {
    const headers = await send([new AuthInterceptor(async () => token, zone(0))]);
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-timezone']).toBe('+00:00');
  });

  it('adds the bearer token', async () => {
    const headers = await send([new AuthInterceptor(async () => 'tok-1', zone(0))]);
    expect(headers.authorization).toBe('Bearer tok-1');
  });

  // Unlike the time zone, which overwrites, the token is added only where no Authorization header
  // exists yet.
  it('keeps an Authorization header the caller set', async () => {
    const headers = await send([
      presetHeaders({ Authorization: 'Basic abc' }),
      new AuthInterceptor(async () => 'tok-1', zone(0)),
    ]);
    expect(headers.authorization).toBe('Basic abc');
  });

  it('reads the token afresh for every request', async () => {
    let token: string | null = 'first';
    // The getter returns whatever the variable holds when it is called, so a token remembered from
    // an earlier request would show up in the second or third header.
    const getter = jest.fn(async () => token);
    const client = clientFor(server.origin, [new AuthInterceptor(getter, zone(0))]);
    await client.get(client.url('/prod-api/a'));
    token = 'second';
    await client.get(client.url('/prod-api/b'));
    token = null;
    await client.get(client.url('/prod-api/c'));
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });

  it('a token getter that fails fails the request without sending it', async () => {
    // The interceptor awaits the getter before it touches the headers, so the rejection ends the
    // request there; the empty request list proves that nothing went out unauthenticated.
    const client = clientFor(server.origin, [
      new AuthInterceptor(() => Promise.reject(new Error('keychain locked')), zone(0)),
    ]);
    await expect(client.get(client.url('/prod-api/a'))).rejects.toThrow('keychain locked');
    expect(server.requests).toHaveLength(0);
  });
});

describe('an ended login', () => {
  /** How often the interceptor ended the login while the service answered `reply` at `path`. */
  async function endings(path: string, reply: { body: unknown; status: number }) {
    // Counter, client and reply are set up anew on each call, so one test can call this several
    // times on the same server without the counts adding up.
    let ended = 0;
    server.handle(json(reply.body, reply.status));
    const client = clientFor(server.origin, [
      new AuthInterceptor(
        async () => 'token',
        zone(0),
        () => (ended += 1),
      ),
    ]);
    // An HTTP 401 makes the client reject; that is swallowed because only the number of callback
    // runs matters here.
    await client.post(client.url(path), {}).catch(() => undefined);
    return ended;
  }

  const expired = { body: { code: 401, msg: 'expired' }, status: 200 };

  // Only the list's 401 once ended the login; every screen's request must.
  it.each([
    '/prod-api/app/my/device/list',
    '/prod-api/app/detail',
    '/prod-api/app/command',
    '/prod-api/app/device/edit',
    '/prod-api/app/device/lock_setting',
    '/prod-api/app/addScheduleTask',
    '/prod-api/app/scheduleTaskList',
    '/prod-api/app/fault/log',
    '/prod-api/app/timeSeries',
    '/prod-api/app/model/all',
  ])('is noticed in a reply from %s, by code or by HTTP status', async (path) => {
    // The first reply is an HTTP success and is caught in `onResponse` by its envelope code. The
    // second has no code and is caught in `onError` by its status. Expecting exactly 1 also rules
    // out both hooks reporting the same reply, and the envelope code 500 shows that other refusals
    // leave the login alone.
    expect(await endings(path, expired)).toBe(1);
    expect(await endings(path, { body: { msg: 'expired' }, status: 401 })).toBe(1);
    expect(await endings(path, { body: { code: 500, msg: 'no' }, status: 200 })).toBe(0);
  });

  // The sign-in answers 401 for a wrong password, in its envelope or by its HTTP status.
  it.each([
    ['by code', expired],
    ['by HTTP status', { body: { code: 401, msg: 'wrong password' }, status: 401 }],
  ])('is not what a refused sign-in means (%s)', async (_how, reply) => {
    // Both hooks compare the request's path with the login path, so each way of saying 401 needs
    // its own case.
    expect(await endings('/prod-api/login', reply)).toBe(0);
  });
});
