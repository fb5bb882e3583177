import { configureFonts, type MD3Theme } from 'react-native-paper';

/** Each weight of a family is its own font file, loaded under these names. */
export const FontFamily = {
  montserrat400: 'Montserrat_400Regular',
  montserrat500: 'Montserrat_500Medium',
  montserrat600: 'Montserrat_600SemiBold',
  montserrat700: 'Montserrat_700Bold',
  oswald500: 'Oswald_500Medium',
  oswald600: 'Oswald_600SemiBold',
} as const;

type Weight = '400' | '500' | '600' | '700';

const style = (fontFamily: string, fontSize: number, fontWeight: Weight) => ({
  fontFamily,
  fontSize,
  fontWeight,
  lineHeight: Math.round(fontSize * 1.4),
  letterSpacing: 0,
});

/**
 * The text styles by role; roles not listed keep the toolkit's sizes. Text drawn without a role
 * (list entries, dialog lines) is Montserrat too, so that no screen mixes in the system font.
 */
const roles = configureFonts({
  isV3: true,
  config: {
    headlineMedium: style(FontFamily.montserrat700, 20, '700'),
    headlineSmall: style(FontFamily.oswald500, 16, '500'),
    titleLarge: style(FontFamily.montserrat700, 16, '700'),
    titleMedium: style(FontFamily.montserrat500, 16, '500'),
    titleSmall: style(FontFamily.montserrat500, 14, '500'),
    bodyLarge: style(FontFamily.montserrat400, 14, '400'),
    bodyMedium: style(FontFamily.montserrat400, 16, '400'),
    bodySmall: style(FontFamily.oswald600, 16, '600'),
    labelLarge: style(FontFamily.montserrat600, 14, '600'),
    labelSmall: style(FontFamily.montserrat500, 12, '500'),
  },
});

export const textTheme: MD3Theme['fonts'] = {
  ...roles,
  default: { fontFamily: FontFamily.montserrat400, fontWeight: '400', letterSpacing: 0 },
};
