// Shared steps of `npm start`, `npm test` and the benchmarks: plain Node, no dependencies.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = join(root, 'app');
export const cloudDir = join(root, 'cloud');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

export function log(line) {
  console.log(`» ${line}`);
}

/** Runs a command to its end with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, {
      stdio: 'inherit',
      cwd: root,
      ...options,
    });
    child.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolvePromise(1));
  });
}

export const runNpm = (args, options) => run(npm, args, options);
export const runNpx = (args, options) => run(npx, args, options);
export { npx };

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === '__tests__' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function sqliteWorks() {
  const probe = spawnSync(
    process.execPath,
    ['-e', "new (require('better-sqlite3'))(':memory:').prepare('select 1').get()"],
    { cwd: cloudDir, stdio: 'ignore' },
  );
  return probe.status === 0;
}

/** Installs the npm packages when they are missing or older than the lock file. */
export async function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (stale) {
    log('Installing npm packages (first run takes a few minutes)…');
    const code = await runNpm(['install', '--no-audit', '--no-fund']);
    if (code !== 0) throw new Error('npm install failed');
  }
  if (!sqliteWorks()) {
    log('Building the SQLite driver for this Node…');
    const code = await runNpm(['rebuild', 'better-sqlite3']);
    if (code !== 0 || !sqliteWorks()) throw new Error('better-sqlite3 could not be built');
  }
}

/** The settings fixed into a build when it is exported: every EXPO_PUBLIC_ one, sorted. */
function buildSettings(env) {
  const entries = Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
  return JSON.stringify(Object.fromEntries(entries.sort(([a], [b]) => a.localeCompare(b))));
}

// Beside the build rather than in it: the stand-in serves everything in dist.
const buildStamp = join(root, '.tmp', 'web-build-settings.json');

function readStamp() {
  try {
    return readFileSync(buildStamp, 'utf8');
  } catch {
    return null;
  }
}

/**
 * Exports the app's web build unless it is newer than every source it comes from and was built
 * with the same settings (the browser tests build with small HTTP time-outs, `npm start` without).
 */
export async function ensureWebBuild({ force = false, env: settings = {} } = {}) {
  const index = join(appDir, 'dist', 'index.html');
  const sources = [
    'src',
    'assets',
    'public',
    'app.json',
    'index.ts',
    'package.json',
    'metro.config.js',
    'babel.config.js',
  ];
  const newestSource = Math.max(...sources.map((name) => newestMtime(join(appDir, name))));
  const env = { ...process.env, ...settings, CI: '1' };
  const stamp = buildSettings(env);
  const fresh = existsSync(index) && statSync(index).mtimeMs > newestSource;
  if (!force && fresh && readStamp() === stamp) return;
  log('Exporting the web build of the app…');
  const code = await runNpx(['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    env,
  });
  if (code !== 0) throw new Error('the web export failed');
  mkdirSync(dirname(buildStamp), { recursive: true });
  writeFileSync(buildStamp, stamp);
}

/** Chromium from the CHROMIUM_PATH setting or on PATH; null when there is none. */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}
