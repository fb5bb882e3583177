import { appIconHeight } from '../AppIcon';

describe('the app icon', () => {
  it.each([
    ['a portrait phone', 400, 800, 80],
    ['a landscape phone', 800, 400, 80],
    ['a square window', 500, 500, 100],
  ])('is one fifth of the shorter side high on %s', (_case, width, height, expected) => {
    expect(appIconHeight(width, height)).toBe(expected);
  });
});
