/*
 * Exercises the shared HTTP client over real connections to a server started anew for each test in
 * the same process. Each test sets how the server answers, builds a client for its origin and
 * looks at the outcome: the reply, the kind and text of the failure, or what the server received.
 * The groups cover accepted statuses, the two time limits and cancelling, and the order and effect
 * of interceptors.
 */
import { handleError } from '@/utils/network/NetworkErrorUtil';
import { failureKind, isHttpFailure } from '../failureKind';
import { type HttpInterceptor, type HttpRequest } from '../HttpTypes';
import { clientFor, closedOrigin, json, type LoopbackServer, startServer } from './fixtures';

let server: LoopbackServer;

beforeEach(async () => {
  server = await startServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Turns an expected rejection into a value that can be inspected.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // Thrown from the first handler, this is not caught by the second one beside it, so an
      // unexpected success fails the test.
      throw new Error('the request succeeded');
    },
    (failure: unknown) => failure,
  );
}

/**
 * Refuses anything that is not a failure of the HTTP client, so a mistake inside a test is not
 * taken for a network failure.
 */
function kindOf(failure: unknown): string {
  if (!isHttpFailure(failure)) throw new Error(`not an HTTP client failure: ${String(failure)}`);
  return failureKind(failure);
}

describe('status codes', () => {
  // 200 and 299 are the ends of the accepted range, and 300 is the first status past it.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [401, false],
    [500, false],
  ])('status %i accepted: %s', async (status, accepted) => {
    server.handle((_request, response) => {
      response.writeHead(status);
      response.end();
    });
    const client = clientFor(server.origin);
    // Both outcomes become one string, so a single comparison covers the acceptance, the failure
    // kind and the message.
    const outcome = await client.get(client.url('/prod-api/x')).then(
      () => 'accepted',
      (failure: unknown) => `${kindOf(failure)} ${handleError(failure)}`,
    );
    expect(outcome).toBe(
      accepted ? 'accepted' : `badResponse Received invalid status code: ${status}`,
    );
  });

  it('decodes a JSON reply and sends a JSON body', async () => {
    server.handle(json({ code: 200, msg: 'ok', data: { n: 1 } }));
    const client = clientFor(server.origin);
    const response = await client.post(client.url('/prod-api/x'), { deviceId: 7 });
    expect(response.data).toEqual({ code: 200, msg: 'ok', data: { n: 1 } });
    expect(server.requests[0].body).toBe('{"deviceId":7}');
    expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('failure kinds', () => {
  // The message is the same as for a connection time-out; only the kind tells the two apart.
  it('a closed port is a connection error', async () => {
    const client = clientFor(await closedOrigin());
    const failure = await failureOf(client.get(client.url('/prod-api/x')));
    expect(kindOf(failure)).toBe('connectionError');
    expect(handleError(failure)).toBe('Connection timeout with API server');
  });

  it('headers later than the connect limit are a connection time-out', async () => {
    server.handle((_request, response) => {
      // The headers come after 600 ms, past the 150 ms connect limit but far inside the 5000 ms
      // receive limit, so only the first can end the request.
      setTimeout(() => {
        response.writeHead(200);
        response.end('{}');
      }, 600);
    });
    const client = clientFor(server.origin, [], { connectMs: 150, receiveMs: 5000 });
    const failure = await failureOf(client.get(client.url('/prod-api/x')));
    expect(kindOf(failure)).toBe('connectionTimeout');
    expect(handleError(failure)).toBe('Connection timeout with API server');
  });

  it('a body that stalls after the headers is a receive time-out', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.flushHeaders();
      // The reply is never ended: the headers have met the connect limit, and the unfinished body
      // leaves the client waiting.
      response.write('{"code":');
    });
    // The connect limit is the longer one: only the receive limit can end this request.
    const client = clientFor(server.origin, [], { connectMs: 3000, receiveMs: 150 });
    const started = Date.now();
    const failure = await failureOf(client.get(client.url('/prod-api/x')));
    expect(kindOf(failure)).toBe('receiveTimeout');
    expect(handleError(failure)).toBe('Receive timeout in connection with API server');
    // Well below the 3000 ms connect limit, so the end must have come from the 150 ms receive
    // limit.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('a slow but steady reply within the limits succeeds', async () => {
    // Each part within its own limit, with room for a busy machine (the server's timers share
    // this process, so a stall of the test's worker delays them: 600 ms was once not enough);
    // the whole takes longer than either limit, which each part has to itself.
    server.handle((_request, response) => {
      setTimeout(() => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.flushHeaders();
        // Headers at 1600 ms and the end at about 3200 ms: a single 3000 ms limit over the whole
        // request would fail here.
        setTimeout(() => response.end('{"code":200}'), 1600);
      }, 1600);
    });
    const client = clientFor(server.origin, [], { connectMs: 3000, receiveMs: 3000 });
    await expect(client.get(client.url('/prod-api/x'))).resolves.toMatchObject({
      data: { code: 200 },
    });
  });

  it.each([
    ['before it is sent', 0],
    ['while it waits for the server', 100],
  ])('a request aborted %s is cancelled', async (_when, abortAfterMs) => {
    server.handle(() => {
      // Never answers.
    });
    const controller = new AbortController();
    const withSignal: HttpInterceptor = {
      // The request options have no field for a signal, so an interceptor attaches it on the way
      // out.
      onRequest(request: HttpRequest) {
        request.signal = controller.signal;
        return request;
      },
    };
    const client = clientFor(server.origin, [withSignal], { connectMs: 3000, receiveMs: 3000 });
    // With 0 the signal is already aborted when the interceptor attaches it; with 100 it fires
    // while the silent server keeps the request open, long before the 3000 ms limits.
    if (abortAfterMs === 0) controller.abort();
    else setTimeout(() => controller.abort(), abortAfterMs);
    const failure = await failureOf(client.get(client.url('/prod-api/x')));
    expect(kindOf(failure)).toBe('cancel');
    expect(handleError(failure)).toBe('Request to API server was cancelled');
  });
});

describe('interceptor chain', () => {
  // Logs each phase under its name and passes the request or reply on untouched, so the log shows
  // nothing but the order.
  function recorder(name: string, log: string[]): HttpInterceptor {
    return {
      onRequest(request) {
        log.push(`request ${name}`);
        return request;
      },
      onResponse(response) {
        log.push(`response ${name}`);
        return response;
      },
      onError() {
        log.push(`error ${name}`);
      },
    };
  }

  it.each([
    [
      'a success',
      200,
      ['request a', 'request b', 'request c', 'response a', 'response b', 'response c'],
    ],
    ['a failure', 500, ['request a', 'request b', 'request c', 'error a', 'error b', 'error c']],
  ])('runs the interceptors in the order added for %s', async (_case, status, expected) => {
    server.handle(json({}, status));
    const log: string[] = [];
    const client = clientFor(server.origin, [recorder('a', log), recorder('b', log)]);
    // Added after the client was built: the chain is read anew for each request, so a late
    // interceptor still takes part, in last place.
    client.addInterceptors([recorder('c', log)]);
    // The 500 case rejects, and only the log matters here.
    await client.get(client.url('/prod-api/x')).catch(() => undefined);
    expect(log).toEqual(expected);
  });

  it('a header set by an earlier interceptor is seen by a later one and sent', async () => {
    const seen: (string | undefined)[] = [];
    const client = clientFor(server.origin, [
      {
        onRequest(request) {
          // Changes the headers in place; the next interceptor gets the same request.
          request.headers.set('X-Trace', 'one');
          return request;
        },
      },
      {
        onRequest(request) {
          seen.push(String(request.headers.get('X-Trace')));
          return request;
        },
      },
    ]);
    await client.get(client.url('/prod-api/x'));
    expect(seen).toEqual(['one']);
    // Node lists incoming header names in lower case.
    expect(server.requests[0].headers['x-trace']).toBe('one');
  });

  it('every failure reaches the caller unchanged, as the interceptors saw it', async () => {
    server.handle(json({}, 503));
    const seen: unknown[] = [];
    const client = clientFor(server.origin, [{ onError: (failure) => void seen.push(failure) }]);
    const failure = await failureOf(client.get(client.url('/prod-api/x')));
    expect(seen).toHaveLength(1);
    // Compares identity, not content: a wrapped or copied error would fail here.
    expect(failure).toBe(seen[0]);
  });
});
