/*
 * Checks the browser's font files against the subset description they are made from: one file for
 * each family in the theme, and character ranges wide enough for the four language tables. It
 * reads the declared ranges, not the glyphs inside the files.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import en from '../../../assets/lang/en.json';
import es from '../../../assets/lang/es.json';
import fr from '../../../assets/lang/fr.json';
import pt from '../../../assets/lang/pt.json';
import subset from '../../../assets/fonts/web/subset.json';
import { FontFamily } from '../textTheme';

const webFonts = join(__dirname, '..', '..', '..', 'assets', 'fonts', 'web');
/**
 * The bounds are hexadecimal strings and both ends belong to the range: "20" to "7E" would keep
 * codes 32 to 126.
 */
const ranges = subset.ranges.map(([from, to]) => [parseInt(from, 16), parseInt(to, 16)]);
const kept = (char: string) => {
  const code = char.codePointAt(0) ?? 0;
  return ranges.some(([from, to]) => code >= from && code <= to);
};

describe("the browser's text fonts", () => {
  it('are made for every family the theme names', () => {
    const made = subset.fonts.map(([, , name]) => name).sort();
    expect(made).toEqual(Object.values(FontFamily).sort());
    for (const name of made) expect(existsSync(join(webFonts, `${name}.woff2`))).toBe(true);
  });

  it.each([
    ['en', en],
    ['es', es],
    ['fr', fr],
    ['pt', pt],
  ])('hold every character of the %s texts', (_language, table) => {
    // Spreading a text splits it by code point, so a character outside the basic plane stays whole
    // for the lookup. The set names each missing character once in the failure message.
    const missing = new Set(
      Object.values(table as Record<string, string>).flatMap((text) =>
        [...text].filter((char) => !/\s/.test(char) && !kept(char)),
      ),
    );
    expect([...missing]).toEqual([]);
  });
});
