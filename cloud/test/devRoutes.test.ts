/*
 * Checks the development routes that inject faults and move the clock, through injected requests
 * and over a real socket. The fault tests post a rule to /dev/faults, send ordinary client
 * requests to the matching path and look at how the answer changed. The first suite shares one
 * service and deletes its rules after each test, while the delay suite uses rules that run out
 * after one request. The remaining tests start a service of their own, because the result depends
 * on the mode or the clock it was started with.
 */
import { request } from 'node:http';
import { createBrotliDecompress, createGunzip } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { DEMO, HOUR, rows, signIn, startCloud } from './support/harness';
import type { Client, Cloud } from './support/harness';

const LIST = '/prod-api/app/my/device/list';

describe('fault injection', () => {
  let cloud: Cloud;
  let demo: Client;

  // Returns the reply unjudged, so it serves both the rules that are accepted and those that must
  // be refused with 400.
  const inject = (body: Record<string, unknown>) =>
    cloud.app.inject({ method: 'POST', url: '/dev/faults', payload: body });

  beforeAll(async () => {
    cloud = await startCloud();
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
  });
  afterAll(() => cloud.app.close());
  // A rule posted without `times` stays until it is deleted, so it would otherwise reach into the
  // next test.
  afterEach(() => cloud.app.inject({ method: 'DELETE', url: '/dev/faults' }));

  it.each([
    [
      'http500',
      500,
      (text: string) =>
        expect(JSON.parse(text)).toEqual({ code: 500, msg: 'Injected server error' }),
    ],
    [
      'refuse',
      200,
      (text: string) => expect(JSON.parse(text)).toEqual({ code: 500, msg: 'Injected refusal' }),
    ],
    [
      'expired',
      200,
      (text: string) =>
        expect(JSON.parse(text)).toEqual({ code: 401, msg: 'Not logged in or session expired' }),
    ],
    ['malformedJson', 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    [
      'wrongType',
      200,
      (text: string) => {
        // The answer stays valid JSON with its list in place: title arrives as a number while body
        // is still a string, so a client meets the wrong type only inside a row.
        const first = (JSON.parse(text) as { data: Record<string, unknown>[] }).data[0];
        expect(typeof first?.title).toBe('number');
        expect(typeof first?.body).toBe('string');
      },
    ],
  ])('%s makes the chosen endpoint misbehave', async (kind, status, check) => {
    expect((await inject({ path: LIST, kind })).statusCode).toBe(200);
    const reply = await demo.get(LIST);
    expect(reply.status).toBe(status);
    // The check gets the raw text, since in the malformedJson case there is nothing that parses.
    check(reply.text);
    // Other endpoints are untouched.
    expect((await demo.get('/prod-api/app/model/all')).body.code).toBe(200);
  });

  it('affects only as many requests as asked, and stops when cleared', async () => {
    // The count goes down with each matching request: two answers of 500, then the third request
    // gets the real list.
    await inject({ path: LIST, kind: 'http500', times: 2 });
    expect((await demo.get(LIST)).status).toBe(500);
    expect((await demo.get(LIST)).status).toBe(500);
    expect((await demo.get(LIST)).status).toBe(200);
    // The * covers more than one path segment, here model/all, and without `times` the rule holds
    // until the DELETE below.
    await inject({ path: '/prod-api/app/*', kind: 'refuse' });
    expect((await demo.get('/prod-api/app/model/all')).body.code).toBe(500);
    await cloud.app.inject({ method: 'DELETE', url: '/dev/faults' });
    expect(rows(await demo.get(LIST)).length).toBe(8);
  });

  it('a rule for one client leaves the requests of other clients alone', async () => {
    await inject({ path: LIST, kind: 'http500', client: 'page-a' });
    // The client's name travels in the x-fault-client header. Called without an argument it sends
    // no such header, and a rule bound to a name must not catch that request either.
    const from = (client?: string) =>
      demo.request({
        method: 'GET',
        url: LIST,
        ...(client && { headers: { 'x-fault-client': client } }),
      });
    expect((await from('page-a')).status).toBe(500);
    expect((await from('page-b')).status).toBe(200);
    expect((await from()).status).toBe(200);

    // Clearing the faults of one client leaves those of the others.
    await inject({ path: LIST, kind: 'http500', client: 'page-b' });
    await cloud.app.inject({ method: 'DELETE', url: '/dev/faults?client=page-a' });
    expect((await from('page-a')).status).toBe(200);
    expect((await from('page-b')).status).toBe(500);
  });

  it('wrongType on the login turns the token into a number', async () => {
    await inject({ path: '/prod-api/login', kind: 'wrongType', times: 1 });
    const reply = await demo.post('/prod-api/login', {
      username: DEMO.email,
      password: DEMO.password,
    });
    expect(typeof reply.body.token).toBe('number');
  });

  // Each row spoils one field and leaves the others valid, so the 400 can be put down to that
  // field.
  it.each([
    [{ path: 'no-slash', kind: 'http500' }],
    [{ path: LIST, kind: 'explode' }],
    [{ path: LIST, kind: 'delayBody', ms: -5 }],
    [{ path: LIST, kind: 'http500', client: '' }],
  ])('refuses a bad rule %j', async (body) => {
    expect((await inject(body)).statusCode).toBe(400);
  });
});

describe('delays, over a real socket', () => {
  let cloud: Cloud;
  let base: { port: number };
  let token: string;

  beforeAll(async () => {
    cloud = await startCloud();
    // Headers and body can only be timed apart on a real connection, so the service listens on a
    // port the system picks.
    await cloud.app.listen({ host: '127.0.0.1', port: 0 });
    base = { port: (cloud.app.server.address() as AddressInfo).port };
    token = (await signIn(cloud.app, DEMO.email, DEMO.password)).token ?? '';
  });
  afterAll(() => cloud.app.close());

  /** Milliseconds until the headers arrived and until the body was complete. */
  const timed = (encoding = 'identity') =>
    new Promise<{ headers: number; end: number; body: string }>((resolve, reject) => {
      const start = Date.now();
      const req = request(
        {
          host: '127.0.0.1',
          port: base.port,
          path: LIST,
          headers: { authorization: `Bearer ${token}`, 'accept-encoding': encoding },
        },
        (res) => {
          // This callback runs once the headers are in and before the body is read, which is what
          // separates the two times.
          const headers = Date.now() - start;
          const chunks: Buffer[] = [];
          // Node's http client does not decompress by itself, so the stream is unpacked by the
          // coding the reply declares; an uncompressed reply is read directly.
          const coding = res.headers['content-encoding'];
          const body =
            coding === 'br'
              ? res.pipe(createBrotliDecompress())
              : coding === 'gzip'
                ? res.pipe(createGunzip())
                : res;
          body.on('data', (chunk: Buffer) => chunks.push(chunk));
          body.on('end', () =>
            resolve({ headers, end: Date.now() - start, body: Buffer.concat(chunks).toString() }),
          );
          body.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end();
    });

  it('delayHeaders holds the whole answer back', async () => {
    await cloud.app.inject({
      method: 'POST',
      url: '/dev/faults',
      payload: { path: LIST, kind: 'delayHeaders', ms: 400, times: 1 },
    });
    const result = await timed();
    // The delay is 400 ms; the bound leaves 20 ms for timer and clock rounding.
    expect(result.headers).toBeGreaterThanOrEqual(380);
    expect(JSON.parse(result.body).code).toBe(200);
  });

  it.each(['identity', 'gzip', 'br'])(
    'delayBody sends the headers at once and the body later (%s)',
    async (encoding) => {
      await cloud.app.inject({
        method: 'POST',
        url: '/dev/faults',
        payload: { path: LIST, kind: 'delayBody', ms: 1000, times: 1 },
      });
      const result = await timed(encoding);
      // Measured from the headers rather than from the request, whose own time grows with the
      // machine's load.
      expect(result.end - result.headers).toBeGreaterThanOrEqual(500);
      // With the 1000 ms delay, headers that take 450 ms still leave a gap of about 550 ms, which
      // passes above, while the total must come to nearly the full delay.
      expect(result.end).toBeGreaterThanOrEqual(980);
      expect(JSON.parse(result.body).code).toBe(200);
    },
  );

  it.each(['gzip', 'br'])(
    'malformedJson cuts the body before it is compressed (%s)',
    async (encoding) => {
      await cloud.app.inject({
        method: 'POST',
        url: '/dev/faults',
        payload: { path: LIST, kind: 'malformedJson', times: 1 },
      });
      // The first request uses the rule up, so the second brings the whole body to compare with.
      const cut = await timed(encoding);
      const whole = await timed(encoding);
      expect(() => JSON.parse(cut.body)).toThrow();
      // The cut text unpacked without an error and is a prefix of the full one, so the JSON was
      // shortened and not the compressed bytes.
      expect(whole.body.startsWith(cut.body)).toBe(true);
    },
  );
});

describe('dev routes', () => {
  it('exist only in test mode', async () => {
    const cloud = await startCloud({ testMode: false });
    try {
      for (const url of ['/dev/faults', '/dev/clock']) {
        // A 404 means the route is not there at all, unlike the 403 a distant client gets in the
        // next test.
        expect((await cloud.app.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404);
      }
    } finally {
      await cloud.app.close();
    }
  });

  it('answer loopback clients only', async () => {
    const cloud = await startCloud();
    try {
      // An injected request has no connection behind it, so remoteAddress sets where it appears to
      // come from.
      const far = await cloud.app.inject({
        method: 'GET',
        url: '/dev/faults',
        remoteAddress: '203.0.113.9',
      });
      expect(far.statusCode).toBe(403);
    } finally {
      await cloud.app.close();
    }
  });

  it('move the default clock forward, and the pumps with it', async () => {
    // Without an injected time the service runs on its default clock, the one this route can move;
    // the last test shows the 409 for an injected clock.
    const cloud = await startCloud({ now: undefined });
    try {
      const demo = await signIn(cloud.app, DEMO.email, DEMO.password);
      const before = (await cloud.app.inject({ url: '/dev/clock' })).json() as { now: number };
      const moved = await cloud.app.inject({
        method: 'POST',
        url: '/dev/clock',
        payload: { advanceMs: 2 * HOUR },
      });
      const after = moved.json() as { now: number; iso: string };
      expect(after.now - before.now).toBeGreaterThanOrEqual(2 * HOUR);
      // Real time goes on between the two readings, so the difference is two hours plus a little,
      // with a minute allowed.
      expect(after.now - before.now).toBeLessThan(2 * HOUR + 60_000);
      const detail = (await demo.get('/prod-api/app/detail', { id: '1' })).body.data as {
        lastReportTime: string;
      };
      // The report time is local text: "2025-06-04 10:00:00" becomes "2025-06-04T10:00:00+08:00",
      // which is 02:00 UTC and can be compared with the clock's milliseconds.
      const reported = Date.parse(`${detail.lastReportTime.replace(' ', 'T')}+08:00`);
      // A recent report shows that the pump kept reporting through the skipped hours instead of
      // stopping at the old time.
      expect(after.now - reported).toBeLessThan(5 * 60_000);
      // The earlier reading now lies about two hours in the past, and setting the clock back is
      // refused.
      const back = await cloud.app.inject({
        method: 'POST',
        url: '/dev/clock',
        payload: { now: before.now },
      });
      expect(back.statusCode).toBe(400);
    } finally {
      await cloud.app.close();
    }
  });

  it('leave an injected clock alone', async () => {
    const cloud = await startCloud();
    try {
      const reply = await cloud.app.inject({
        method: 'POST',
        url: '/dev/clock',
        payload: { advanceMs: 1000 },
      });
      expect(reply.statusCode).toBe(409);
    } finally {
      await cloud.app.close();
    }
  });
});
