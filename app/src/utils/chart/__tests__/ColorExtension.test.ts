/*
 * Checks the ARGB colour arithmetic with colours written as 0xAARRGGBB literals, so each expected
 * channel can be read off the hex digits. The darken cases give red, green and blue after scaling
 * and rounding, the css cases cover both output forms, and the last case swaps the alpha.
 */
import { ColorExtension } from '@/utils/chart/ColorExtension';

describe('ColorExtension.darken', () => {
  it.each([
    ['the chart blue', 0xff2196f3, 0xff1a78c2],
    // 0x3b * 0.8 = 47.2, 0xff * 0.8 = 204, 0x49 * 0.8 = 58.4
    ['the chart green', 0xff3bff49, 0xff2fcc3a],
    // 0x0a * 0.8 = 8, 0x05 * 0.8 = 4, 0x0d * 0.8 = 10.4 and 0x0f * 0.8 = 12: no channel at a half
    ['keeps a transparent alpha', 0x800a050f, 0x8008040c],
    ['black stays black', 0xff000000, 0xff000000],
    ['white', 0xffffffff, 0xffcccccc],
  ])('%s', (_, color, darker) => {
    expect(ColorExtension.darken(color)).toBe(darker);
  });

  it('rounds to the nearest integer, not down', () => {
    // 0xb6 = 182, times 0.8 = 145.6 → 146 = 0x92 (truncating would give 0x91).
    expect(ColorExtension.darken(0xffb6b6b6)).toBe(0xff929292);
  });
});

describe('ColorExtension.css', () => {
  it.each([
    [0xff1a78c2, '#1a78c2'],
    [0x33ffc300, 'rgba(255, 195, 0, 0.2)'],
    [0x00ffc300, 'rgba(255, 195, 0, 0)'],
  ])('%s → %s', (color, text) => {
    expect(ColorExtension.css(color)).toBe(text);
  });

  it('withOpacity replaces the alpha only', () => {
    // 0.2 * 255 = 51 = 0x33, while ffc300 carries over from the opaque input.
    expect(ColorExtension.withOpacity(0xffffc300, 0.2)).toBe(0x33ffc300);
  });
});
