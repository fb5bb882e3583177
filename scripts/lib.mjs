// Shared steps of `npm start`, `npm test` and the benchmarks: plain Node, no dependencies.
import { spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { deferSharedChunk } from './sharedChunk.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = join(root, 'app');
export const cloudDir = join(root, 'cloud');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

export function log(line) {
  console.log(`» ${line}`);
}

/**
 * Exits once everything written to stdout has left: into a pipe (CI's tee) a long write can
 * still be queued, and `process.exit` at once drops it, with every line after it.
 */
export function exitAfterOutput(code) {
  process.stdout.write('', () => process.exit(code));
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

/**
 * Passes an ending to long-lived children: SIGINT, SIGTERM and SIGHUP are handed on as SIGTERM,
 * and an orphaned script (npm runs it through a shell that dies of a SIGTERM without passing it
 * on) stops them too, so no server is left holding its port. Resolves with the first child's
 * exit code once every child has ended.
 */
export function superviseChildren(children, parent = process.ppid) {
  const stop = () => {
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    }
  };
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  for (const signal of signals) process.on(signal, stop);
  const orphaned = () => {
    if (process.ppid !== parent) stop();
  };
  const watch = setInterval(orphaned, 500);
  const ended = children.map(
    (child) =>
      new Promise((resolvePromise) => {
        child.on('exit', (code, signal) => {
          // One child ending ends the others: a dev server without its stand-in is no use.
          stop();
          resolvePromise(code ?? (signal ? 1 : 0));
        });
        child.on('error', () => {
          stop();
          resolvePromise(1);
        });
      }),
  );
  // `parent` is the one the script started under: ended during the install or the export, it
  // starts no server that nobody can stop.
  orphaned();
  return Promise.all(ended).then((codes) => {
    clearInterval(watch);
    for (const signal of signals) process.off(signal, stop);
    return codes[0];
  });
}

/** The stand-in cloud as a direct child (node with tsx's loader), so signals reach it. */
export function spawnCloud(env) {
  return spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: cloudDir,
    env,
    stdio: 'inherit',
  });
}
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

/**
 * Why the npm packages in `dir` need an install, or null when they are complete: none yet, the
 * lock file changed since, or a package npm recorded as installed is gone (an interrupted or
 * hand-pruned node_modules, which would fail later with a module-not-found stack).
 */
export function installProblem(dir = root) {
  const marker = join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return 'none are installed yet';
  if (statSync(marker).mtimeMs < statSync(join(dir, 'package-lock.json')).mtimeMs) {
    return 'package-lock.json changed since the last install';
  }
  let installed;
  try {
    installed = Object.keys(JSON.parse(readFileSync(marker, 'utf8')).packages ?? {});
  } catch {
    return 'the record of the last install is unreadable';
  }
  const missing = installed.find((path) => path !== '' && !existsSync(join(dir, path)));
  return missing ? `${missing} is missing` : null;
}

/** Installs the npm packages when they are missing, incomplete or older than the lock file. */
export async function ensureInstalled() {
  const problem = installProblem();
  if (problem) {
    log(`Installing npm packages: ${problem} (a first install takes a few minutes)…`);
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

function readStamp(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

/** What the web export is made from, in the app's folder; tests and dotfiles aside. */
const WEB_SOURCES = [
  'src',
  'assets',
  'public',
  'babel',
  'app.json',
  'index.ts',
  'package.json',
  'tsconfig.json',
  'metro.config.js',
  'babel.config.js',
];

/**
 * Whether the web export in `app/dist` is older than a source it comes from, than the installed
 * packages, or was made with other settings; `stamp` is the settings of the export wanted.
 */
export function webBuildIsStale({ app = appDir, stampFile = buildStamp, stamp, installMarker }) {
  const index = join(app, 'dist', 'index.html');
  if (!existsSync(index) || readStamp(stampFile) !== stamp) return true;
  const inputs = WEB_SOURCES.map((name) => join(app, name));
  // An install changes what Metro bundles from node_modules.
  if (installMarker) inputs.push(installMarker);
  const newestInput = Math.max(...inputs.map(newestMtime));
  return statSync(index).mtimeMs <= newestInput;
}

/**
 * Exports the app's web build unless it is newer than everything it comes from and was built
 * with the same settings (the browser tests build with small HTTP time-outs, `npm start` without).
 * Metro's list of every file it wrote goes to a log, printed only when the export fails.
 */
export async function ensureWebBuild({ force = false, env: settings = {} } = {}) {
  const env = { ...process.env, ...settings, CI: '1' };
  const stamp = buildSettings(env);
  const installMarker = join(root, 'node_modules', '.package-lock.json');
  if (!force && !webBuildIsStale({ stamp, installMarker })) return;
  log('Exporting the web build of the app (a minute or two the first time)…');
  const started = Date.now();
  mkdirSync(dirname(buildStamp), { recursive: true });
  const logFile = join(root, '.tmp', 'web-export.log');
  const out = openSync(logFile, 'w');
  const code = await run(npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    env,
    stdio: ['ignore', out, out],
  });
  closeSync(out);
  if (code !== 0) {
    process.stdout.write(readFileSync(logFile, 'utf8'));
    throw new Error('the web export failed (its output is above)');
  }
  deferSharedChunk(join(appDir, 'dist'));
  writeFileSync(buildStamp, stamp);
  log(`Web build exported in ${Math.round((Date.now() - started) / 1000)} s`);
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
