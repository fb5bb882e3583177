/*
 * Sends malformed, out-of-range and odd requests to a test server and pins which are refused, in
 * what form, and which unusual texts are kept. The first block shares one server, one signed-in
 * client and one pump, set up once in beforeAll; its later tests really edit that pump, so the
 * note it holds depends on the tests that ran before. Ordinary bodies go through demo.post, and
 * texts that must arrive untouched go through raw. The second block starts a server of its own and
 * crosses endpoints with bodies and queries, looking only for server errors and replies without a
 * numeric code.
 */
import { DEMO, demoDevice, record, rows, signIn, startCloud } from './support/harness';
import type { Client, Cloud } from './support/harness';

describe('bad input', () => {
  let cloud: Cloud;
  let demo: Client;
  let pump: { id: number; sn: string };

  beforeAll(async () => {
    cloud = await startCloud();
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
    pump = await demoDevice(demo, 'Garden fountain');
  });
  afterAll(() => cloud.app.close());

  // Takes the body as finished text and passes it on with the given content type, so a row can
  // send broken JSON or a type other than JSON.
  const raw = (url: string, payload: string, contentType = 'application/json') =>
    demo.request({ method: 'POST', url, payload, headers: { 'content-type': contentType } });

  // Jest builds this table while it collects the tests, before beforeAll has run, so the rows use
  // literal ids such as 1 and not pump.id. These bodies have a wrong shape, type or length and are
  // refused with HTTP 400 itself; 101 characters must already be too long for a note.
  it.each([
    ['login without a password', '/prod-api/login', { username: DEMO.email }],
    [
      'login with a numeric password',
      '/prod-api/login',
      { username: DEMO.email, password: 123456 },
    ],
    ['command with the id as text', '/prod-api/app/command', { deviceId: '1', command: 'on' }],
    ['command with a fractional id', '/prod-api/app/command', { deviceId: 1.5, command: 'on' }],
    ['command with an unknown word', '/prod-api/app/command', { deviceId: 1, command: 'start' }],
    [
      'lock with an unknown state',
      '/prod-api/app/device/lock_setting',
      { deviceId: 'x', lockStatus: 'locked' },
    ],
    [
      'time series of a week',
      '/prod-api/app/timeSeries',
      { deviceId: 1, queryType: 'week', day: '2025-06-04' },
    ],
    ['a body that is a list', '/prod-api/app/command', [1, 2]],
    ['a body that is null', '/prod-api/app/bindDevice', null],
    [
      'a note that is too long',
      '/prod-api/app/bindDevice',
      { remark: 'x'.repeat(101), group: '', qrcode: 'a', model: '', head: '1' },
    ],
  ])('refuses %s with HTTP 400 and an envelope', async (_name, url, body) => {
    const reply = await demo.post(url, body);
    expect(reply.status).toBe(400);
    // The pattern asks for at least one visible character, so an empty or blank message fails.
    // toEqual also fails if the envelope carries a further field with a value.
    expect(reply.body).toEqual({ code: 400, msg: expect.stringMatching(/\S/) });
  });

  // The bodies are functions because pump is still undefined when the table is built; reading
  // pump.id there would throw. These requests have the expected fields but a value that cannot be
  // accepted: 2025-02-30 looks like a date, yet February has no such day.
  it.each([
    [
      'a day that does not exist',
      '/prod-api/app/timeSeries',
      () => ({ deviceId: pump.id, queryType: 'day', day: '2025-02-30' }),
    ],
    [
      'a day in another format',
      '/prod-api/business/dailyStat/dayStatByDay',
      () => ({ deviceId: pump.sn, day: '04.06.2025' }),
    ],
    [
      'a head below zero',
      '/prod-api/app/device/edit',
      () => ({ deviceId: pump.id, group: 'g', head: '-1', model: '', remark: 'r' }),
    ],
  ])('refuses %s in the envelope', async (_name, url, body) => {
    const reply = await demo.post(url, body());
    // Unlike the table above, the refusal shows only in the envelope: the HTTP status stays 200
    // and a client has to read code.
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(400);
  });

  // The last column is both the HTTP status and the envelope code. Fastify parses JSON and plain
  // text by itself and answers 415 for a type without a parser. The large body is 70,013 bytes
  // against the 65,536 of 64 KB, so it must end as 413 for its size, not as 400 for its long note.
  it.each([
    ['broken JSON', '{"deviceId": 1,', 'application/json', 400],
    ['a text body', 'deviceId=1', 'text/plain', 400],
    ['an XML body', '<deviceId>1</deviceId>', 'application/xml', 415],
    ['a body over 64 KB', JSON.stringify({ remark: 'x'.repeat(70_000) }), 'application/json', 413],
  ])('refuses %s without a server error', async (_name, payload, type, status) => {
    const reply = await raw('/prod-api/app/bindDevice', payload, type);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ code: status, msg: expect.stringMatching(/\S/) });
  });

  // Query values travel as text, so a number has to be recognised in a string. A word, an absent
  // id and a negative one all have to fail in the HTTP status as well as in the envelope.
  it.each([
    ['detail id as a word', '/prod-api/app/detail', { id: 'seven' }],
    ['detail id missing', '/prod-api/app/detail', {}],
    ['delete id negative', '/prod-api/app/deleteScheduleTask', { id: '-4' }],
  ])('refuses a query with %s', async (_name, url, query) => {
    const reply = await demo.get(url, query);
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe(400);
  });

  // The other fields hold acceptable values, so a refusal can only come from the remark. It reads
  // pump.id when called, which is why it must be called inside a test and not in a table.
  const editWith = (remark: string) =>
    JSON.stringify({ deviceId: pump.id, group: 'g', head: '7', model: '', remark });

  // The rows fall into three groups, each with its own reason in the message: control characters,
  // characters that change the writing direction, and halves of a surrogate pair without their
  // partner.
  it.each([
    ['a NUL', 'pump\u0000', /control characters/],
    ['a line break', 'two\nlines', /control characters/],
    ['an escape', '\u001b[31mred', /control characters/],
    ['a DEL', 'x\u007f', /control characters/],
    ['a right-to-left override', 'abc\u202edcba', /bidirectional/],
    ['a left-to-right isolate', '\u2066x\u2069', /bidirectional/],
    ['a lone high surrogate', 'pump \ud800', /well-formed/],
    ['a lone low surrogate', '\udc00', /well-formed/],
  ])('refuses a note with %s, and keeps the old one', async (_name, remark, reason) => {
    // JSON.stringify writes the lone surrogate as the escape "\ud800" a client would send.
    const payload = editWith(remark);
    const reply = await raw('/prod-api/app/device/edit', payload);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({
      code: 400,
      msg: expect.stringMatching(/^Invalid request: remark: /),
    });
    // The prefix checked above names the field at fault; this checks that the right rule refused
    // it and not just some rule.
    expect(reply.body.msg).toMatch(reason);
    const list = rows(await demo.get('/prod-api/app/my/device/list'));
    // The edit request calls the note remark, while the list returns it as body. Parsing the
    // payload again gives the text as a server decodes it, which must not have been stored.
    expect(list.find((post) => post.id === pump.id)?.body).not.toBe(JSON.parse(payload).remark);
  });

  // The same text rules must hold for fields other than the note. The pattern below accepts either
  // reason because the bind code carries a direction override, while the other two rows carry
  // control characters.
  it.each([
    ['sign-in name', '/prod-api/login', { username: 'demo\u0000@velmora.com', password: 'x' }],
    [
      'bind code',
      '/prod-api/app/bindDevice',
      { remark: '', group: '', qrcode: 'VM-\u202e', model: '', head: '1' },
    ],
    [
      'timer device',
      '/prod-api/app/addScheduleTask',
      { deviceId: 'VP\u0007', taskTime: '07:00:00', taskType: '1', loopType: 'ONCE', status: '1' },
    ],
  ])('refuses control characters in the %s too', async (_name, url, body) => {
    const reply = await demo.post(url, body);
    expect(reply.status).toBe(400);
    expect(reply.body.msg).toMatch(/control characters|bidirectional/);
  });

  // Guards against rules that are too strict. A tab is a control character but must pass, and
  // U+1F4A7 is held as the pair D83D DCA7, so a check that refused every surrogate would wrongly
  // refuse it.
  it('keeps a tab and a well-formed astral character', async () => {
    const remark = 'pump\t2 \u{1f4a7}';
    const reply = await raw('/prod-api/app/device/edit', editWith(remark));
    expect(reply.body.code).toBe(200);
    const list = rows(await demo.get('/prod-api/app/my/device/list'));
    expect(list.find((post) => post.id === pump.id)?.body).toBe(remark);
  });

  it('stores texts exactly as given, quotes and markup included', async () => {
    const remark = `Robert'); DROP TABLE device;-- <script>alert("x")</script> ☀`;
    const group = `" OR 1=1 --`;
    const reply = await demo.post('/prod-api/app/device/edit', {
      deviceId: pump.id,
      group,
      head: '7',
      model: '',
      remark,
    });
    expect(reply.body.code).toBe(200);
    const list = rows(await demo.get('/prod-api/app/my/device/list'));
    expect(list.find((post) => post.id === pump.id)).toMatchObject({
      body: remark,
      groupName: group,
    });
    // The list must still have its eight pumps: the quoted texts changed no other rows, and none
    // of the bind requests refused earlier in this block added a pump.
    expect(list.length).toBe(8);
    // Reads the group through a second endpoint, so the text must come back unchanged there too
    // and not only in the list.
    expect(record(await demo.get('/prod-api/app/detail', { id: String(pump.id) })).groupName).toBe(
      group,
    );
  });

  // A path without a route must use the same envelope as other refusals; Fastify's own 404 body
  // has different fields and would fail toEqual.
  it('answers an unknown API path with an envelope 404', async () => {
    const reply = await demo.get('/prod-api/app/nothing');
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ code: 404, msg: 'Not found' });
  });
});

describe('odd bodies on every endpoint', () => {
  // Kept by hand: a new endpoint is covered by the test below only once it is added here with its
  // method.
  const ENDPOINTS: [string, string][] = [
    ['POST', '/prod-api/login'],
    ['POST', '/prod-api/register'],
    ['POST', '/prod-api/forgotPassword'],
    ['POST', '/prod-api/api/email/sendCode'],
    ['POST', '/prod-api/app/version'],
    ['GET', '/prod-api/app/my/device/list'],
    ['GET', '/prod-api/app/detail'],
    ['POST', '/prod-api/app/command'],
    ['POST', '/prod-api/app/bindDevice'],
    ['POST', '/prod-api/app/unbindDevice'],
    ['POST', '/prod-api/app/device/edit'],
    ['POST', '/prod-api/app/device/lock_setting'],
    ['GET', '/prod-api/app/model/all'],
    ['POST', '/prod-api/app/timeSeries'],
    ['POST', '/prod-api/business/dailyStat/dayStatByDay'],
    ['POST', '/prod-api/business/dailyStat/monthStatByMonth'],
    ['POST', '/prod-api/business/dailyStat/yearStatByYear'],
    ['POST', '/prod-api/app/fault/log'],
    ['GET', '/prod-api/app/scheduleTaskList'],
    ['POST', '/prod-api/app/addScheduleTask'],
    ['POST', '/prod-api/app/editScheduleTask'],
    ['GET', '/prod-api/app/deleteScheduleTask'],
  ];
  // Each body is valid JSON, so it gets past the parser and the trouble lies in the values. Some
  // mix good values with one extreme: the timer fields are well formed, while its id of 2 ** 53 is
  // one above the largest safe integer.
  const BODIES: unknown[] = [
    {},
    { deviceId: null, id: null, day: null, month: '2025-13', year: '0000', email: null },
    { deviceId: 1e300, id: -1, day: '9999-12-31', queryType: 'day', command: 'on' },
    { deviceId: 'VP;;', qrcode: ';;;', head: '1e9', remark: '\u0000', group: '𝄞', model: '' },
    { username: [], password: {}, email: 'a@b.c', emailCode: 123456 },
    {
      taskTime: '23:59:59',
      taskType: '1',
      loopType: 'ONCE',
      status: '1',
      deviceId: 'x',
      id: 2 ** 53,
    },
    { __proto__: { admin: true }, constructor: { prototype: {} } },
  ];
  const QUERIES: Record<string, string>[] = [
    { id: '999999999999', deviceId: '', email: '' },
    { id: '0', deviceId: '%00', email: 'x@y' },
  ];

  it('never answers with a server error', async () => {
    // Some of these combinations may be accepted and change data, so the sweep does not share the
    // server of the block above.
    const cloud = await startCloud();
    try {
      const demo = await signIn(cloud.app, DEMO.email, DEMO.password);
      // Collects failures instead of asserting on each reply, so one run reports every failing
      // combination with its URL, body and answer.
      const failures: string[] = [];
      for (const [method, url] of ENDPOINTS) {
        for (const body of BODIES) {
          for (const query of QUERIES) {
            // Crosses 22 endpoints, 7 bodies and 2 queries, 308 requests in all. A GET sends only
            // the query, so for those endpoints the body changes nothing.
            const reply =
              method === 'GET' ? await demo.get(url, query) : await demo.post(url, body, query);
            // Any status below 500 passes, success included; the second condition also catches
            // replies that are not an envelope.
            if (reply.status >= 500 || typeof reply.body.code !== 'number') {
              failures.push(`${url} ${JSON.stringify(body)} -> ${reply.status} ${reply.text}`);
            }
          }
        }
      }
      expect(failures).toEqual([]);
    } finally {
      await cloud.app.close();
    }
  });
});
