import { useEffect, useMemo, useState } from 'react';

import { FONTS_SWAP_BY_THEMSELVES } from './fontSwap';
import { failureText } from '../utils/failureText';
import { loadAppFonts } from './appFonts';
import { firstContentPainted } from './firstContentPainted';
import { picturesShown } from './fontsAfterPictures';
import { type AppTheme } from './AppThemeData';
import { platformTextTheme } from './textTheme';

/**
 * `theme`, with the platform's fonts until the app's have loaded where the platform does not
 * swap them in by itself. The load starts once the first screen is painted and holds nothing back.
 */
export function useThemeFonts(theme: AppTheme): AppTheme {
  const [loaded, setLoaded] = useState(FONTS_SWAP_BY_THEMSELVES);

  useEffect(() => {
    let current = true;
    const load = () =>
      loadAppFonts().then(
        () => current && setLoaded(true),
        (failure: unknown) => console.log(`fonts not loaded: ${failureText(failure)}`),
      );
    // Once the first screen has been painted and its pictures have arrived: the files must not
    // compete with it.
    void firstContentPainted()
      .then(() => picturesShown())
      .then(() => current && load());
    return () => {
      current = false;
    };
  }, []);

  return useMemo(() => (loaded ? theme : { ...theme, fonts: platformTextTheme }), [loaded, theme]);
}
