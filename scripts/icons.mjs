// `npm run icons`: cuts the app's icon font (app/assets/fonts/AppIcons.ttf) out of the Material
// Community Icons font, keeping only the icons app/src/core/widgets/icons/appIcons.json names.
// `npm run icons -- add name…` adds icons to that list first. An icon left out still draws, from
// the full font loaded on demand; the app's own test lists the names the sources use.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { appDir, log, root } from './lib.mjs';

const vendor = join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const fullFont = join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf');
const fullGlyphs = JSON.parse(
  readFileSync(join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'),
);
const listPath = join(appDir, 'src', 'core', 'widgets', 'icons', 'appIcons.json');
const fontPath = join(appDir, 'assets', 'fonts', 'AppIcons.ttf');

try {
  const current = JSON.parse(readFileSync(listPath, 'utf8'));
  const args = process.argv.slice(2);
  const added = args[0] === 'add' ? args.slice(1) : [];
  const names = [...new Set([...Object.keys(current), ...added])].sort();
  const glyphs = {};
  for (const name of names) {
    if (!(name in fullGlyphs)) throw new Error(`"${name}" is not a Material Community Icons name`);
    glyphs[name] = fullGlyphs[name];
  }
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(fullFont), text, { targetFormat: 'truetype' });
  writeFileSync(fontPath, font);
  writeFileSync(listPath, `${JSON.stringify(glyphs, null, 2)}\n`);
  log(`${names.length} icons, ${(font.length / 1024).toFixed(1)} KB: ${fontPath}`);
} catch (failure) {
  console.error(`npm run icons: ${failure instanceof Error ? failure.message : failure}`);
  process.exit(1);
}
