import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { isApiPath } from './paths';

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

/**
 * What every API and dev reply carries instead: JSON that loads nothing, is never framed or
 * sniffed as something else, and is personal and changes by the minute, so no cache keeps it.
 * Set at once from one object: helmet would work the headers out again for every request.
 */
const API_HEADERS = {
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** Headers of a site that keeps to itself: helmet for the web app, a fixed set for the API. */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  // Before helmet's own onRoute hook, which reads this.
  app.addHook('onRoute', (route) => {
    if (isApiPath(route.url)) route.helmet = false;
  });
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // Plain HTTP: a browser ignores it there, and a TLS front end sets its own.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', async (request, reply) => {
    if (isApiPath(request.url.split('?')[0] ?? '')) reply.headers(API_HEADERS);
  });
}
