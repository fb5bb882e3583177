// The decisions `npm start` and `npm test` take from the files on disk: `node --test scripts/`.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { findChromium, installProblem, webBuildIsStale } from '../lib.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'velmora-scripts-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Numbers the folders, so that no case sees files another case wrote.
 */
let made = 0;
/**
 * A folder with these files, each written with its age in seconds (default 100 s old); the
 * folders themselves older than any file, as in a checkout nobody has added to since.
 */
function folder(files) {
  const dir = join(scratch, String(made++));
  // utimesSync takes seconds, while Date.now gives milliseconds.
  const now = Date.now() / 1000;
  const folders = new Set();
  for (const [path, { text = '', age = 100 }] of Object.entries(files)) {
    const file = join(dir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    utimesSync(file, now - age, now - age);
    // Collects each folder from the file's own up to `dir` itself. The walk stops at the scratch
    // folder, whose path is shorter than `dir` and so does not start with it.
    for (let up = dirname(file); up.startsWith(dir); up = dirname(up)) folders.add(up);
  }
  // This has to come after the last file is written, because adding an entry to a folder renews
  // the folder's modification time.
  for (const path of folders) utimesSync(path, now - 1000, now - 1000);
  return dir;
}

/**
 * Builds the install record as npm lays it out: a `packages` object keyed by install path. The
 * entries are empty because these cases only vary which paths are listed.
 */
const record = (...paths) =>
  JSON.stringify({ packages: Object.fromEntries(['', ...paths].map((path) => [path, {}])) });

describe('installProblem', () => {
  // The lock file is 200 s old and the record has the default 100 s, so the install is the later
  // of the two and counts as current. Setting the lock file's age to 1 turns that order round.
  const installed = {
    'package-lock.json': { age: 200 },
    'node_modules/.package-lock.json': { text: record('node_modules/a', 'app/node_modules/b') },
    'node_modules/a/package.json': {},
    'app/node_modules/b/package.json': {},
  };

  const cases = [
    ['a complete install', {}, null],
    ['no install yet', { 'node_modules/.package-lock.json': null }, /none are installed/],
    ['a lock file newer than the install', { 'package-lock.json': { age: 1 } }, /changed/],
    [
      'a package gone from the root',
      { 'node_modules/a/package.json': null },
      /node_modules\/a is missing/,
    ],
    [
      "a package gone from a workspace's own folder",
      { 'app/node_modules/b/package.json': null },
      /app\/node_modules\/b is missing/,
    ],
    ['an unreadable record', { 'node_modules/.package-lock.json': { text: '{' } }, /unreadable/],
  ];
  for (const [name, changes, expected] of cases) {
    it(name, () => {
      // The merge is shallow: a change replaces the whole entry for its path. A null stands for a
      // file that must not exist and is deleted before `folder` runs, which could not destructure
      // it.
      const files = { ...installed, ...changes };
      for (const [path, file] of Object.entries(changes)) if (file === null) delete files[path];
      const problem = installProblem(folder(files));
      // The strict assert is in use, so a complete install has to give exactly null, not undefined
      // or an empty text.
      if (expected === null) assert.equal(problem, null);
      else assert.match(problem ?? '', expected);
    });
  }
});

describe('webBuildIsStale', () => {
  const stamp = '{"EXPO_PUBLIC_X":"1"}';
  // The inputs are 300 s old and the exported index.html 100 s, so the export is newer than
  // everything it was built from. A case makes one input 10 s old to put it after the export.
  const built = {
    'app/src/main.tsx': { age: 300 },
    'app/babel/paperMappings.js': { age: 300 },
    'app/tsconfig.json': { age: 300 },
    'app/src/__tests__/main.test.tsx': { age: 300 },
    'app/dist/index.html': { age: 100 },
    'stamp.json': { text: stamp },
    'node_modules/.package-lock.json': { age: 300 },
  };
  // `changes` are laid over the fresh build, and `wanted` is the stamp asked for now, compared
  // with the one stored in stamp.json.
  const isStale = (changes, wanted = stamp) => {
    const dir = folder({ ...built, ...changes });
    return webBuildIsStale({
      app: join(dir, 'app'),
      stampFile: join(dir, 'stamp.json'),
      stamp: wanted,
      installMarker: join(dir, 'node_modules', '.package-lock.json'),
    });
  };

  const staleCases = [
    ['a source file changed after the export', { 'app/src/main.tsx': { age: 10 } }],
    ["the app's own Babel plugin options changed", { 'app/babel/paperMappings.js': { age: 10 } }],
    ['the import aliases changed', { 'app/tsconfig.json': { age: 10 } }],
    ['the packages were installed again', { 'node_modules/.package-lock.json': { age: 10 } }],
    ['a new source file', { 'app/src/new/Screen.tsx': { age: 10 } }],
  ];
  for (const [name, changes] of staleCases) {
    it(`is stale when ${name}`, () => assert.equal(isStale(changes), true));
  }

  it('is stale when built with other settings, or never built', () => {
    assert.equal(isStale({}, '{"EXPO_PUBLIC_X":"2"}'), true);
    assert.equal(isStale({ 'stamp.json': { text: '' } }), true);
    // The stored stamp matches the wanted one here, but there is no app/dist/index.html, so a
    // matching stamp alone must not make a build fresh.
    const dir = folder({ 'app/src/main.tsx': {}, 'stamp.json': { text: stamp } });
    assert.equal(
      webBuildIsStale({ app: join(dir, 'app'), stampFile: join(dir, 'stamp.json'), stamp }),
      true,
    );
  });

  it('is fresh when nothing it comes from changed; a test file changing does not count', () => {
    assert.equal(isStale({}), false);
    // At 10 s the test file is newer than the 100 s old export, just like the source file in the
    // stale cases, and still must not trigger a rebuild.
    assert.equal(isStale({ 'app/src/__tests__/main.test.tsx': { age: 10 } }), false);
  });
});

describe('findChromium', () => {
  // Runs `check` with the variables of `env` set, then puts the old values back. `check` must be
  // synchronous, as the restore happens as soon as it returns, and `env` may only name the two
  // variables saved here.
  const withEnv = (env, check) => {
    const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
    // Assigning undefined to process.env stores the text "undefined", so the loop below deletes
    // those names to make them really unset.
    Object.assign(process.env, env);
    for (const [name, value] of Object.entries(env))
      if (value === undefined) delete process.env[name];
    // The finally restores the variables even when an assertion in `check` throws; otherwise the
    // cases after it would run with a false PATH.
    try {
      check();
    } finally {
      for (const [name, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  };
  // `folder` gives its files no execute permission, so these cases hold only while findChromium
  // accepts a file for being there.
  const dir = folder({ 'with/chromium': {}, 'without/node': {} });

  it('finds it on PATH, or in CHROMIUM_PATH when that names a file, else none', () => {
    const paths = (...names) => names.map((name) => join(dir, name)).join(delimiter);
    withEnv({ PATH: paths('without', 'with'), CHROMIUM_PATH: undefined }, () =>
      assert.equal(findChromium(), join(dir, 'with', 'chromium')),
    );
    withEnv({ PATH: paths('without'), CHROMIUM_PATH: undefined }, () =>
      assert.equal(findChromium(), null),
    );
    // A CHROMIUM_PATH that names no file gives null although PATH has a Chromium: an explicit
    // setting is not quietly replaced by another browser.
    withEnv({ PATH: paths('with'), CHROMIUM_PATH: join(dir, 'gone') }, () =>
      assert.equal(findChromium(), null),
    );
    withEnv({ PATH: paths('without'), CHROMIUM_PATH: join(dir, 'with', 'chromium') }, () =>
      assert.equal(findChromium(), join(dir, 'with', 'chromium')),
    );
  });
});

describe('exitAfterOutput', () => {
  // A reader slower than the writer, as `tee` under load: a plain exit drops what is queued.
  for (const [exitWith, code] of [
    ['', 0],
    ['fail', 1],
  ]) {
    it(`lets a long output reach a slow pipe before exiting with ${code}`, async () => {
      const { spawn } = await import('node:child_process');
      const child = spawn(
        process.execPath,
        [join(import.meta.dirname, 'fixtures', 'bigOutput.mjs'), exitWith],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      // While nothing is read for 300 ms the pipe fills up, so the child reaches its exit with
      // most of its 4 MiB still queued.
      child.stdout.pause();
      await new Promise((resolve) => setTimeout(resolve, 300));
      let text = '';
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk) => (text += chunk));
      // After an explicit pause, adding a data listener does not start the flow again, so the
      // resume is needed.
      child.stdout.resume();
      // 'close' comes after the child's output streams have ended, whereas 'exit' may come while
      // text is still on its way.
      const exitCode = await new Promise((resolve) => child.on('close', resolve));
      assert.equal(exitCode, code);
      // The full length is 4194304 + 11 characters; a shorter text means that output was lost at
      // the exit.
      assert.equal(text.length, 4 * 1024 * 1024 + '\nlast line\n'.length);
      assert.ok(text.endsWith('\nlast line\n'));
    });
  }
});
