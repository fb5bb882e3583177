// `npm run fonts`: writes the web's copies of the app's text fonts (app/assets/fonts/web) as WOFF2
// files holding only the Latin letters, which the English, Spanish, French and Portuguese texts and
// most pump names use. The full TrueType files weigh 90–330 KB each and phones keep them; in a
// browser a character outside the subset is drawn from the platform's font, as Chinese and Thai
// always are.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { appDir, log, root } from './lib.mjs';

const outDir = join(appDir, 'assets', 'fonts', 'web');
// The ranges kept and the files made; the app's tests read the same list.
const subset = JSON.parse(readFileSync(join(outDir, 'subset.json'), 'utf8'));

function text() {
  let out = '';
  for (const [from, to] of subset.ranges) {
    for (let code = parseInt(from, 16); code <= parseInt(to, 16); code += 1) {
      out += String.fromCodePoint(code);
    }
  }
  return out;
}

try {
  mkdirSync(outDir, { recursive: true });
  const characters = text();
  for (const [family, weight, name] of subset.fonts) {
    const source = join(root, 'node_modules', '@expo-google-fonts', family, weight, `${name}.ttf`);
    const full = readFileSync(source);
    const font = await subsetFont(full, characters, { targetFormat: 'woff2' });
    writeFileSync(join(outDir, `${name}.woff2`), font);
    log(`${name}: ${(full.length / 1024).toFixed(0)} KB → ${(font.length / 1024).toFixed(1)} KB`);
  }
} catch (failure) {
  console.error(`npm run fonts: ${failure instanceof Error ? failure.message : failure}`);
  process.exit(1);
}
