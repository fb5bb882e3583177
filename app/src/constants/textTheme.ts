import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Each weight of a family is its own font file, loaded under these names. */
export const FontFamily = {
  montserrat400: 'Montserrat_400Regular',
  montserrat500: 'Montserrat_500Medium',
  montserrat600: 'Montserrat_600SemiBold',
  montserrat700: 'Montserrat_700Bold',
  oswald500: 'Oswald_500Medium',
  oswald600: 'Oswald_600SemiBold',
} as const;

type Family = keyof typeof FontFamily;
type Weight = '400' | '500' | '600' | '700';

function textThemeOf(family: (name: Family) => string): MD3Theme['fonts'] {
  const style = (name: Family, fontSize: number, fontWeight: Weight) => ({
    fontFamily: family(name),
    fontSize,
    fontWeight,
    lineHeight: Math.round(fontSize * 1.4),
    letterSpacing: 0,
  });
  // Every role is in the app's fonts, those the screens do not name at the toolkit's sizes, and
  // text drawn without a role (list entries, dialog lines) too: no screen mixes in the system
  // font.
  const roles = configureFonts({
    isV3: true,
    config: {
      displayLarge: style('montserrat400', 57, '400'),
      displayMedium: style('montserrat400', 45, '400'),
      displaySmall: style('montserrat400', 36, '400'),
      headlineLarge: style('montserrat400', 32, '400'),
      headlineMedium: style('montserrat700', 20, '700'),
      headlineSmall: style('oswald500', 16, '500'),
      titleLarge: style('montserrat700', 16, '700'),
      titleMedium: style('montserrat500', 16, '500'),
      titleSmall: style('montserrat500', 14, '500'),
      bodyLarge: style('montserrat400', 14, '400'),
      bodyMedium: style('montserrat400', 16, '400'),
      bodySmall: style('oswald600', 16, '600'),
      // A button's label line: with the toolkit's 10 above and below, buttons are 44 tall, the
      // smallest target a finger hits reliably.
      labelLarge: { ...style('montserrat600', 14, '600'), lineHeight: 24 },
      labelMedium: style('montserrat500', 12, '500'),
      labelSmall: style('montserrat500', 12, '500'),
    },
  });
  return {
    ...roles,
    default: { fontFamily: family('montserrat400'), fontWeight: '400', letterSpacing: 0 },
  };
}

/** The text styles by role, in Montserrat and Oswald. */
export const textTheme: MD3Theme['fonts'] = textThemeOf((name) => FontFamily[name]);

/** The same sizes and weights in the platform's font, for the moments before the files load. */
export const platformTextTheme: MD3Theme['fonts'] = textThemeOf(
  () => MD3LightTheme.fonts.default.fontFamily,
);
