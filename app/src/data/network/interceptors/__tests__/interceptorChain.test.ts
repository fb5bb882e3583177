/*
 * Runs auth, error and logging interceptors together against a loopback server, to check what a
 * single interceptor's test cannot: that one failure gives one log line and one bus event, that
 * the caller still gets the original failure, and that the token stays out of the console.
 * `captureConsole` collects the printed lines and, in `result`, how the call settled, so a
 * rejected request can be examined without a try block.
 */
import { createEventBus, ErrorEvent } from '@/core/data/EventBus';
import { captureConsole } from '@/__tests__/fixtures';
import {
  clientFor,
  json,
  type LoopbackServer,
  startServer,
} from '@/core/data/network/__tests__/fixtures';
import { LoginParams } from '@/domain/request/AccountRequests';
import { handleError } from '@/utils/network/NetworkErrorUtil';
import { type SharedPreferenceHelper } from '@/data/sharedpref/SharedPreferenceHelper';
import { type PostDataSource } from '@/data/local/datasources/PostDataSource';
import { UserRepositoryImpl } from '@/data/repository/UserRepositoryImpl';
import { PostApi } from '@/data/network/apis/PostApi';
import { UserApi } from '@/data/network/apis/UserApi';
import { AuthInterceptor } from '../AuthInterceptor';
import { ErrorInterceptor } from '../ErrorInterceptor';
import { defaultLoggingOptions, LoggingInterceptor } from '../LoggingInterceptor';

/**
 * A distinctive value, so that finding it in a log line can only mean the token was printed.
 */
const TOKEN = 'tok-5ecret-9f3a';

let server: LoopbackServer;

beforeEach(async () => {
  server = await startServer();
});

afterEach(async () => {
  await server.close();
});

/** The client as the app wires it: auth, error and logging interceptors, in this order. */
function appClient(token: string | null = TOKEN) {
  const bus = createEventBus();
  const events: ErrorEvent[] = [];
  bus.on('error', (event) => events.push(event));
  const client = clientFor(server.origin, [
    new AuthInterceptor(async () => token, { offsetMinutes: () => 60, name: () => 'Europe/Paris' }),
    new ErrorInterceptor(bus),
    new LoggingInterceptor(defaultLoggingOptions),
  ]);
  return { client, bus, events };
}

/**
 * Matches the text that only the logging interceptor's failure line carries.
 */
const failedLines = (lines: string[]) => lines.filter((line) => line.includes('HTTP FAILED'));

describe('a failed request', () => {
  it('reaches the caller as a failure with the status message', async () => {
    server.handle(json({ code: 500, msg: 'boom' }, 500));
    const { client } = appClient();
    const { result } = await captureConsole(() => new PostApi(client).getPosts());
    expect(result.status).toBe('rejected');
    // The cast is sound only after the status check above, since a fulfilled result has no
    // `reason`.
    const failure = (result as PromiseRejectedResult).reason;
    expect(handleError(failure)).toBe('Received invalid status code: 500');
  });

  it('gives exactly one failure line and one ErrorEvent per request', async () => {
    server.handle(json({}, 500));
    const { client, events } = appClient();
    const { lines } = await captureConsole(async () => {
      // Each rejection is swallowed on the spot; otherwise the first would end the callback and
      // the second request would never be sent.
      await client.get(client.url('/prod-api/a')).catch(() => undefined);
      await client.get(client.url('/prod-api/b')).catch(() => undefined);
    });
    expect(failedLines(lines)).toEqual([
      '[http] <-- HTTP FAILED: AxiosError: Request failed with status code 500',
      '[http] <-- HTTP FAILED: AxiosError: Request failed with status code 500',
    ]);
    expect(events).toHaveLength(2);
    expect(events[0]).toBeInstanceOf(ErrorEvent);
  });

  it('a successful request gives no failure line and no event', async () => {
    const { client, events } = appClient();
    const { lines } = await captureConsole(() => client.get(client.url('/prod-api/a')));
    expect(failedLines(lines)).toEqual([]);
    expect(events).toHaveLength(0);
  });

  it('a bus listener that throws neither replaces the failure nor silences the log', async () => {
    server.handle(json({}, 500));
    const { client, bus } = appClient();
    // This listener is added after the collecting one from `appClient`. The error interceptor also
    // stands before the logging one, so a throw that escaped from `emit` could replace the HTTP
    // failure or keep the failure line from being printed; the assertions below cover both.
    bus.on('error', () => {
      throw new Error('listener broke');
    });
    const { lines, result } = await captureConsole(() => client.get(client.url('/prod-api/a')));
    expect(result.status).toBe('rejected');
    expect(handleError((result as PromiseRejectedResult).reason)).toBe(
      'Received invalid status code: 500',
    );
    expect(failedLines(lines)).toHaveLength(1);
  });
});

describe('request and response lines', () => {
  it('names the method and the full URI with its query, then the status', async () => {
    const { client } = appClient();
    const { lines } = await captureConsole(() =>
      client.get(client.url('/prod-api/app/detail'), { params: { id: 7 } }),
    );
    expect(lines).toContain(`--> GET ${server.origin}/prod-api/app/detail?id=7`);
    expect(lines).toContain('<-- 200 OK');
  });
});

describe('the token in the log', () => {
  // Both outcomes are needed because they print through different hooks: a success through
  // `onResponse`, a failure through `onError` with the failure's text.
  it.each([
    ['a success', 200],
    ['a failure', 500],
  ])('never appears around an authorised request with %s', async (_case, status) => {
    server.handle(json({ code: status, msg: 'x', data: [] }, status));
    const { client } = appClient();
    const { lines } = await captureConsole(() => new PostApi(client).getPosts());
    // The token must really have been sent and something must have been printed; without these two
    // checks the empty result below would prove nothing.
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });

  it('never appears when the login returns it', async () => {
    server.handle(json({ code: 200, msg: 'ok', token: TOKEN }));
    // With no token to send, the reply body is the only place the token can come from.
    const { client } = appClient(null);
    // `login` uses nothing but the user API, so empty objects are enough for the other two
    // dependencies.
    const prefs = {} as SharedPreferenceHelper;
    const repository = new UserRepositoryImpl(prefs, new UserApi(client), {} as PostDataSource);
    const { lines, result } = await captureConsole(() =>
      repository.login(new LoginParams('a@b.co', 'secret-pass')),
    );
    // The caller must still receive the token; only the console may not.
    expect(result).toMatchObject({ status: 'fulfilled', value: { token: TOKEN } });
    expect(lines.filter((line) => line.includes(TOKEN) || line.includes('secret-pass'))).toEqual(
      [],
    );
  });
});
