/*
 * Gives the cloud tests a service in memory, a clock they move by hand and clients that act like
 * phones. startCloud hands the clock's now to the server, so advancing the returned clock moves
 * the time the server reads. Client sends requests through inject, without a network port, and
 * wraps each response in a Reply, which rows and record then unpack. newAccount and signIn return
 * clients that already carry a token.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from '../../src/server';
import type { BuildServerOptions } from '../../src/server';
import { parseWire } from './typedJson';
import type { WireValue } from './typedJson';

export const DEMO = { email: 'demo@velmora.com', password: 'pump-demo-2025' };
export const TZ = '+08:00';
/** Wednesday 2025-06-04 10:00 at +08:00. */
export const START = Date.UTC(2025, 5, 4, 2, 0, 0);
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export class TestClock {
  constructor(public ms: number = START) {}
  /**
   * An arrow property, so it keeps its this when startCloud passes it on as a bare function.
   */
  readonly now = (): number => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface Envelope {
  code: number;
  msg: string;
  token?: string;
  data?: unknown;
}

export interface Reply {
  status: number;
  text: string;
  body: Envelope;
  wire: WireValue;
}

export type Row = Record<string, unknown>;

/**
 * Throws with the raw reply text when data is not a list, so an error reply is not mistaken for an
 * empty list.
 */
export function rows(reply: Reply): Row[] {
  if (!Array.isArray(reply.body.data)) throw new Error(`no list in ${reply.text}`);
  return reply.body.data as Row[];
}

export function record(reply: Reply): Row {
  const data = reply.body.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`no record in ${reply.text}`);
  }
  return data as Row;
}

export interface Cloud {
  app: FastifyInstance;
  clock: TestClock;
}

/**
 * The caller's options are spread last and win over the defaults. Passing another now would cut
 * the returned clock off from the server. The caller has to close the app.
 */
export async function startCloud(options: Partial<BuildServerOptions> = {}): Promise<Cloud> {
  const clock = new TestClock();
  const app = await buildServer({
    dbPath: ':memory:',
    demo: true,
    testMode: true,
    now: clock.now,
    demoTimezone: TZ,
    print: () => undefined,
    ...options,
  });
  return { app, clock };
}

/**
 * A body that is not JSON leaves code as NaN, which equals none of the codes tests expect. The raw
 * text is kept either way.
 */
function toReply(status: number, text: string): Reply {
  let body: Envelope = { code: NaN, msg: '' };
  let wire: WireValue = { type: 'null' };
  try {
    body = JSON.parse(text) as Envelope;
    wire = parseWire(text);
  } catch {
    // Left as is: some tests look at bodies that are not JSON.
  }
  return { status, text, body, wire };
}

/** A phone talking to the service: bearer token and time-zone header on every request. */
export class Client {
  constructor(
    readonly app: FastifyInstance,
    readonly token: string | null = null,
    readonly tz: string = TZ,
  ) {}

  private headers(): Record<string, string> {
    const headers: Record<string, string> = { 'x-timezone': this.tz };
    if (this.token !== null) headers.authorization = `Bearer ${this.token}`;
    return headers;
  }

  /**
   * Headers given in the options are spread after the client's own, so a test can replace the
   * token or time zone for one request.
   */
  async request(options: InjectOptions): Promise<Reply> {
    const response = await this.app.inject({
      ...options,
      headers: { ...this.headers(), ...(options.headers ?? {}) },
    });
    return toReply(response.statusCode, response.body);
  }

  get(url: string, query?: Record<string, string>): Promise<Reply> {
    return this.request({ method: 'GET', url, query });
  }

  post(url: string, body?: unknown, query?: Record<string, string>): Promise<Reply> {
    // Only an undefined body is left out; null would still be passed as the payload.
    return this.request({
      method: 'POST',
      url,
      query,
      ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
    });
  }
}

export async function signIn(
  app: FastifyInstance,
  email: string,
  password: string,
): Promise<Client> {
  const reply = await new Client(app).post('/prod-api/login', { username: email, password });
  // The token sits at the top level of the body, beside code and msg, and not in data.
  if (typeof reply.body.token !== 'string') throw new Error(`sign-in failed: ${reply.text}`);
  return new Client(app, reply.body.token);
}

/**
 * Takes the last message in the mailbox, so after several requests for one address the earlier
 * codes are ignored.
 */
export async function latestCode(app: FastifyInstance, email: string): Promise<string> {
  const response = await app.inject({ method: 'GET', url: '/dev/mailbox', query: { email } });
  const { messages } = response.json() as { messages: { code: string }[] };
  const last = messages[messages.length - 1];
  if (!last) throw new Error(`no mail for ${email}`);
  return last.code;
}

/** Signs up through the mailbox and signs in. */
export async function newAccount(
  app: FastifyInstance,
  email: string,
  password = 'secret-77',
): Promise<Client> {
  // Registration needs the mailed code, so sending comes first, then reading the mailbox, then
  // registering.
  const anonymous = new Client(app);
  await anonymous.post('/prod-api/api/email/sendCode', undefined, { email });
  const emailCode = await latestCode(app, email);
  const reply = await anonymous.post('/prod-api/register', {
    username: email,
    password,
    email,
    emailCode,
  });
  if (reply.body.code !== 200) throw new Error(`sign-up failed: ${reply.text}`);
  return signIn(app, email, password);
}

/** The demo account's device with this note. */
export async function demoDevice(
  client: Client,
  remark: string,
): Promise<{ id: number; sn: string }> {
  // The list row holds the note in body, and the detail reply supplies the serial number that some
  // endpoints take as deviceId.
  const list = rows(await client.get('/prod-api/app/my/device/list'));
  const post = list.find((item) => item.body === remark);
  if (!post) throw new Error(`no demo pump "${remark}"`);
  const detail = record(await client.get('/prod-api/app/detail', { id: String(post.id) }));
  return { id: detail.id as number, sn: detail.sn as string };
}

/**
 * Shifts the instant by the offset and reads the UTC date of the result: 18:00 UTC on 3 June
 * becomes 02:00 on the 4th, giving 2025-06-04. The default of 8 hours matches TZ.
 */
export function localDate(ms: number, offsetHours = 8): string {
  return new Date(ms + offsetHours * HOUR).toISOString().slice(0, 10);
}
