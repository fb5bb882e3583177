// A static server for a web export on loopback: gzip for text, no caching, unknown paths get
// index.html (the app's routes are page paths), and /prod-api/ passed on to the stand-in; with
// `fleetSize` the stand-in's device list is widened to that many devices on its way.
import { createServer, request } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
// As the stand-in does (by MIME type): the icon file is bitmaps, which compress to a third.
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico']);
const LIST = '/prod-api/app/my/device/list';

/** The demo's pumps repeated, each copy a device of its own, until there are `size`. */
export function widenFleet(reply, size) {
  const devices = reply.data;
  if (!Array.isArray(devices) || devices.length === 0) return reply;
  const data = Array.from({ length: size }, (_, index) => {
    const pump = devices[index % devices.length];
    const copy = Math.floor(index / devices.length);
    if (copy === 0) return pump;
    return {
      ...pump,
      id: pump.id + copy * 100_000,
      sn: `${pump.sn}-${copy}`,
      body: `${pump.body ?? 'Pump'} ${copy + 1}`,
    };
  });
  return { ...reply, data };
}

/** Serves `dir` on 127.0.0.1; resolves with its origin and a function that stops it. */
export function serveStatic(dir, { apiOrigin, fleetSize } = {}) {
  const cache = new Map();
  const file = (path) => {
    let entry = cache.get(path);
    if (!entry) {
      const body = readFileSync(path);
      const ext = extname(path);
      entry = {
        body,
        gzip: compressible.has(ext) ? gzipSync(body, { level: 6 }) : null,
        type: types[ext] ?? 'application/octet-stream',
      };
      cache.set(path, entry);
    }
    return entry;
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/prod-api/') && apiOrigin) {
      const target = new URL(url.pathname + url.search, apiOrigin);
      const widen = fleetSize !== undefined && url.pathname === LIST;
      const headers = { ...req.headers, host: target.host };
      // The widened list is read here, so it comes uncompressed and is compressed again below.
      if (widen) delete headers['accept-encoding'];
      const forward = request(target, { method: req.method, headers }, (reply) => {
        if (!widen || reply.statusCode !== 200) {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
          return;
        }
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () => {
          const text = JSON.stringify(
            widenFleet(JSON.parse(Buffer.concat(chunks).toString('utf8')), fleetSize),
          );
          const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
          res.writeHead(200, {
            'Content-Type': 'application/json; charset=utf-8',
            'Cache-Control': 'no-store',
            ...(gzip && { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' }),
          });
          res.end(gzip ? gzipSync(text, { level: 6 }) : text);
        });
      });
      forward.on('error', () => res.writeHead(502).end());
      req.pipe(forward);
      return;
    }
    let path = join(dir, normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''));
    if (!existsSync(path) || statSync(path).isDirectory()) path = join(dir, 'index.html');
    const entry = file(path);
    const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': entry.type,
      'Cache-Control': 'no-cache',
      ...(gzip && { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' }),
    });
    res.end(gzip ? entry.gzip : entry.body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
