import { useEffect, useMemo, useState } from 'react';

import { FONTS_SWAP_BY_THEMSELVES } from '../platform/fontSwap';
import { failureText } from '../utils/failureText';
import { loadAppFonts } from './appFonts';
import { type AppTheme } from './AppThemeData';
import { platformTextTheme } from './textTheme';

/**
 * `theme`, with the platform's fonts until the app's have loaded where the platform does not
 * swap them in by itself. The load starts after the first frame and holds nothing back.
 */
export function useThemeFonts(theme: AppTheme): AppTheme {
  const [loaded, setLoaded] = useState(FONTS_SWAP_BY_THEMSELVES);

  useEffect(() => {
    let current = true;
    // From the frame after the first one: the files must not compete with the first screen.
    const frame = requestAnimationFrame(() => {
      loadAppFonts().then(
        () => current && setLoaded(true),
        (failure: unknown) => console.log(`fonts not loaded: ${failureText(failure)}`),
      );
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return useMemo(() => (loaded ? theme : { ...theme, fonts: platformTextTheme }), [loaded, theme]);
}
