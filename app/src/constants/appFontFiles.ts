/*
 * Gathers the font files under the family names the theme uses, ready for the loader to register
 * them by those names.
 */
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Oswald_500Medium } from '@expo-google-fonts/oswald/500Medium';
import { Oswald_600SemiBold } from '@expo-google-fonts/oswald/600SemiBold';

import { type FontFamily } from './textTheme';

/**
 * Keyed by the values of FontFamily, so a family added there without a file here fails type
 * checking. The browser's table has the same type.
 */
export type FontFiles = Record<(typeof FontFamily)[keyof typeof FontFamily], number>;

// One import per weight: the package index would bundle all eighteen files of a family.
export const fontFiles: FontFiles = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Oswald_500Medium,
  Oswald_600SemiBold,
};
