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
    expect(theme.colors).toMatchObject(generated[name]);
    expect(theme.app.appBar).toEqual({
      background: generated[name].surface,
      icon: generated[name].primary,
      elevation: 0,
    });
  });
});
