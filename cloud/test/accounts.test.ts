/*
 * Drives the service through injected requests and checks registration, sign-in, sessions, mailed
 * codes, the development mailbox and the sign-in throttle. The first two groups each share one
 * cloud, so accounts, mail and clock advances carry over from test to test; the throttle tests get
 * a fresh cloud each, because they all fail sign-ins on the same demo account. Waits are simulated
 * by moving the cloud's clock forward. Refusals of the app's API are judged by the code in the
 * body, since they arrive with HTTP status 200, while the mailbox is judged by the HTTP status
 * itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
import type { Cloud, Envelope } from './support/harness';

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
  // A stranger learns nothing about the shapes the service expects.
  ['POST', '/prod-api/app/command', { deviceId: 'x', command: 'start' }],
  ['GET', '/prod-api/app/detail?id=seven', undefined],
];

// The clock of this shared cloud moves forward by more than 30 days in one of the tests, so a test
// signs in for itself instead of reusing a token from an earlier one.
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
    // The exact match also shows that registering hands out no token, which is why a separate
    // login follows.
    expect(registered.body).toEqual({ code: 200, msg: expect.any(String) });

    const login = await anonymous.post('/prod-api/login', {
      username: email,
      password: 'pass-1234',
    });
    expect(login.status).toBe(200);
    expect(login.body).toEqual({ code: 200, msg: expect.any(String), token: expect.any(String) });
    const client = new Client(cloud.app, login.body.token ?? null);
    // A new account starts with no pumps: the list succeeds and is empty, rather than being
    // refused.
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
    // The refusal is code 500 inside a reply of HTTP status 200. Matching the whole body makes the
    // test fail if a token came along with it.
    expect(reply.body).toEqual({ code: 500, msg: 'Incorrect email or password' });
  });

  it('matches the e-mail address without regard to case or blanks', async () => {
    const reply = await anonymous.post('/prod-api/login', {
      username: '  Demo@Velmora.com ',
      password: DEMO.password,
    });
    expect(reply.body.token).toEqual(expect.any(String));
  });

  it.each(PROTECTED)('%s %s needs a valid sign-in', async (method, url, payload) => {
    // No header, an unknown token and another scheme must all get the same answer. Since rows with
    // malformed input get it too, the sign-in check has to come before the input is validated.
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

  it('signs out: the presented token no longer works, other sign-ins still do', async () => {
    const phone = await signIn(cloud.app, DEMO.email, DEMO.password);
    const tablet = await signIn(cloud.app, DEMO.email, DEMO.password);
    // Both were seen signed in just before, so neither is looked up afresh.
    expect((await phone.get('/prod-api/app/my/device/list')).body.code).toBe(200);
    expect((await tablet.get('/prod-api/app/my/device/list')).body.code).toBe(200);
    expect((await phone.post('/prod-api/logout')).body).toEqual({ code: 200, msg: 'Signed out' });
    expect((await phone.get('/prod-api/app/my/device/list')).body).toEqual({
      code: 401,
      msg: 'Not logged in or session expired',
    });
    // Signing out ends one token, not all sessions of the account.
    expect((await tablet.get('/prod-api/app/my/device/list')).body.code).toBe(200);
    // Signing out again, or with no token at all, has nothing left to do.
    expect((await phone.post('/prod-api/logout', {})).body.code).toBe(200);
    expect((await anonymous.post('/prod-api/logout')).body.code).toBe(200);
    expect((await tablet.get('/prod-api/app/my/device/list')).body.code).toBe(200);
  });

  it('lets a sign-in expire after 30 days', async () => {
    const client = await signIn(cloud.app, DEMO.email, DEMO.password);
    cloud.clock.advance(29 * DAY);
    expect((await client.get('/prod-api/app/my/device/list')).body.code).toBe(200);
    // This makes 30 days and one minute since the sign-in, but only a day and a minute since the
    // last request. The refusal therefore shows that using a session does not extend it.
    cloud.clock.advance(DAY + MINUTE);
    expect((await client.get('/prod-api/app/my/device/list')).body).toEqual({
      code: 401,
      msg: 'Not logged in or session expired',
    });
  });

  it('refuses a second registration of the same address', async () => {
    const email = 'twice@example.com';
    await newAccount(cloud.app, email);
    // Creating the account already mailed a code to this address, and only one a minute is
    // allowed. Without the advance the second request would be refused and no fresh code would
    // exist.
    cloud.clock.advance(2 * MINUTE);
    await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    const emailCode = await latestCode(cloud.app, email);
    const reply = await anonymous.post('/prod-api/register', {
      username: email,
      password: 'other-pass',
      email,
      emailCode,
    });
    // The code is fresh and correct, so the conflict comes from the existing account; a bad code
    // would give 400.
    expect(reply.body.code).toBe(409);
  });

  it.each([
    ['a short password', { password: '12345' }],
    ['a one-character password', { password: 'x' }],
    ['a user name other than the address', { username: 'someone-else@b.co' }],
  ])('refuses sign-up with %s, even with the right mailed code', async (_name, change) => {
    // Builds a different address for each row from the changed field and the length of its value:
    // form-password-5, form-password-1 and form-username-17. With a shared address, the rows would
    // run into the one-code-a-minute limit and the account made by the row before.
    const email = `form-${Object.keys(change)[0]}-${String(Object.values(change)[0]).length}@b.co`;
    await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    const emailCode = await latestCode(cloud.app, email);
    const form = { username: email, password: 'secret-1', email, emailCode };
    // The change is spread last so that it replaces exactly one field of an otherwise good form.
    const reply = await anonymous.post('/prod-api/register', { ...form, ...change });
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(400);
    // The message must not blame the mailed code, or the user would go looking for a mistake in
    // the wrong field.
    expect(reply.body.msg).not.toMatch(/code/i);
    // The code was good: the same form without the fault goes through.
    expect((await anonymous.post('/prod-api/register', form)).body.code).toBe(200);
  });

  it.each(['nobody', 'a@b', 'a b@c.co', '@b.co', 'a@b.'])(
    'sends no code to the address %p',
    async (email) => {
      const reply = await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
      expect(reply.body).toEqual({ code: 400, msg: 'Enter a valid email address' });
      // The refusal alone would not prove that nothing was mailed, so the mailbox is asked for the
      // same address.
      const mailbox = await cloud.app.inject({ url: '/dev/mailbox', query: { email } });
      expect(mailbox.json()).toEqual({ messages: [] });
    },
  );
});

// The tests share one cloud but mostly use an address of their own, because the send limit and the
// count of wrong codes are kept per address.
describe('e-mail codes', () => {
  let cloud: Cloud;
  let anonymous: Client;

  beforeAll(async () => {
    cloud = await startCloud();
    anonymous = new Client(cloud.app);
  });
  afterAll(() => cloud.app.close());

  // The user name repeats the address, since sign-up refuses any other, and the password is a
  // valid one. Only the code can then decide the outcome.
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
    // Exactly 60 seconds after the first code the next one is allowed. The refused request at 59
    // seconds must not have restarted the minute.
    cloud.clock.advance(1_000);
    expect(
      (await anonymous.post('/prod-api/api/email/sendCode', undefined, { email })).body.code,
    ).toBe(200);
  });

  it('says how long to wait before the next code', async () => {
    const email = 'wait@example.com';
    await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    cloud.clock.advance(20_000);
    const early = await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    expect(early.body.msg).toBe('Please wait 40 seconds before asking for another code');
    // Now 59.5 seconds have passed since the code was sent. The half second left is rounded up to
    // 1, never down to a wait of 0, and the message switches to the singular.
    cloud.clock.advance(39_500);
    const late = await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    expect(late.body.msg).toBe('Please wait 1 second before asking for another code');
  });

  it('accepts a code typed with blanks around it', async () => {
    const email = 'blanks@example.com';
    await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    const code = await latestCode(cloud.app, email);
    expect((await register(email, ` ${code} `)).body.code).toBe(200);
  });

  it('voids the code after five wrong tries', async () => {
    const email = 'tries@example.com';
    await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    const code = await latestCode(cloud.app, email);
    // Picks a guess that is sure to be wrong even if the random code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 1; attempt <= 5; attempt++) {
      const reply = await register(email, wrong);
      expect(reply.body.code).toBe(400);
    }
    // The right code now gets the same 400 as a wrong one, because the five failures used it up.
    expect((await register(email, code)).body.code).toBe(400);
  });

  it('accepts the right code after fewer than five wrong tries, once', async () => {
    const email = 'four@example.com';
    await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    const code = await latestCode(cloud.app, email);
    const wrong = code === '000000' ? '111111' : '000000';
    // Four is the highest number of wrong tries that must leave the code usable.
    for (let attempt = 1; attempt <= 4; attempt++) await register(email, wrong);
    expect((await register(email, code)).body.code).toBe(200);
  });

  // Twenty wrong tries take four codes at five tries each, or five codes at four each. In the
  // first case every code is voided by its own limit; in the second each is replaced while still
  // good, so only a count kept per address can stop the guessing. The second case also shows that
  // reaching the daily limit spends the current code: it has had just four wrong tries, yet is
  // refused afterwards.
  it.each([5, 4])(
    'allows an address twenty wrong codes a day over all its codes (%i tries a code)',
    async (perCode) => {
      const email = `guessed${perCode}@example.com`;
      await newAccount(cloud.app, email, 'first-pass');
      const send = () => anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
      const reset = (emailCode: string) =>
        anonymous.post('/prod-api/forgotPassword', {
          username: email,
          password: 'taken-over',
          email,
          emailCode,
        });
      let code = '';
      for (let wrongTries = 0; wrongTries < 20; wrongTries++) {
        if (wrongTries % perCode === 0) {
          // A code was already mailed when the account was created, so even the first round has to
          // wait out the minute.
          cloud.clock.advance(MINUTE);
          expect((await send()).body.code).toBe(200);
          code = await latestCode(cloud.app, email);
        }
        const reply = await reset(code === '000000' ? '111111' : '000000');
        // The index starts at 0, so 19 is the twentieth wrong code: that reply already carries the
        // daily refusal, while the nineteen before it are ordinary wrong-code answers.
        expect(reply.body.code).toBe(wrongTries < 19 ? 400 : 429);
      }
      const refused = {
        code: 429,
        msg: 'Too many wrong codes for this address; ask for a new code in 24 hours',
      };
      // The code in hand is spent too, and no new one is sent until the day is over.
      expect((await reset(code)).body.code).toBe(400);
      // With the minute over, the refusal below can only come from the daily limit and not from
      // the limit on sending.
      cloud.clock.advance(MINUTE);
      expect((await send()).body).toEqual(refused);
      // A day later the address works normally again: a code is sent, and it resets the password.
      cloud.clock.advance(DAY);
      expect((await send()).body.code).toBe(200);
      expect((await reset(await latestCode(cloud.app, email))).body.code).toBe(200);
    },
  );

  it('lets a code expire after ten minutes', async () => {
    const email = 'late@example.com';
    await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
    const code = await latestCode(cloud.app, email);
    // The limit is exclusive: at exactly ten minutes the code is already too old.
    cloud.clock.advance(10 * MINUTE);
    expect((await register(email, code)).body.code).toBe(400);
  });

  it('finds the code of an address typed with blanks and capitals', async () => {
    await anonymous.post('/prod-api/api/email/sendCode', undefined, {
      email: ' Mixed@Example.com ',
    });
    // The code is looked up under the trimmed, lower-case address, although it was requested in
    // another spelling.
    const code = await latestCode(cloud.app, 'mixed@example.com');
    expect((await register('mixed@example.com', code)).body.code).toBe(200);
  });

  it('resets a password with a code and ends the old sessions', async () => {
    const email = 'reset@example.com';
    const before = await newAccount(cloud.app, email, 'old-secret');
    // Shows that the session works before the reset. Only two minutes pass until it is tried
    // again, far less than its 30 days, so the later 401 is the work of the reset.
    expect((await before.get('/prod-api/app/my/device/list')).body.code).toBe(200);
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

  // Relies on the mail left by the reset test just before it, so it cannot run alone.
  it('tells the mailbox whether a code is for sign-up or reset', async () => {
    const response = await cloud.app.inject({
      url: '/dev/mailbox',
      query: { email: 'reset@example.com' },
    });
    const { messages } = response.json() as { messages: MailMessage[] };
    // Oldest first. The request for a code names only an address, so the purpose follows from
    // whether an account exists at that moment: the first code was sent before sign-up, the second
    // after it.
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
    // The code itself is good, so the reply can say what is really wrong. Being turned away here
    // does not spend the code, and the same form then registers the account.
    expect(reply.body).toEqual({ code: 404, msg: NO_ACCOUNT });
    expect((await anonymous.post('/prod-api/register', form)).body.code).toBe(200);
  });
});

describe('outside demo mode', () => {
  it('has no mailbox and hands codes only to the configured mailer', async () => {
    const sent: MailMessage[] = [];
    // The mailer collects messages in an array, which makes the one sent code visible although
    // there is no mailbox to read it from.
    const cloud = await startCloud({ demo: false, testMode: false, mailer: (m) => sent.push(m) });
    // Each test of this group starts its own cloud, so the finally block closes it even when an
    // expectation fails.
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
      // The injected remote address stands for the peer of the connection; loopback counts in its
      // IPv6 form as well.
      const far = await cloud.app.inject({ url: '/dev/mailbox', remoteAddress: '192.0.2.7' });
      expect(far.statusCode).toBe(403);
      const near = await cloud.app.inject({ url: '/dev/mailbox', remoteAddress: '::1' });
      expect(near.statusCode).toBe(200);
    } finally {
      await cloud.app.close();
    }
  });

  // A proxy on this machine connects from loopback whoever its client is, and so does a page of
  // another site whose name was made to resolve to 127.0.0.1.
  it.each<[Record<string, string>, number]>([
    [{ host: 'pumps.example:8080' }, 403],
    [{ host: '127.0.0.1.example:8080' }, 403],
    [{ host: '127.0.0.1:8080' }, 200],
    [{ host: '[::1]:8080' }, 200],
    [{ 'x-forwarded-for': '203.0.113.5' }, 403],
    [{ 'x-forwarded-for': '127.0.0.1, 203.0.113.5' }, 403],
    [{ 'x-forwarded-for': '' }, 403],
    [{ 'x-real-ip': '203.0.113.5' }, 403],
    [{ forwarded: 'for=203.0.113.5;proto=http' }, 403],
    [{ forwarded: 'for="[2001:db8::17]:4711"' }, 403],
    [{ forwarded: 'for=unknown' }, 403],
    [{ 'x-forwarded-for': '127.0.0.1' }, 200],
    [{ forwarded: 'for="[::1]:5000", for=127.0.0.1:80' }, 200],
  ])(
    'answers the mailbox to a loopback connection with %o by the caller it names',
    async (headers, status) => {
      // The connection is always from loopback, so the headers alone decide. The host must be a
      // loopback address itself, not merely begin like one, and one foreign, empty or unknown
      // entry among the forwarded addresses is enough for a 403. Ports, quotes and IPv6 brackets
      // around a loopback address do no harm.
      const cloud = await startCloud();
      try {
        const reply = await cloud.app.inject({
          url: '/dev/mailbox',
          remoteAddress: '127.0.0.1',
          headers,
        });
        expect(reply.statusCode).toBe(status);
      } finally {
        await cloud.app.close();
      }
    },
  );
});

describe('sign-in throttle', () => {
  let cloud: Cloud;
  // Signs in over a connection from a chosen address and returns only the body. It reads the cloud
  // variable when called, so it reaches the cloud that beforeEach made for the current test.
  const from = (remoteAddress: string, username: string, password: string) =>
    cloud.app
      .inject({
        method: 'POST',
        url: '/prod-api/login',
        remoteAddress,
        payload: { username, password },
      })
      .then((response) => response.json() as Envelope);

  beforeEach(async () => {
    cloud = await startCloud();
  });
  afterEach(() => cloud.app.close());

  it('makes one client wait longer after each failure on one account, not the owner elsewhere', async () => {
    const guesser = '192.0.2.7';
    for (let i = 0; i < 3; i++) {
      expect((await from(guesser, DEMO.email, 'wrong-one')).code).toBe(500);
      cloud.clock.advance(100);
    }
    // After the third failure the waits are 1, 2, 4, ... seconds.
    for (const waitMs of [1000, 2000, 4000, 8000, 16_000]) {
      // Stops just short of the wait's end. In the first round 100 + 800 = 900 ms have passed, and
      // in the second 1800 of 2000 ms; what is left is rounded up to "1 second". Even the right
      // password is refused during the wait.
      cloud.clock.advance(waitMs - 200);
      expect(await from(guesser, DEMO.email, DEMO.password)).toEqual({
        code: 429,
        msg: 'Too many failed sign-ins; try again in 1 second',
      });
      // The wait is now over, so this guess is really tried and fails with 500, which doubles the
      // next wait. The refusal just before did not lengthen the wait, or this would be a 429.
      cloud.clock.advance(200);
      expect((await from(guesser, DEMO.email, 'wrong-one')).code).toBe(500);
    }
    // Three free failures and five more make eight, and the waits have gone 1, 2, 4, 8, 16 and now
    // 32 seconds.
    expect((await from(guesser, DEMO.email, DEMO.password)).msg).toBe(
      'Too many failed sign-ins; try again in 32 seconds',
    );
    // The owner's phone and another account from the guessing client are not slowed down.
    expect((await from('198.51.100.4', DEMO.email, DEMO.password)).token).toEqual(
      expect.any(String),
    );
    const other = 'other@example.com';
    await newAccount(cloud.app, other, 'other-pass');
    expect((await from(guesser, other, 'other-pass')).token).toEqual(expect.any(String));
  });

  it('forgets a client’s failures after a quiet quarter hour', async () => {
    const client = '192.0.2.8';
    for (let i = 0; i < 7; i++) {
      // A minute outlasts every wait up to the seventh failure (at most 8 seconds before it), so
      // all seven guesses are tried and counted. The seventh starts a wait of 16 seconds.
      cloud.clock.advance(MINUTE);
      await from(client, DEMO.email, 'wrong-one');
    }
    expect((await from(client, DEMO.email, DEMO.password)).code).toBe(429);
    cloud.clock.advance(15 * MINUTE);
    // One failure would prove little, since the wait itself has long run out. With the old count
    // of seven still kept, the first failure would start a new wait and the second would get 429.
    for (let i = 0; i < 3; i++) expect((await from(client, DEMO.email, 'x-1')).code).toBe(500);
  });

  it('clears the wait when the right password comes through', async () => {
    const client = '192.0.2.8';
    for (let i = 0; i < 7; i++) {
      cloud.clock.advance(MINUTE);
      await from(client, DEMO.email, 'wrong-one');
    }
    // Exactly the wait that follows the seventh failure, so the right password is tried and not
    // refused.
    cloud.clock.advance(16_000);
    expect((await from(client, DEMO.email, DEMO.password)).token).toEqual(expect.any(String));
    // Three failures are free again.
    for (let i = 0; i < 3; i++) expect((await from(client, DEMO.email, 'x-1')).code).toBe(500);
  });

  it('locks an account briefly after twenty failures from anywhere, and again after the lock', async () => {
    // Counts on across calls, so each guess comes from a new address and the waits for a single
    // client never start. Only the count for the account can grow.
    let n = 0;
    const failFromNewClients = async (count: number) => {
      for (let i = 0; i < count; i++) {
        n++;
        expect((await from(`203.0.113.${n}`, DEMO.email, 'wrong-one')).code).toBe(500);
        cloud.clock.advance(10_000);
      }
    };
    for (let round = 0; round < 2; round++) {
      // All twenty must be answered with 500, which in the second round also proves that the first
      // lock has ended and its count was dropped.
      await failFromNewClients(20);
      const owner = `198.51.100.${round + 1}`;
      // Ten seconds have passed since the twentieth failure, so 4 minutes 50 seconds remain,
      // reported as 5 minutes.
      expect(await from(owner, DEMO.email, DEMO.password)).toEqual({
        code: 429,
        msg: 'Too many failed sign-ins for this account; try again in 5 minutes',
      });
      // Brings the time since the last failure to 4 minutes 50 seconds, ten seconds before the
      // lock ends. The 20 seconds added after the check lead past it.
      cloud.clock.advance(4 * MINUTE + 40_000);
      expect((await from(owner, DEMO.email, DEMO.password)).code).toBe(429);
      // Across the lock's end the count starts again, and twenty more failures lock again.
      cloud.clock.advance(20_000);
    }
    expect((await from('198.51.100.9', DEMO.email, DEMO.password)).token).toEqual(
      expect.any(String),
    );
    // The success cleared the account's count: nineteen failures do not lock it.
    await failFromNewClients(19);
    expect((await from('198.51.100.9', DEMO.email, DEMO.password)).token).toEqual(
      expect.any(String),
    );
  });

  it('holds guesses sent side by side to the same waits as guesses sent one after another', async () => {
    const guesser = '192.0.2.11';
    // No reply is awaited before the next request goes out. If a failure were counted only after
    // its password had been checked, many of the 25 guesses could slip through before the first
    // one counted.
    const replies = await Promise.all(
      Array.from({ length: 25 }, () => from(guesser, DEMO.email, 'wrong-one')),
    );
    // Three free failures, then the waits: the rest are refused without being tried.
    expect(replies.filter((reply) => reply.code === 500)).toHaveLength(3);
    // These 22 must not count against the account either: 25 failures would exceed its limit of
    // twenty and lock out the owner, who signs in next.
    expect(replies.filter((reply) => reply.code === 429)).toHaveLength(22);
    // One client's burst does not lock the owner out.
    expect((await from('198.51.100.4', DEMO.email, DEMO.password)).token).toEqual(
      expect.any(String),
    );
  });

  it('signs in every right password sent side by side and counts none of them', async () => {
    // A household's phones behind one address opening the app at once.
    const shared = '192.0.2.14';
    // 25 is above both the three free failures of a client and the twenty of an account, so
    // attempts still being checked must not be treated as failures.
    const replies = await Promise.all(
      Array.from({ length: 25 }, () => from(shared, DEMO.email, DEMO.password)),
    );
    expect(replies.filter((reply) => typeof reply.token === 'string')).toHaveLength(25);
    // Nothing was left counted against the address or the account.
    expect((await from(shared, 'nobody@example.com', 'guess-1')).code).toBe(500);
    // Comes from another address, so that a count left on the account would show up here as a
    // lock.
    for (let i = 0; i < 3; i++) {
      expect((await from('198.51.100.5', DEMO.email, 'wrong-one')).code).toBe(500);
    }
  });

  it('counts a client by its connection, whatever address it claims to forward for', async () => {
    const guess = (n: number) =>
      cloud.app
        .inject({
          method: 'POST',
          url: '/prod-api/login',
          remoteAddress: '192.0.2.13',
          headers: { 'x-forwarded-for': `198.51.100.${n}`, forwarded: `for=198.51.100.${n}` },
          payload: { username: DEMO.email, password: 'wrong-one' },
        })
        .then((response) => (response.json() as Envelope).code);
    const codes = [];
    // Sent one at a time with the clock standing still, so the order of the codes is fixed: three
    // free failures, then a refusal although each request named a different forwarded address.
    for (let n = 1; n <= 4; n++) codes.push(await guess(n));
    expect(codes).toEqual([500, 500, 500, 429]);
  });

  it('does not count a client’s right passwords as failures', async () => {
    // Many phones behind one address signing in to their own accounts.
    const shared = '192.0.2.12';
    // More sign-ins than the twenty failures that slow a client down across accounts, so counting
    // successes as failures would show.
    for (let i = 0; i < 25; i++) {
      cloud.clock.advance(1000);
      expect((await from(shared, DEMO.email, DEMO.password)).token).toEqual(expect.any(String));
    }
    expect((await from(shared, 'nobody@example.com', 'guess-1')).code).toBe(500);
  });

  it('slows one client spraying many addresses', async () => {
    const sprayer = '192.0.2.9';
    // Each address fails only once, so no wait for a single account begins; what adds up is the
    // client's total over all accounts.
    for (let i = 0; i < 20; i++) {
      cloud.clock.advance(1000);
      expect((await from(sprayer, `nobody${i}@example.com`, 'guess-1')).code).toBe(500);
    }
    // Refused although the password is right and this client has not failed on this account
    // before. The next line shows that other clients are unaffected.
    expect((await from(sprayer, DEMO.email, DEMO.password)).code).toBe(429);
    expect((await from('192.0.2.10', DEMO.email, DEMO.password)).token).toEqual(expect.any(String));
  });
});

describe('sign-in throttle across a restart', () => {
  it('keeps the counts in the database', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'cloud-throttle-'));
    const dbPath = join(folder, 'cloud.sqlite');
    try {
      // Both clouds read this one clock, and it is never advanced, so the wait cannot run out
      // between the two starts.
      const clock = { ms: Date.UTC(2025, 5, 4, 2) };
      const start = () => startCloud({ dbPath, now: () => clock.ms });
      const first = await start();
      for (let i = 0; i < 4; i++) {
        const reply = await new Client(first.app).post('/prod-api/login', {
          username: DEMO.email,
          password: 'wrong-one',
        });
        expect(reply.body.code).toBe(i < 3 ? 500 : 429);
      }
      // Closed before the second cloud opens the same database file.
      await first.app.close();
      const second = await start();
      try {
        const reply = await new Client(second.app).post('/prod-api/login', {
          username: DEMO.email,
          password: DEMO.password,
        });
        // The right password is refused by a cloud that has seen no failure itself, so the wait
        // must have come from the file.
        expect(reply.body.code).toBe(429);
      } finally {
        await second.app.close();
      }
    } finally {
      // Runs after the inner finally has closed the second cloud, when its database is no longer
      // in use.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
