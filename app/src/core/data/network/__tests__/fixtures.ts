import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { HttpApiClient } from '../HttpApiClient';
import { HttpClientConfig } from '../HttpClientConfig';
import { type HttpInterceptor, type HttpResponse } from '../HttpTypes';

/** One request as the loopback server received it. */
export interface ReceivedRequest {
  method: string;
  /** Path and query, e.g. "/prod-api/app/detail?id=7". */
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

export interface LoopbackServer {
  origin: string;
  requests: ReceivedRequest[];
  /** Replaces the way the server answers. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/** Answers every request with this JSON body and status. */
export function json(body: unknown, status = 200): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/** A real HTTP server on 127.0.0.1 at a free port, answering with `handler`. */
export async function startServer(
  handler: Handler = json({ code: 200, msg: 'ok' }),
): Promise<LoopbackServer> {
  let current = handler;
  const requests: ReceivedRequest[] = [];
  const server: Server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      const received = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      };
      requests.push(received);
      current(received, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle: (next) => (current = next),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on which nothing listens: a port that was free a moment ago. */
export async function closedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The app's HTTP client for `origin`, with short time-outs and the given interceptors. */
export function clientFor(
  origin: string,
  interceptors: readonly HttpInterceptor[] = [],
  { receiveMs = 1000, connectMs = 1000 }: { receiveMs?: number; connectMs?: number } = {},
): HttpApiClient {
  return new HttpApiClient(new HttpClientConfig(origin, receiveMs, connectMs)).addInterceptors(
    interceptors,
  );
}

/** A real failure of the HTTP client: the answer of a server replying with `status`. */
export async function httpFailure(status = 500): Promise<unknown> {
  const server = await startServer(json({ code: status, msg: 'failed' }, status));
  try {
    const client = clientFor(server.origin);
    return await client.get(client.url('/prod-api/failing')).then(
      () => {
        throw new Error(`status ${status} was accepted`);
      },
      (failure: unknown) => failure,
    );
  } finally {
    await server.close();
  }
}

/** A real accepted reply carrying `body`. */
export async function httpReply(body: unknown): Promise<HttpResponse> {
  const server = await startServer(json(body));
  try {
    const client = clientFor(server.origin);
    return await client.post(client.url('/prod-api/reply'), {});
  } finally {
    await server.close();
  }
}
