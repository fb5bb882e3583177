/*
 * Checks the icon's height, a fifth of the window's shorter side, and which drawing is chosen for
 * a number of pixels.
 */
import { appIconHeight, drawingFor } from '../AppIcon';

describe('the app icon', () => {
  it.each([
    ['a portrait phone', 400, 800, 80],
    ['a landscape phone', 800, 400, 80],
    ['a square window', 500, 500, 100],
  ])('is one fifth of the shorter side high on %s', (_case, width, height, expected) => {
    expect(appIconHeight(width, height)).toBe(expected);
  });

  const drawings = [160, 240, 320, 480].map((width) => ({ width, source: width }));

  // The narrowest drawing at least as wide as the pixels wins: 234 takes 240, 160 takes 160
  // exactly, 161 moves up to 240. Beyond the widest, 1200 falls back to 480.
  it.each([
    ['a 390-pixel phone at ratio 3', 78 * 3, 240],
    ['a 390-pixel phone at ratio 2', 78 * 2, 160],
    ['a desktop window 800 high', 160, 160],
    ['the same window at ratio 2', 320, 320],
    ['a drawing just too small', 161, 240],
    ['a wall screen', 1200, 480],
  ])('is drawn from the smallest sharp file on %s', (_case, pixels, expected) => {
    expect(drawingFor(drawings, pixels).width).toBe(expected);
  });
});
