import * as Font from 'expo-font';

import { fontFiles } from './appFontFiles';

/**
 * Loads the weights the theme uses. Nothing waits for it: on the web the text is drawn in the
 * platform's font and swapped when a file arrives; on phones the theme names the families once
 * they are loaded.
 */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(
    Object.fromEntries(
      Object.entries(fontFiles).map(([family, uri]) => [
        family,
        { uri, display: Font.FontDisplay.SWAP },
      ]),
    ),
  );
}
