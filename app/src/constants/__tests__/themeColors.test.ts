/*
 * Checks that the stored colour table equals what the generator makes from the seed, and that both
 * themes carry those colours. The generated pair feeds the equality and role checks, while the
 * dialog checks read the themes themselves and compare brightness. For that, the functions at the
 * end parse colour strings, mix a translucent layer with its background and weigh the result.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppThemeData } from '../AppThemeData';
import { schemeColors } from '../schemeColors';
import themeColors from '../themeColors.json';

describe('the theme colours', () => {
  const generated = { light: schemeColors(false), dark: schemeColors(true) };

  it('are the schemes generated from the seed blue', () => {
    // UPDATE_THEME_COLORS=1 npx jest src/constants writes them again after a change of seed.
    if (process.env.UPDATE_THEME_COLORS) {
      // The table was imported before this write, so the comparison below still sees the earlier
      // contents; the next run reads the new ones.
      writeFileSync(
        join(__dirname, '..', 'themeColors.json'),
        `${JSON.stringify(generated, null, 2)}\n`,
      );
    }
    expect(themeColors).toEqual(generated);
  });

  it.each([
    ['light', AppThemeData.lightThemeData, false],
    ['dark', AppThemeData.darkThemeData, true],
  ] as const)('give the %s theme its roles', (name, theme, dark) => {
    expect(theme.dark).toBe(dark);
    // A partial match, because the theme also holds colours the generator does not make, such as
    // the backdrop.
    expect(theme.colors).toMatchObject(generated[name]);
    expect(theme.app.appBar).toEqual({
      background: generated[name].surface,
      icon: generated[name].primary,
      elevation: 0,
    });
  });

  // What a dialog shows around it: the screen's background under the veil.
  describe.each([
    ['light', AppThemeData.lightThemeData],
    ['dark', AppThemeData.darkThemeData],
  ] as const)('in the %s theme, the veil behind a dialog', (_name, theme) => {
    const veiled = luminance(over(theme.colors.backdrop, theme.colors.background));

    it('dims the screen to at most half its brightness', () => {
      expect(veiled).toBeLessThanOrEqual(luminance(rgb(theme.colors.background)) / 2);
    });

    it.each([
      ['a dialog in the background colour', theme.colors.background],
      ["the toolkit's dialog surface", theme.colors.elevation.level3],
    ])('leaves %s brighter than the dimmed screen', (_surface, color) => {
      expect(luminance(rgb(color))).toBeGreaterThan(veiled);
    });
  });
});

type Rgb = [number, number, number];

/** "#RRGGBB", "rgb(…)" or "rgba(…)" as its channels and opacity. */
function rgba(color: string): [...Rgb, number] {
  if (color.startsWith('#')) {
    // Two hex digits each from offsets 1, 3 and 5: "#2196F3" gives 33, 150 and 243.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
    return [r, g, b, 1];
  }
  const [r, g, b, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

function rgb(color: string): Rgb {
  return rgba(color).slice(0, 3) as Rgb;
}

/** A translucent colour painted over an opaque one. */
function over(top: string, bottom: string): Rgb {
  const [r, g, b, a] = rgba(top);
  const under = rgb(bottom);
  // Black at 0.4 over white gives 255 × 0.6 = 153 in each channel, left unrounded.
  return [r, g, b].map((channel, i) => channel * a + under[i] * (1 - a)) as Rgb;
}

/** Relative luminance, as contrast ratios are worked out. */
function luminance(color: Rgb): number {
  const [r, g, b] = color.map((channel) => {
    const c = channel / 255;
    // Undoes the sRGB curve before the channels are weighted: 153 / 255 = 0.6 becomes about 0.32.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
