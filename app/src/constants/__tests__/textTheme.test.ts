/*
 * Checks that each text role names a font family the app has a file for.
 */
import { FontFamily, textTheme } from '../textTheme';

describe('the text theme', () => {
  const appFamilies: string[] = Object.values(FontFamily);

  it.each(Object.entries(textTheme))('draws the %s role in an app font', (_role, font) => {
    expect(appFamilies).toContain(font.fontFamily);
  });
});
