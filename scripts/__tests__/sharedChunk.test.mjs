// The step after the web export that keeps the shared chunk out of the first load.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { deferSharedChunk, deferSharedScript, unloadableImports } from '../sharedChunk.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'velmora-shared-chunk-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Serves both as the URL prefix in the page and as the folder inside the export: `join` treats the
 * leading slash as a plain separator, so the files stay below the export's folder.
 */
const CHUNKS = '/_expo/static/js/web';
const SHARED = `${CHUNKS}/__common-ab12.js`;
/**
 * The form of this tag matters: deferSharedScript is expected to refuse a page whose shared chunk
 * is loaded by a tag written any other way.
 */
const script = (name) => `<script src="${CHUNKS}/${name}" defer></script>`;
// index.html as Expo writes it: runtime, shared chunk, entry, each a deferred script.
const page = (scripts) =>
  `<html><head></head><body><div id="root"></div>\n  ${scripts.join('')}\n</body></html>`;
const exported = page([
  script('__expo-metro-runtime-1.js'),
  script('__common-ab12.js'),
  script('index-9.js'),
]);

// Modules in the shape of Metro's minified output: factory, id, dependency map.
const importer = (id, slots, map) =>
  `__d(function(g,r,i,a,m,e,d){${slots.map((s) => `r(d[9])(d[${s}],d.paths);`).join('')}},${id},${JSON.stringify(map)});`;
/**
 * A module whose dependency map is a plain array. It has no on-demand import, so the check must
 * pass over it without a complaint.
 */
const plain = (id) => `__d(function(g,r,i,a,m,e,d){e.x=r(d[0])},${id},[3]);`;
/**
 * In single quotes the `${p}` is literal text, as it stands in a minified script, and not a value
 * filled in here. The entry script must contain this assignment for deferSharedChunk to accept the
 * export.
 */
const LOADER = 'globalThis[`${p}__loadBundleAsync`]=l();';

let made = 0;
function exportDir(files) {
  const dir = join(scratch, String(made++));
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' to the file's path gives its folder, which is created together with its
    // parents.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('unloadableImports', () => {
  // Each slot leads through the map to a module id, which needs an entry in `paths`. With the map
  // { 0: 7, 1: 8 } and a path for 7 only, slot 1 leads to module 8 and the one problem reported is
  // "8", quotes included.
  const cases = [
    ['no on-demand import', plain(1), []],
    [
      'every import with a chunk',
      importer(5, [0, 1], {
        0: 7,
        1: 8,
        9: 2,
        paths: { 7: `${CHUNKS}/A.js`, 8: `${CHUNKS}/B.js` },
      }),
      [],
    ],
    [
      // The module moved into the shared chunk with its own chunk emptied: nothing to load.
      'an import of a module without a chunk',
      plain(1) + importer(5, [0, 1], { 0: 7, 1: 8, 9: 2, paths: { 7: `${CHUNKS}/A.js` } }),
      ['"8"'],
    ],
    [
      'a dependency map of another shape',
      `__d(function(g,r,i,a,m,e,d){r(d[9])(d[0],d.paths)},5,[7,8]);`,
      [/no dependency map/],
    ],
  ];
  for (const [name, text, expected] of cases) {
    it(name, () => {
      const problems = unloadableImports(text);
      // The counts are compared first, with the problems as the message, because the loop below
      // only looks at the expected ones and would miss an extra.
      assert.equal(problems.length, expected.length, problems.join('; '));
      expected.forEach((want, index) =>
        typeof want === 'string'
          ? assert.equal(problems[index], want)
          : assert.match(problems[index], want),
      );
    });
  }
});

describe('deferSharedScript', () => {
  it('turns the tag into a link and keeps the other scripts in their order', () => {
    const html = deferSharedScript(exported, SHARED);
    // The whole page is compared, so a change in the order of the scripts or in the white space
    // around them fails too.
    assert.equal(
      html,
      page([
        script('__expo-metro-runtime-1.js'),
        `<link rel="expo-shared-chunk" href="${SHARED}">`,
        script('index-9.js'),
      ]),
    );
  });

  // The rewrite needs exactly one tag of the known form. With none, or two, it has to throw rather
  // than return a page that still loads the chunk early.
  const others = [
    ['a page without the tag', page([script('index-9.js')])],
    ['a tag of another form', exported.replace(`${SHARED}" defer`, `${SHARED}" async`)],
    ['the tag twice', exported.replace('</body>', `${script('__common-ab12.js')}</body>`)],
  ];
  for (const [name, html] of others) {
    it(`refuses ${name}`, () => {
      assert.throws(() => deferSharedScript(html, SHARED), /index\.html loads/);
    });
  }
});

describe('deferSharedChunk', () => {
  // A healthy entry: it holds the loader, and its import of module 7 has A-1.js in `paths`. The
  // failing cases below each spoil one file of this build.
  const entry = LOADER + importer(5, [0], { 0: 7, 9: 2, paths: { 7: `${CHUNKS}/A-1.js` } });
  const build = (changes = {}) =>
    exportDir({
      'index.html': exported,
      [`${CHUNKS}/__expo-metro-runtime-1.js`]: '',
      [`${CHUNKS}/__common-ab12.js`]: plain(3),
      [`${CHUNKS}/index-9.js`]: entry,
      [`${CHUNKS}/A-1.js`]: plain(7),
      ...changes,
    });

  it('rewrites index.html once, and leaves it as it is when run again', () => {
    const dir = build();
    assert.equal(deferSharedChunk(dir), SHARED);
    const once = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.doesNotMatch(once, /<script[^>]+__common/);
    assert.match(
      once,
      /<link rel="expo-shared-chunk" href="\/_expo\/static\/js\/web\/__common-ab12\.js">/,
    );
    // On the second run the page holds the link and no longer the script tag. That state has to be
    // recognised as done, with the same return value and an unchanged file.
    assert.equal(deferSharedChunk(dir), SHARED);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), once);
  });

  it('leaves an export without a shared chunk alone', () => {
    const html = page([script('index-9.js')]);
    const dir = exportDir({ 'index.html': html, [`${CHUNKS}/index-9.js`]: plain(1) });
    assert.equal(deferSharedChunk(dir), null);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), html);
  });

  // In the second case slot 0 of A-1.js leads to module 3, which `paths` does not list, so the
  // error names the file and the id. Module 3 being present in the shared chunk does not excuse
  // the import.
  const broken = [
    [
      'no chunk loader in any script',
      { [`${CHUNKS}/index-9.js`]: entry.replace(LOADER, '') },
      /chunk loader/,
    ],
    [
      'an on-demand import with nothing to load',
      { [`${CHUNKS}/A-1.js`]: importer(7, [0], { 0: 3, 9: 2, paths: {} }) },
      /A-1\.js: "3"/,
    ],
    ['two shared chunks', { [`${CHUNKS}/__common-cd34.js`]: plain(4) }, /more than one/],
  ];
  for (const [name, changes, expected] of broken) {
    it(`fails the build on ${name}, index.html untouched`, () => {
      const dir = build(changes);
      assert.throws(() => deferSharedChunk(dir), expected);
      // The checks must all come before the write, so that a refused export keeps the page it had.
      assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), exported);
    });
  }
});
