import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { isApiPath } from './paths';

/**
 * What the web app may load: its own origin only. react-native-web writes its styles into a
 * style element at run time and the export's index page has an inline reset, hence inline
 * styles; images may also be data: URLs (drawn icons and codes). Fonts, scripts and API calls
 * come from this origin; nothing in the app needs blob: URLs, eval or another origin.
 */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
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

/** Headers of a site that keeps to itself, and API replies that no cache keeps. */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // Plain HTTP: a browser ignores it there, and a TLS front end sets its own.
    strictTransportSecurity: false,
  });
  // Replies about an owner's pumps and account are personal and change by the minute.
  app.addHook('onRequest', async (request, reply) => {
    if (isApiPath(request.url.split('?')[0] ?? '')) reply.header('cache-control', 'no-store');
  });
}
