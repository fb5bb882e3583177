/*
 * Starts the cloud server in-process, sends it requests through inject or the Client helper, and
 * checks the replies, the database and the log output. The web tests share one made-up export
 * folder, written once and then only read. The storage tests get a new folder each, because some
 * of them start the server twice on one database file. The log and cross-origin tests run with the
 * demo off. Where a finally block closes the server, a failed expectation does not leave it open.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { createHash } from 'node:crypto';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { MIGRATIONS } from '../src/db/migrations';
import type { MailMessage } from '../src/accounts/mailbox';
import { Client, DEMO, rows, signIn, startCloud } from './support/harness';

const HASH = '81f53443878b9bbfdd1d23f27cb29a8a';
/**
 * Serves as a path inside the export folder and, with a slash before it, as the address asked for,
 * so the two cannot drift apart.
 */
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
/**
 * 31536000 seconds are 365 days; `immutable` tells the browser not to ask again in that time.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the web export', () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(folder, 'favicon.ico'), 'icon');
    mkdirSync(join(folder, '_expo', 'static', 'js', 'web'), { recursive: true });
    // 5000 equal letters make a script of 5013 bytes that shrinks to very little, which the size
    // check of the compression test relies on.
    writeFileSync(join(folder, BUNDLE), `var app = ${JSON.stringify('x'.repeat(5000))};`);
    mkdirSync(join(folder, 'assets', 'assets', 'icons'), { recursive: true });
    writeFileSync(join(folder, 'assets', 'assets', 'icons', `ic.${HASH}@2x.png`), 'png');
    writeFileSync(join(folder, 'assets', 'assets', 'icons', `ic.${HASH}.png`), 'png');
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // /post, /detail/edit and /login have no file in the folder and get index.html, so that the app
  // can route them itself. /assets/app.js is a real file and must come with its own type.
  it.each([
    ['/', 'text/html'],
    ['/post', 'text/html'],
    ['/detail?id=7', 'text/html'],
    ['/detail/edit', 'text/html'],
    ['/login', 'text/html'],
    ['/assets/app.js', 'javascript'],
  ])('GET %s answers the %s it should', async (url, type) => {
    const cloud = await startCloud({ webRoot: folder, demo: false });
    try {
      const response = await cloud.app.inject({ url });
      expect(response.statusCode).toBe(200);
      // Compared by content, not equality, since the header may carry a charset after the type.
      expect(response.headers['content-type']).toContain(type);
      if (type === 'text/html') expect(response.body).toContain('<title>app</title>');
    } finally {
      await cloud.app.close();
    }
  });

  // A hash in the name allows a year's caching, because changed content gets a new name. The rest
  // must be checked with the server again: index.html kept for a year would go on naming an old
  // bundle. /assets/app.js shows that lying under /assets is not enough.
  it.each([
    [`/${BUNDLE}`, IMMUTABLE],
    [`/assets/assets/icons/ic.${HASH}@2x.png`, IMMUTABLE],
    [`/assets/assets/icons/ic.${HASH}.png`, IMMUTABLE],
    ['/assets/app.js', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/detail/edit', 'no-cache'],
  ])('GET %s may be cached as %s', async (url, cacheControl) => {
    const cloud = await startCloud({ webRoot: folder, demo: false });
    try {
      const response = await cloud.app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe(cacheControl);
    } finally {
      await cloud.app.close();
    }
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('compresses the bundle and the API with %s', async (encoding, decompress) => {
    const cloud = await startCloud({ webRoot: folder });
    try {
      const demo = await signIn(cloud.app, DEMO.email, DEMO.password);
      // Offers one compression besides identity, so the server has no other to pick and each row
      // tests its own.
      const headers = { 'accept-encoding': `${encoding}, identity` };
      const bundle = await cloud.app.inject({ url: `/${BUNDLE}`, headers });
      expect(bundle.headers['content-encoding']).toBe(encoding);
      // Far below the 5013 bytes of the file, so a body sent uncompressed under a compressed
      // header would fail.
      expect(bundle.rawPayload.length).toBeLessThan(1000);
      // Unpacking with the matching function shows that the bytes really are in the encoding the
      // header names.
      expect(decompress(bundle.rawPayload).toString()).toContain('xxxxx');

      const series = await cloud.app.inject({
        method: 'POST',
        url: '/prod-api/app/timeSeries',
        headers: { ...headers, authorization: `Bearer ${demo.token ?? ''}` },
        payload: { deviceId: 1, queryType: 'day', day: '2025-06-03' },
      });
      expect(series.headers['content-encoding']).toBe(encoding);
      const body = JSON.parse(decompress(series.rawPayload).toString()) as { data: unknown[] };
      expect(body.data).toHaveLength(288);

      // The device list goes out as bytes written beforehand, and is compressed all the same.
      const list = (accept: Record<string, string>) =>
        cloud.app.inject({
          url: '/prod-api/app/my/device/list',
          headers: { ...accept, authorization: `Bearer ${demo.token ?? ''}` },
        });
      // The same list is fetched without and with accept-encoding; unpacked, the second must equal
      // the first to the character.
      const [plain, packed] = [await list({}), await list(headers)];
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(decompress(packed.rawPayload).toString()).toBe(plain.body);
    } finally {
      await cloud.app.close();
    }
  });

  it('sends the pages with a policy that keeps the app to its own origin', async () => {
    const cloud = await startCloud({ webRoot: folder, demo: false });
    try {
      for (const url of ['/', '/detail?id=7', `/${BUNDLE}`]) {
        const { headers } = await cloud.app.inject({ url });
        // A missing header becomes the text 'undefined', which then fails the first check below.
        const policy = String(headers['content-security-policy']);
        expect(policy).toContain("default-src 'self'");
        // The semicolon belongs to the check: it ends the directive, so no further script source
        // can follow these two.
        expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
        // The quotes matter: 'wasm-unsafe-eval' contains unsafe-eval, but not with a quote
        // directly before it.
        expect(policy).not.toContain("'unsafe-eval'");
        expect(policy).toContain("frame-ancestors 'none'");
        // That directive makes a browser fetch the page's http resources over https, which fails
        // where the server speaks plain http.
        expect(policy).not.toContain('upgrade-insecure-requests');
        expect(headers).toMatchObject({
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'no-referrer',
          'x-frame-options': 'DENY',
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-resource-policy': 'same-origin',
          'x-permitted-cross-domain-policies': 'none',
        });
        // The header would tell browsers to use https alone for this host from then on; these
        // replies must not decide that.
        expect(headers['strict-transport-security']).toBeUndefined();
      }
    } finally {
      await cloud.app.close();
    }
  });

  it('marks every API reply, refusals and errors too, as not to be stored, sniffed or framed', async () => {
    const cloud = await startCloud({ webRoot: folder });
    try {
      const demo = await signIn(cloud.app, DEMO.email, DEMO.password);
      // In order: a normal answer, a call without a token, an unknown path, a body that is not
      // valid JSON, and a dev route. They end at different points of the request's handling, so
      // headers set in the route handlers alone would be absent from some.
      const replies = [
        await cloud.app.inject({
          url: '/prod-api/app/my/device/list',
          headers: { authorization: `Bearer ${demo.token ?? ''}` },
        }),
        await cloud.app.inject({ url: '/prod-api/app/my/device/list' }),
        await cloud.app.inject({ url: '/prod-api/nothing' }),
        await cloud.app.inject({ method: 'POST', url: '/prod-api/login', payload: '{' }),
        await cloud.app.inject({ url: '/dev/clock' }),
        // A browser's preflight, answered before any route.
        await cloud.app.inject({
          method: 'OPTIONS',
          url: '/prod-api/app/my/device/list',
          headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
        }),
      ];
      for (const reply of replies) {
        // The API's policy is stricter than the pages' one: JSON needs no scripts or styles, so
        // the default is 'none'.
        expect(reply.headers).toMatchObject({
          'cache-control': 'no-store',
          'x-content-type-options': 'nosniff',
          'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
        });
      }
    } finally {
      await cloud.app.close();
    }
  });

  it('keeps API and dev paths out of the fallback', async () => {
    const cloud = await startCloud({ webRoot: folder, demo: false, testMode: false });
    try {
      for (const url of ['/prod-api/nothing', '/dev/mailbox']) {
        const response = await cloud.app.inject({ url });
        expect(response.statusCode).toBe(404);
        // The body is checked as well as the status: a client of the API must get JSON here, not
        // the page the fallback gives for /post.
        expect(response.json()).toEqual({ code: 404, msg: 'Not found' });
      }
      // %2f is an encoded slash, so once decoded the path climbs out of the export folder. The
      // status is left open; what counts is that no line of that system file comes back.
      const outside = await cloud.app.inject({ url: '/..%2f..%2fetc%2fpasswd' });
      expect(outside.body).not.toContain('root:');
    } finally {
      await cloud.app.close();
    }
  });

  // A tab of the release before asks for its own scripts after a new one replaced them: the
  // page in their place would be run as a script, fail, and be kept by the browser as that file.
  it.each([
    `/_expo/static/js/web/TimerListPage-${HASH}.js`,
    `/_expo/static/js/web/index-${'0'.repeat(32)}.js`,
    `/assets/assets/icons/gone.${HASH}.png`,
    '/assets/app.css',
    '/icons/icon-512.png',
  ])('answers 404 for the missing export file %s, not the page', async (url) => {
    const cloud = await startCloud({ webRoot: folder, demo: false, testMode: false });
    try {
      const response = await cloud.app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('<title>app</title>');
    } finally {
      await cloud.app.close();
    }
  });

  it('serves the API alone when the export is missing', async () => {
    // The folder named here does not exist. The server must still start, and /post, answered with
    // the page elsewhere, is now a 404.
    const cloud = await startCloud({ webRoot: join(folder, 'absent'), demo: false });
    try {
      expect((await cloud.app.inject({ url: '/post' })).statusCode).toBe(404);
    } finally {
      await cloud.app.close();
    }
  });
});

describe('storage', () => {
  let folder: string;

  beforeEach(() => {
    // A folder for each test, as these tests write to their database; a shared one would carry
    // rows from test to test.
    folder = mkdtempSync(join(tmpdir(), 'cloud-db-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('migrates a new file, seeds the demo once, and keeps it across restarts', async () => {
    // The data folder is not there yet, so the start has to create it along with the file.
    const dbPath = join(folder, 'data', 'cloud.sqlite');
    const first = await startCloud({ dbPath });
    const version = first.app.cloud.db.pragma('user_version', { simple: true });
    // user_version is SQLite's own number in the file header; after a full migration it equals the
    // length of the list.
    expect(version).toBe(MIGRATIONS.length);
    const client = await signIn(first.app, DEMO.email, DEMO.password);
    await client.post('/prod-api/app/device/edit', {
      deviceId: 1,
      group: 'Kept',
      head: '3',
      model: '',
      remark: 'Kept',
    });
    // Closed before the second start, so that the file is released and two servers never hold it
    // together.
    await first.app.close();

    // Another seed than the first start's: were the demo written again, the edited device would
    // lose its 'Kept' values or the list would no longer have eight rows.
    const second = await startCloud({ dbPath, seed: 99 });
    try {
      const again = await signIn(second.app, DEMO.email, DEMO.password);
      const list = rows(await again.get('/prod-api/app/my/device/list'));
      expect(list).toHaveLength(8);
      expect(list[0]).toMatchObject({ body: 'Kept', groupName: 'Kept' });
    } finally {
      await second.app.close();
    }
  });

  it('applies a changed demo password setting to the existing demo account', async () => {
    const dbPath = join(folder, 'cloud.sqlite');
    // This start creates the demo account with the usual password; the next one finds it there and
    // has to change it.
    await (await startCloud({ dbPath })).app.close();
    const cloud = await startCloud({ dbPath, demoPassword: 'changed-pw' });
    try {
      await expect(signIn(cloud.app, DEMO.email, DEMO.password)).rejects.toThrow();
      await expect(signIn(cloud.app, DEMO.email, 'changed-pw')).resolves.toBeInstanceOf(Client);
    } finally {
      await cloud.app.close();
    }
  });

  it('keeps only hashes of passwords, tokens and codes', async () => {
    const cloud = await startCloud();
    try {
      const client = await signIn(cloud.app, DEMO.email, DEMO.password);
      // Asks for a code so that email_code has a row; with the table empty the dump would prove
      // nothing about codes.
      await new Client(cloud.app).post('/prod-api/api/email/sendCode', undefined, {
        email: 'h@example.com',
      });
      const { db } = cloud.app.cloud;
      // Whole rows are dumped, so a column added later is covered without a change here.
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM account').all(),
        db.prepare('SELECT * FROM session').all(),
        db.prepare('SELECT * FROM email_code').all(),
      ]);
      expect(dump).not.toContain(DEMO.password);
      expect(dump).not.toContain(client.token);
      // The session is found by the SHA-256 of its token in hex, so the digest must be there while
      // the token itself must not.
      expect(dump).toContain(
        createHash('sha256')
          .update(client.token ?? '')
          .digest('hex'),
      );
      expect(dump).toMatch(/scrypt\$/);
    } finally {
      await cloud.app.close();
    }
  });
});

describe('logs', () => {
  it('never print a token, a password or a code outside demo mode', async () => {
    let output = '';
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        output += chunk.toString();
        done();
      },
    });
    const mails: MailMessage[] = [];
    const cloud = await startCloud({
      demo: false,
      logger: { level: 'trace', stream },
      // Mail is kept in an array instead of sent: the test needs the code to register, and later
      // to search the log for it.
      mailer: (m) => mails.push(m),
    });
    try {
      const anonymous = new Client(cloud.app);
      const email = 'quiet@example.com';
      await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
      const code = mails[0]?.code ?? '';
      await anonymous.post('/prod-api/register', {
        username: email,
        password: 'hush-hush-1',
        email,
        emailCode: code,
      });
      const client = await signIn(cloud.app, email, 'hush-hush-1');
      await client.get('/prod-api/app/my/device/list');
      // An ill-formed device id takes the command route down its refusal path, so what is logged
      // there is searched too.
      await client.post('/prod-api/app/command', { deviceId: 'bad' });
      // Shows that the log reached the stream; on empty output the three absence checks below
      // would pass without meaning.
      expect(output).toContain('incoming request');
      expect(code).toMatch(/^\d{6}$/);
      expect(output).not.toContain(client.token);
      expect(output).not.toContain('hush-hush-1');
      expect(output).not.toContain(code);
    } finally {
      await cloud.app.close();
    }
  });
});

describe('cross-origin calls', () => {
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://evil.example', false],
  ])('from %s are allowed: %s', async (origin, allowed) => {
    const cloud = await startCloud({ demo: false });
    try {
      const preflight = await cloud.app.inject({
        method: 'OPTIONS',
        url: '/prod-api/app/my/device/list',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      // Sent without a token: the origin header must be right whatever the status, which is why
      // the status is not checked.
      const answer = await cloud.app.inject({
        url: '/prod-api/app/my/device/list',
        headers: { origin },
      });
      // The caller's own origin is echoed, not a star; for a refused origin the header is left out
      // and the browser withholds the answer from the page.
      expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      if (allowed) {
        expect(preflight.statusCode).toBe(204);
        // A browser sends a custom header across origins only when the preflight names it, so
        // calls carrying these two would fail without them.
        expect(preflight.headers['access-control-allow-headers']).toContain('X-Timezone');
        expect(preflight.headers['access-control-allow-headers']).toContain('Cache-Control');
      } else {
        expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      }
    } finally {
      await cloud.app.close();
    }
  });
});
