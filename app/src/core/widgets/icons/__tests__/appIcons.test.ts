/*
 * Searches the app's sources for icon names written as literals and fails when the app's glyph map
 * lacks one, since such an icon would need the full set loaded to draw. One helper walks the
 * folders and the other pulls names out of each file's text. Further tests hold the map's code
 * points to the full set's and pin down which names the pattern finds.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphs from '../appIcons.json';

/**
 * Four levels up is app/src.
 */
const sources = join(__dirname, '..', '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Test folders are skipped at every depth, so sample names such as those below don't count as
    // used.
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Icon names written as literals where a toolkit icon is given: icon="x", icon={a ? 'x' : 'y'},
 * and an icon drawn alone, <Icon source="x" />.
 */
function iconNamesIn(text: string): string[] {
  const names: string[] = [];
  const given = /\bicon=(\{[^}]*\}|"[^"]*")|<Icon\b[^>]*?\bsource=(\{[^}]*\}|"[^"]*")/g;
  for (const [, iconProp, source] of text.matchAll(given)) {
    // A match fills one group and leaves the other undefined.
    const value = iconProp ?? source ?? '';
    for (const [, name] of value.matchAll(/["']([a-z][a-z0-9-]*)["']/g)) names.push(name);
  }
  return names;
}

describe("the app's icon font", () => {
  it('holds every icon the screens name', () => {
    const missing = sourceFiles(sources).flatMap((path) =>
      iconNamesIn(readFileSync(path, 'utf8'))
        .filter((name) => !(name in glyphs))
        .map(
          (name) =>
            `${name} (${path.slice(sources.length + 1)}); add it with npm run icons -- add ${name}`,
        ),
    );
    expect(missing).toEqual([]);
  });

  it('maps each name to the code point of the full set', () => {
    for (const [name, code] of Object.entries(glyphs)) {
      // Comparing pairs puts the name in the failure message; a name the full set lacks yields
      // undefined and fails too.
      expect([name, (fullGlyphs as Record<string, number>)[name]]).toEqual([name, code]);
    }
  });

  it.each([
    ['icon="magnify"', ['magnify']],
    [
      "icon={dark ? 'white-balance-sunny' : 'weather-night'}",
      ['white-balance-sunny', 'weather-night'],
    ],
    ['icon={props.icon}', []],
    ['<Icon source="cloud-off-outline" size={18} />', ['cloud-off-outline']],
    ["<Icon {...props} source={done ? 'check' : 'close'} />", ['check', 'close']],
    ['<Image source={loginImage} />', []],
  ])('finds the names in %s', (text, names) => {
    expect(iconNamesIn(text)).toEqual(names);
  });
});
