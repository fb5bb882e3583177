import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Oswald_500Medium } from '@expo-google-fonts/oswald/500Medium';
import { Oswald_600SemiBold } from '@expo-google-fonts/oswald/600SemiBold';
import * as Font from 'expo-font';

import { FontFamily } from './textTheme';

// One import per weight: the package index would bundle all eighteen files of a family.
const files: Record<(typeof FontFamily)[keyof typeof FontFamily], number> = {
  [FontFamily.montserrat400]: Montserrat_400Regular,
  [FontFamily.montserrat500]: Montserrat_500Medium,
  [FontFamily.montserrat600]: Montserrat_600SemiBold,
  [FontFamily.montserrat700]: Montserrat_700Bold,
  [FontFamily.oswald500]: Oswald_500Medium,
  [FontFamily.oswald600]: Oswald_600SemiBold,
};

/**
 * Loads the weights the theme uses. Nothing waits for it: on the web the text is drawn in the
 * platform's font and swapped when a file arrives; on phones the theme names the families once
 * they are loaded.
 */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(
    Object.fromEntries(
      Object.entries(files).map(([family, uri]) => [
        family,
        { uri, display: Font.FontDisplay.SWAP },
      ]),
    ),
  );
}
