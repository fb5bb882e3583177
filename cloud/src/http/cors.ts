import type { FastifyInstance } from 'fastify';

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * Lets the app's development server (another port on this machine) call the API from a browser.
 * Only loopback origins are allowed; the web export served from this server needs no CORS.
 */
export function allowLoopbackOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) {
      done();
      return;
    }
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method !== 'OPTIONS') {
      done();
      return;
    }
    // Answered here: the preflight goes no further than this hook.
    void reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header(
        'access-control-allow-headers',
        'Accept-Language, Authorization, Cache-Control, Content-Type, X-Timezone',
      )
      .header('access-control-max-age', '600')
      .send();
  });
}
