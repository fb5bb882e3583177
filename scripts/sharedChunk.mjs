// The web export's `__common` chunk holds the modules that two on-demand chunks share; Expo's
// export loads it from index.html at start, though neither first screen needs it. After each
// export its script tag becomes a link the page does not fetch, and the app's chunk loader
// (`platform/sharedChunk.web`) fetches it beside the first on-demand chunk. Every check here
// throws, so an export of another shape fails the build instead of a screen in the browser.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SHARED_CHUNK_REL = 'expo-shared-chunk';
const CHUNKS = ['_expo', 'static', 'js', 'web'];
const SHARED_NAME = /^__common-[\w-]+\.js$/;

/**
 * The on-demand imports of one script whose module has no chunk to load: each is `"<module>"`.
 * Such a module sits in `__common` or the entry, which the loader only loads with a chunk.
 */
export function unloadableImports(script) {
  const problems = [];
  const starts = [...script.matchAll(/__d\(function/g)].map((match) => match.index);
  starts.forEach((start, index) => {
    const body = script.slice(start, starts[index + 1] ?? script.length);
    const imports = [...body.matchAll(/d\[(\d+)\],d\.paths/g)].map((match) => Number(match[1]));
    if (imports.length === 0) return;
    // The module's dependency map, written after its factory: `},<id>,{"0":12,…,"paths":{…}})`.
    const map = /\},\d+,(\{"0":[^{}]*"paths":\{[^{}]*\}\})\)/.exec(body);
    if (!map) {
      problems.push(`a module with on-demand imports at ${start} has no dependency map`);
      return;
    }
    const dependencies = JSON.parse(map[1]);
    for (const slot of imports) {
      const id = dependencies[slot];
      if (typeof dependencies.paths[id] !== 'string') problems.push(`"${id}"`);
    }
  });
  return problems;
}

/**
 * index.html with the shared chunk's script tag turned into a link that names it; throws when
 * the page does not load it in the one way Expo writes it.
 */
export function deferSharedScript(html, sharedPath) {
  const tag = `<script src="${sharedPath}" defer></script>`;
  const found = html.split(tag).length - 1;
  if (found !== 1) {
    throw new Error(`index.html loads ${sharedPath} ${found} times in the form ${tag}`);
  }
  return html.replace(tag, `<link rel="${SHARED_CHUNK_REL}" href="${sharedPath}">`);
}

/** Applies the above to the web export in `dir`; an export without a shared chunk is left. */
export function deferSharedChunk(dir) {
  const chunkDir = join(dir, ...CHUNKS);
  const scripts = existsSync(chunkDir)
    ? readdirSync(chunkDir).filter((n) => n.endsWith('.js'))
    : [];
  const shared = scripts.filter((name) => SHARED_NAME.test(name));
  if (shared.length === 0) return null;
  if (shared.length > 1) throw new Error(`more than one shared chunk: ${shared.join(', ')}`);
  const sharedPath = `/${CHUNKS.join('/')}/${shared[0]}`;
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(`<link rel="${SHARED_CHUNK_REL}" href="${sharedPath}">`)) return sharedPath;
  const problems = [];
  let loaderFound = false;
  for (const name of scripts) {
    const text = readFileSync(join(chunkDir, name), 'utf8');
    loaderFound ||= text.includes('__loadBundleAsync');
    problems.push(...unloadableImports(text).map((problem) => `${name}: ${problem}`));
  }
  if (!loaderFound) throw new Error('no script of the export sets the chunk loader');
  if (problems.length > 0) {
    throw new Error(`on-demand imports without a chunk of their own:\n${problems.join('\n')}`);
  }
  writeFileSync(indexFile, deferSharedScript(html, sharedPath));
  return sharedPath;
}
