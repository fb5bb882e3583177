import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const isApiPath = (path: string) =>
  path === '/prod-api' ||
  path.startsWith('/prod-api/') ||
  path === '/dev' ||
  path.startsWith('/dev/');

/** The app's web export at "/", with its index page for every route the app itself handles. */
export async function registerWebApp(
  app: FastifyInstance,
  webRoot: string | undefined,
): Promise<void> {
  const root = webRoot === undefined ? null : resolve(webRoot);
  const hasIndex = root !== null && existsSync(join(root, 'index.html'));
  if (root !== null && existsSync(root)) {
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: true });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if ((request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path) && hasIndex) {
      return reply
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .sendFile('index.html');
    }
    return reply.code(404).send({ code: 404, msg: 'Not found' });
  });
}
