// The exports the benchmarks measure, each built fresh into .tmp/bench, and their sizes.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { deferSharedChunk } from '../../scripts/sharedChunk.mjs';

/** Runs `expo export` for one platform of the project in `projectDir` into `outDir`. */
export async function exportBuild(runNpx, projectDir, platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const code = await runNpx(['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error(`expo export --platform ${platform} failed in ${projectDir}`);
  // As the app's own build step does (the blank app has no shared chunk).
  if (platform === 'web') deferSharedChunk(outDir);
  return Date.now() - started;
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const gzipBytes = (path) => gzipSync(readFileSync(path), { level: 6 }).length;

/**
 * The scripts of a web export: those index.html loads (the first screen's) and the chunks
 * loaded on demand, each with its size and gzip size.
 */
export function webScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => m[1]));
  const scripts = filesUnder(join(dir, '_expo', 'static', 'js', 'web'))
    .filter((path) => path.endsWith('.js'))
    .map((path) => {
      const name = relative(dir, path);
      return {
        name,
        entry: entry.has(name),
        bytes: statSync(path).size,
        gzip: gzipBytes(path),
      };
    });
  return scripts.sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzip - a.gzip);
}

/** The Hermes bytecode bundle of a native export. */
export function hermesBundle(dir, platform) {
  const files = filesUnder(join(dir, '_expo', 'static', 'js', platform));
  const bundle = files.find((path) => path.endsWith('.hbc')) ?? files[0];
  if (!bundle) throw new Error(`no ${platform} bundle in ${dir}`);
  return { name: relative(dir, bundle), bytes: statSync(bundle).size };
}
