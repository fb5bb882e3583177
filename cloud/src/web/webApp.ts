import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { sendNotFound } from '../http/errorHandling';
import { isApiPath } from '../http/paths';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The export names bundles and assets by their content: index-<md5>.js, Font.<md5>.ttf,
// icon.<md5>@2x.png. Such a file never changes under its name; anything else may.
const HASHED = /^(_expo\/static|assets)\/(.+\/)?[^/]*[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The Cache-Control of a file of the export, by its path inside it ("assets/a.1f...e.png"). */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

// The export's own folders: a path there names a file, never one of the app's routes. A file a
// newer release no longer has (an open tab of the one before asks for its scripts) is a 404,
// never the page, which a browser would run as that script and fail on without a retry helping.
const EXPORT_FOLDERS = ['/_expo/', '/assets/', '/icons/'];

const isExportFilePath = (path: string): boolean =>
  EXPORT_FOLDERS.some((folder) => path.startsWith(folder));

/** The app's web export at "/", with its index page for every route the app itself handles. */
export async function registerWebApp(
  app: FastifyInstance,
  webRoot: string | undefined,
): Promise<void> {
  const root = webRoot === undefined ? null : resolve(webRoot);
  const hasIndex = root !== null && existsSync(join(root, 'index.html'));
  if (root !== null && existsSync(root)) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', cacheControlFor(relative(root, path).split(sep).join('/')));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const page =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(path) &&
      !isExportFilePath(path);
    if (page && hasIndex) {
      // The app's own routes: its index page, which names the bundle of the current build.
      return reply
        .header('cache-control', REVALIDATE)
        .type('text/html; charset=utf-8')
        .sendFile('index.html');
    }
    return sendNotFound(request, reply);
  });
}
