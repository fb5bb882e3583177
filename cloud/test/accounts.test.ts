import { NO_ACCOUNT } from '../src/accounts/accountService';
import type { MailMessage } from '../src/accounts/mailbox';
import {
  Client,
  DAY,
  DEMO,
  MINUTE,
  latestCode,
  newAccount,
  signIn,
  startCloud,
} from './support/harness';
import type { Cloud } from './support/harness';

// Every row has three entries: jest would take a missing third argument for a done callback.
const PROTECTED: [string, string, unknown][] = [
  ['GET', '/prod-api/app/my/device/list', undefined],
  ['GET', '/prod-api/app/detail?id=1', undefined],
  ['POST', '/prod-api/app/command', { deviceId: 1, command: 'on' }],
  ['GET', '/prod-api/app/model/all', undefined],
  ['POST', '/prod-api/app/timeSeries', { deviceId: 1, queryType: 'day', day: '2025-06-04' }],
  ['POST', '/prod-api/business/dailyStat/dayStatByDay', { deviceId: 'x', day: '2025-06-04' }],
  ['POST', '/prod-api/app/fault/log', { deviceId: 'x' }],
  ['GET', '/prod-api/app/scheduleTaskList?deviceId=x', undefined],
];

describe('accounts', () => {
  let cloud: Cloud;
  let anonymous: Client;

  beforeAll(async () => {
    cloud = await startCloud();
    anonymous = new Client(cloud.app);
  });
  afterAll(() => cloud.app.close());

  it('registers with the mailed code, then signs in with a token', async () => {
    const email = 'ana@example.com';
    const sent = await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    expect(sent.body.code).toBe(200);
    const emailCode = await latestCode(cloud.app, email);
    expect(emailCode).toMatch(/^\d{6}$/);

    const registered = await anonymous.post('/prod-api/register', {
      username: email,
      password: 'pass-1234',
      email,
      emailCode,
    });
    expect(registered.body).toEqual({ code: 200, msg: expect.any(String) });

    const login = await anonymous.post('/prod-api/login', {
      username: email,
      password: 'pass-1234',
    });
    expect(login.status).toBe(200);
    expect(login.body).toEqual({ code: 200, msg: expect.any(String), token: expect.any(String) });
    const client = new Client(cloud.app, login.body.token ?? null);
    expect((await client.get('/prod-api/app/my/device/list')).body).toEqual({
      code: 200,
      msg: 'OK',
      data: [],
    });
  });

  it('answers a wrong password with a refusal and no token', async () => {
    const reply = await anonymous.post('/prod-api/login', {
      username: DEMO.email,
      password: 'not-the-password',
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 500, msg: 'Incorrect e-mail or password' });
  });

  it('matches the e-mail address without regard to case or blanks', async () => {
    const reply = await anonymous.post('/prod-api/login', {
      username: '  Demo@Velmora.com ',
      password: DEMO.password,
    });
    expect(reply.body.token).toEqual(expect.any(String));
  });

  it.each(PROTECTED)('%s %s needs a valid sign-in', async (method, url, payload) => {
    for (const authorization of [undefined, 'Bearer nonsense', 'Basic abc']) {
      const response = await cloud.app.inject({
        method: method as 'GET' | 'POST',
        url,
        payload: payload as Record<string, unknown> | undefined,
        headers: authorization ? { authorization } : {},
      });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ code: 401, msg: 'Not logged in or session expired' });
    }
  });

  it('lets a sign-in expire after 30 days', async () => {
    const client = await signIn(cloud.app, DEMO.email, DEMO.password);
    cloud.clock.advance(29 * DAY);
    expect((await client.get('/prod-api/app/my/device/list')).body.code).toBe(200);
    cloud.clock.advance(DAY + MINUTE);
    expect((await client.get('/prod-api/app/my/device/list')).body).toEqual({
      code: 401,
      msg: 'Not logged in or session expired',
    });
  });

  it('refuses a second registration of the same address', async () => {
    const email = 'twice@example.com';
    await newAccount(cloud.app, email);
    cloud.clock.advance(2 * MINUTE);
    await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    const emailCode = await latestCode(cloud.app, email);
    const reply = await anonymous.post('/prod-api/register', {
      username: email,
      password: 'other-pass',
      email,
      emailCode,
    });
    expect(reply.body.code).toBe(409);
  });

  it.each([
    ['an invalid address', { username: 'nobody', email: 'nobody', password: 'secret-1' }, 400],
    ['a short password', { username: 'a@b.co', email: 'a@b.co', password: '12345' }, 400],
    [
      'a user name other than the address',
      { username: 'x@b.co', email: 'a@b.co', password: 'secret-1' },
      400,
    ],
  ])('refuses sign-up with %s', async (_name, form, code) => {
    const reply = await anonymous.post('/prod-api/register', { ...form, emailCode: '123456' });
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(code);
    expect(reply.body.msg).not.toBe('');
  });
});

describe('e-mail codes', () => {
  let cloud: Cloud;
  let anonymous: Client;

  beforeAll(async () => {
    cloud = await startCloud();
    anonymous = new Client(cloud.app);
  });
  afterAll(() => cloud.app.close());

  const register = (email: string, emailCode: string) =>
    anonymous.post('/prod-api/register', {
      username: email,
      password: 'secret-9',
      email,
      emailCode,
    });

  it('sends at most one code per address a minute', async () => {
    const email = 'rate@example.com';
    expect(
      (await anonymous.post('/prod-api/api/email/sendCode', undefined, { email })).body.code,
    ).toBe(200);
    cloud.clock.advance(59_000);
    const again = await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    expect(again.status).toBe(200);
    expect(again.body.code).toBe(429);
    // The limit is per address.
    const other = await anonymous.post('/prod-api/api/email/sendCode', undefined, {
      email: 'other@example.com',
    });
    expect(other.body.code).toBe(200);
    cloud.clock.advance(1_000);
    expect(
      (await anonymous.post('/prod-api/api/email/sendCode', undefined, { email })).body.code,
    ).toBe(200);
  });

  it('voids the code after five wrong tries', async () => {
    const email = 'tries@example.com';
    await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    const code = await latestCode(cloud.app, email);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 1; attempt <= 5; attempt++) {
      const reply = await register(email, wrong);
      expect(reply.body.code).toBe(400);
    }
    expect((await register(email, code)).body.code).toBe(400);
  });

  it('accepts the right code after fewer than five wrong tries, once', async () => {
    const email = 'four@example.com';
    await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    const code = await latestCode(cloud.app, email);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 1; attempt <= 4; attempt++) await register(email, wrong);
    expect((await register(email, code)).body.code).toBe(200);
  });

  it('lets a code expire after ten minutes', async () => {
    const email = 'late@example.com';
    await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    const code = await latestCode(cloud.app, email);
    cloud.clock.advance(10 * MINUTE);
    expect((await register(email, code)).body.code).toBe(400);
  });

  it('finds the code of an address typed with blanks and capitals', async () => {
    await anonymous.post('/prod-api/api/email/sendCode', undefined, {
      email: ' Mixed@Example.com ',
    });
    const code = await latestCode(cloud.app, 'mixed@example.com');
    expect((await register('mixed@example.com', code)).body.code).toBe(200);
  });

  it('resets a password with a code and ends the old sessions', async () => {
    const email = 'reset@example.com';
    const before = await newAccount(cloud.app, email, 'old-secret');
    cloud.clock.advance(2 * MINUTE);
    await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    const emailCode = await latestCode(cloud.app, email);
    const reply = await anonymous.post('/prod-api/forgotPassword', {
      username: email,
      password: 'new-secret',
      email,
      emailCode,
    });
    expect(reply.body.code).toBe(200);
    expect((await before.get('/prod-api/app/my/device/list')).body.code).toBe(401);
    const old = await anonymous.post('/prod-api/login', {
      username: email,
      password: 'old-secret',
    });
    expect(old.body.token).toBeUndefined();
    await expect(signIn(cloud.app, email, 'new-secret')).resolves.toBeInstanceOf(Client);
  });

  it('tells the mailbox whether a code is for sign-up or reset', async () => {
    const response = await cloud.app.inject({
      url: '/dev/mailbox',
      query: { email: 'reset@example.com' },
    });
    const { messages } = response.json() as { messages: MailMessage[] };
    expect(messages.map((m) => m.purpose)).toEqual(['register', 'reset']);
    expect(messages[0]).toEqual({
      email: 'reset@example.com',
      code: expect.stringMatching(/^\d{6}$/),
      purpose: 'register',
      sentAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  it('tells a reset that no account uses the address, and keeps its code for sign-up', async () => {
    const email = 'ghost@example.com';
    await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    const emailCode = await latestCode(cloud.app, email);
    const form = { username: email, password: 'whatever1', email, emailCode };
    const reply = await anonymous.post('/prod-api/forgotPassword', form);
    expect(reply.body).toEqual({ code: 404, msg: NO_ACCOUNT });
    expect((await anonymous.post('/prod-api/register', form)).body.code).toBe(200);
  });
});

describe('outside demo mode', () => {
  it('has no mailbox and hands codes only to the configured mailer', async () => {
    const sent: MailMessage[] = [];
    const cloud = await startCloud({ demo: false, testMode: false, mailer: (m) => sent.push(m) });
    try {
      const mailbox = await cloud.app.inject({ url: '/dev/mailbox?email=a@b.co' });
      expect(mailbox.statusCode).toBe(404);
      await new Client(cloud.app).post('/prod-api/api/email/sendCode', undefined, {
        email: 'a@b.co',
      });
      expect(sent).toEqual([expect.objectContaining({ email: 'a@b.co', purpose: 'register' })]);
    } finally {
      await cloud.app.close();
    }
  });

  it('answers the mailbox to loopback clients only', async () => {
    const cloud = await startCloud();
    try {
      const far = await cloud.app.inject({ url: '/dev/mailbox', remoteAddress: '192.0.2.7' });
      expect(far.statusCode).toBe(403);
      const near = await cloud.app.inject({ url: '/dev/mailbox', remoteAddress: '::1' });
      expect(near.statusCode).toBe(200);
    } finally {
      await cloud.app.close();
    }
  });
});

describe('sign-in throttle', () => {
  it('refuses an address after ten wrong passwords in a row for a quarter of an hour', async () => {
    const cloud = await startCloud();
    try {
      const anonymous = new Client(cloud.app);
      const attempt = (password: string) =>
        anonymous.post('/prod-api/login', { username: DEMO.email, password });
      for (let i = 0; i < 10; i++) expect((await attempt('wrong-one')).body.code).toBe(500);
      expect((await attempt(DEMO.password)).body).toEqual({ code: 429, msg: expect.any(String) });
      cloud.clock.advance(15 * MINUTE);
      expect((await attempt(DEMO.password)).body.token).toEqual(expect.any(String));
    } finally {
      await cloud.app.close();
    }
  });
});
