import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { HelmetOptions } from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isApiUrl } from './paths';

/**
 * What the web app may load: its own origin only. react-native-web writes its styles into a
 * style element at run time and the export's index page has an inline reset, hence inline
 * styles; images may also be data: URLs (drawn icons and codes). Fonts, scripts and API calls
 * come from this origin; nothing in the app needs blob: URLs, eval or another origin. The web
 * QR scanner decodes in WebAssembly, which 'wasm-unsafe-eval' allows without allowing eval.
 */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:'],
  fontSrc: ["'self'"],
  connectSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // The stand-in speaks plain HTTP, also to phones on the local network: nothing to upgrade to.
  upgradeInsecureRequests: null,
};

const WEB_OPTIONS: HelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
  referrerPolicy: { policy: 'no-referrer' },
  xFrameOptions: { action: 'deny' },
  // Plain HTTP: a browser ignores it there, and a TLS front end sets its own.
  strictTransportSecurity: false,
};

/**
 * The headers helmet sets with these options, worked out once: none of them depends on the
 * request (no nonces), so helmet need not run again for every reply.
 */
export function helmetHeaders(options: HelmetOptions): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader() {},
  };
  let failure: unknown = undefined;
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (error) => {
    failure = error;
  });
  if (failure !== undefined) {
    throw failure instanceof Error ? failure : new Error('helmet failed', { cause: failure });
  }
  return Object.freeze(headers);
}

export const WEB_HEADERS = helmetHeaders(WEB_OPTIONS);

/**
 * What every API and dev reply carries instead: JSON that loads nothing, is never framed or
 * sniffed as something else, and is personal and changes by the minute, so no cache keeps it.
 */
export const API_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
});

export const securityHeadersFor = (url: string): Readonly<Record<string, string>> =>
  isApiUrl(url) ? API_HEADERS : WEB_HEADERS;

/** Headers of a site that keeps to itself: helmet's for the web app, a fixed set for the API. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(securityHeadersFor(request.url));
    done();
  });
}
