import { HttpApiClient } from '../core/data/network/HttpApiClient';
import { HttpClientConfig } from '../core/data/network/HttpClientConfig';

export const FAKE_ORIGIN = 'https://cloud.test';

/** One request as it left the app's HTTP client. */
export interface WireRequest {
  method: string;
  /** The path without origin or query, e.g. "/prod-api/app/detail". */
  path: string;
  /** The query parameters, as texts. */
  query: Record<string, string>;
  /** The JSON body, parsed; undefined when there was none. */
  body: unknown;
  /** The headers as the app's HTTP client set them, by lower-case name. */
  headers: Record<string, string>;
  /** When it arrived, by the clock of the test (`Date.now()`). */
  at: number;
}

/** How the fake service answers: a JSON body with status 200, or one of the forms below. */
export type Answer = unknown;

const STATUS = Symbol('status');
const NETWORK_DOWN = Symbol('networkDown');

interface StatusAnswer {
  [STATUS]: number;
  body: unknown;
}

/** An answer with another HTTP status, e.g. 500. */
export function httpStatus(status: number, body: unknown = { msg: 'failure' }): Answer {
  const answer: StatusAnswer = { [STATUS]: status, body };
  return answer;
}

/** No connection: the request fails before any answer. */
export const networkDown: Answer = { [NETWORK_DOWN]: true };

const FLUSH_PATH = '/prod-api/__flush';

export type Route = `${'GET' | 'POST'} /prod-api/${string}`;
type Handler = (request: WireRequest) => Answer | Promise<Answer>;

/** A reply that the test sends when it chooses. */
export interface Held {
  answer(value: Answer): void;
  readonly pending: boolean;
}

/**
 * The cloud service as the app's HTTP client reaches it: requests go through the real client
 * (axios, JSON, query building, status check) into a fake XMLHttpRequest answered here.
 */
export class FakeCloud {
  readonly requests: WireRequest[] = [];
  private readonly handlers = new Map<string, Handler>();

  /** Every later request to `route` gets this answer (a value, or computed per request). */
  on(route: Route, answer: Answer | Handler): this {
    this.handlers.set(route, typeof answer === 'function' ? (answer as Handler) : () => answer);
    return this;
  }

  /** The next requests to `route` wait until the test answers them, in order. */
  hold(route: Route): Held[] {
    const held: Held[] = [];
    this.on(route, () => {
      let answer!: (value: Answer) => void;
      const reply = new Promise<Answer>((resolve) => (answer = resolve));
      let pending = true;
      held.push({
        answer: (value) => {
          pending = false;
          answer(value);
        },
        get pending() {
          return pending;
        },
      });
      return reply;
    });
    return held;
  }

  /** The requests sent to one route, oldest first. */
  sent(route: Route): WireRequest[] {
    return this.requests.filter((request) => `${request.method} ${request.path}` === route);
  }

  /** The transport under the app's HTTP client, answered by this fake. */
  readonly createXhr = (): XMLHttpRequest =>
    // The transport uses only what FakeXhr has.
    new FakeXhr(this) as unknown as XMLHttpRequest;

  /** A bare HTTP client (no interceptors), talking to this fake. */
  client(): HttpApiClient {
    return new HttpApiClient(new HttpClientConfig(FAKE_ORIGIN), this.createXhr);
  }

  /**
   * Resolves once every request the app has started so far has reached the fake: a probe takes
   * the same way through a client and arrives after them.
   */
  async flush(): Promise<void> {
    await this.client().get(`${FAKE_ORIGIN}${FLUSH_PATH}`);
  }

  /** @internal Called by the fake transport. */
  async answer(request: WireRequest): Promise<Answer> {
    if (request.path === FLUSH_PATH) return {};
    this.requests.push(request);
    const handler = this.handlers.get(`${request.method} ${request.path}`);
    if (!handler) return httpStatus(404, { msg: `no fake for ${request.method} ${request.path}` });
    return handler(request);
  }
}

/** Just enough of XMLHttpRequest for the app's transport. */
class FakeXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private aborted = false;
  private readonly headers: Record<string, string> = {};

  constructor(private readonly cloud: FakeCloud) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }

  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }

  abort(): void {
    this.aborted = true;
  }

  send(body: string | null): void {
    const url = new URL(this.url);
    const request: WireRequest = {
      method: this.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      body: body === null || body === undefined ? undefined : JSON.parse(body),
      headers: { ...this.headers },
      at: Date.now(),
    };
    void this.cloud.answer(request).then((answer) => this.deliver(answer));
  }

  private deliver(answer: Answer): void {
    if (this.aborted) return;
    if (isObject(answer) && NETWORK_DOWN in answer) {
      this.onerror?.();
      return;
    }
    const status = isObject(answer) && STATUS in answer ? (answer as StatusAnswer) : undefined;
    this.readyState = 2;
    this.onreadystatechange?.();
    this.status = status ? status[STATUS] : 200;
    this.statusText = this.status === 200 ? 'OK' : 'Error';
    const body = status ? status.body : answer;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.readyState = 4;
    this.onload?.();
  }
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}
