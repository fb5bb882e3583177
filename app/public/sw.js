// Keeps the app shell (the page, its scripts, fonts and images) so the web app opens without the
// network. The service's answers are never cached here: what the app shows offline is its own
// business, and a stale reply must never look like a live one.
const CACHE = 'app-shell-v1';
const SHELL = '/';

self.addEventListener('install', (event) => {
  event.waitUntil(precacheShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))),
      )
      .then(() => self.clients.claim()),
  );
});

// The page names what it loaded before this worker controlled it (fonts, images, chunks).
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.paths)) return;
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        Promise.all(
          data.paths
            .filter((path) => typeof path === 'string' && isHashedAsset(path))
            .map((path) =>
              cache.match(path).then((kept) => kept || cache.add(path).catch(() => undefined)),
            ),
        ),
      ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || isServiceCall(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(pageFromNetworkFirst(event));
  } else if (isHashedAsset(url.pathname)) {
    event.respondWith(fromCacheFirst(request));
  }
});

function isServiceCall(path) {
  return path.startsWith('/prod-api/') || path.startsWith('/dev/');
}

/** Script chunks and assets carry their content hash in the path, so a cached copy never goes stale. */
function isHashedAsset(path) {
  return path.startsWith('/_expo/') || path.startsWith('/assets/') || path.startsWith('/icons/');
}

/** The page of the first start and everything it runs on. */
async function precacheShell() {
  const cache = await caches.open(CACHE);
  const response = await fetch(SHELL, { cache: 'no-cache' });
  if (!response.ok) return;
  const html = await response.clone().text();
  await cache.put(SHELL, response);
  await keepRelease(cache, html);
}

/**
 * Every script and stylesheet the page names, and the screens' scripts those name (a screen's
 * code loads when it is first opened), so the next start needs no network for any screen. Run
 * for each page that arrives, as a new release comes with the same worker.
 */
async function keepRelease(cache, html) {
  const named = [...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((match) => match[1]);
  const scripts = await Promise.all(named.filter(isHashedAsset).map((path) => keep(cache, path)));
  const chunks = new Set();
  for (const text of scripts) {
    for (const match of text.matchAll(/\/?(_expo\/static\/js\/[\w./-]+?\.js)\b/g)) {
      chunks.add(`/${match[1]}`);
    }
  }
  named.forEach((path) => chunks.delete(path));
  await Promise.all([...chunks].map((path) => keep(cache, path)));
  await forgetOldReleases(cache, [...named.filter(isHashedAsset), ...chunks].sort());
}

// Scripts of the last releases the worker saw: a tab still open on the one before keeps its
// screens, and older ones do not pile up (a tab left open that long is asked to reload).
const RELEASES = '/__kept-releases';
const KEPT_RELEASES = 2;
const SCRIPTS = '/_expo/static/js/';

async function forgetOldReleases(cache, files) {
  const record = await cache.match(RELEASES);
  const before = record ? await record.json().catch(() => []) : null;
  const name = files.join(' ');
  const releases = [...(before || []).filter((release) => release.join(' ') !== name), files];
  const kept = releases.slice(-KEPT_RELEASES);
  await cache.put(RELEASES, new Response(JSON.stringify(kept)));
  // The first release this worker records: what came before is not known to be old.
  if (before === null) return;
  const keep = new Set(kept.flat());
  for (const request of await cache.keys()) {
    const path = new URL(request.url).pathname;
    if (path.startsWith(SCRIPTS) && !keep.has(path)) await cache.delete(request);
  }
}

/** Keeps one hashed file unless it is kept already; gives its text when it is a script. */
async function keep(cache, path) {
  const script = path.endsWith('.js');
  try {
    const kept = await cache.match(path);
    if (kept) return script ? await kept.text() : '';
    const response = await fetch(path);
    if (!response.ok) return '';
    await cache.put(path, response.clone());
    return script ? await response.text() : '';
  } catch {
    return '';
  }
}

/** A new release shows as soon as it is reachable; the kept page only when it is not. */
async function pageFromNetworkFirst(event) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(event.request);
    if (response.ok) {
      await cache.put(SHELL, response.clone());
      const html = response.clone().text();
      event.waitUntil(html.then((text) => keepRelease(cache, text)).catch(() => undefined));
    }
    return response;
  } catch (failure) {
    const kept = await cache.match(SHELL);
    if (kept) return kept;
    throw failure;
  }
}

async function fromCacheFirst(request) {
  const cache = await caches.open(CACHE);
  // A hashed file is the same bytes for every requester, whatever its Vary header says.
  const kept = await cache.match(request, { ignoreVary: true });
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}
