import { useEffect, useMemo, useState } from 'react';

import { FONTS_SWAP_BY_THEMSELVES } from './fontSwap';
import { failureText } from '../utils/failureText';
import { loadAppFonts } from './appFonts';
import { picturesShown } from './fontsAfterPictures';
import { type AppTheme } from './AppThemeData';
import { platformTextTheme } from './textTheme';

/**
 * `theme`, with the platform's fonts until the app's have loaded where the platform does not
 * swap them in by itself. The load starts once the first frame is painted and holds nothing back.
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
    // Once the first frame has been painted (a timer set from a frame callback runs after that
    // frame's paint) and its pictures have arrived: the files must not compete with the first
    // screen.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void picturesShown().then(() => current && load()), 0);
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  return useMemo(() => (loaded ? theme : { ...theme, fonts: platformTextTheme }), [loaded, theme]);
}
