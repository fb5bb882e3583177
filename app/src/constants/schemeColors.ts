import {
  type DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { SEED_ARGB } from './colors';

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The colour roles the themes take from a scheme, as `#RRGGBB`. */
export interface SchemeColors {
  [role: string]: string | Record<string, string>;
}

/**
 * The colour roles of the scheme generated from the seed blue (tonal spot, the family behind
 * seed-based Material 3 schemes), with the surface containers as the elevation levels. Run by the
 * theme's test, which keeps `themeColors.json` equal to it: the generator and its 120 KB stay out
 * of the app's scripts.
 */
export function schemeColors(isDark: boolean): SchemeColors {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(SEED_ARGB), isDark, 0);
  const c = (role: keyof typeof MaterialDynamicColors) => {
    const color = MaterialDynamicColors[role];
    if (typeof color !== 'object' || color === null || !('getArgb' in color)) {
      throw new Error(`${String(role)} is not a colour role`);
    }
    return hex(color.getArgb(scheme));
  };
  return {
    primary: c('primary'),
    onPrimary: c('onPrimary'),
    primaryContainer: c('primaryContainer'),
    onPrimaryContainer: c('onPrimaryContainer'),
    secondary: c('secondary'),
    onSecondary: c('onSecondary'),
    secondaryContainer: c('secondaryContainer'),
    onSecondaryContainer: c('onSecondaryContainer'),
    tertiary: c('tertiary'),
    onTertiary: c('onTertiary'),
    tertiaryContainer: c('tertiaryContainer'),
    onTertiaryContainer: c('onTertiaryContainer'),
    error: c('error'),
    onError: c('onError'),
    errorContainer: c('errorContainer'),
    onErrorContainer: c('onErrorContainer'),
    background: c('background'),
    onBackground: c('onBackground'),
    surface: c('surface'),
    onSurface: c('onSurface'),
    surfaceVariant: c('surfaceVariant'),
    onSurfaceVariant: c('onSurfaceVariant'),
    outline: c('outline'),
    outlineVariant: c('outlineVariant'),
    shadow: c('shadow'),
    scrim: c('scrim'),
    inverseSurface: c('inverseSurface'),
    inverseOnSurface: c('inverseOnSurface'),
    inversePrimary: c('inversePrimary'),
    elevation: {
      level0: 'transparent',
      level1: c('surfaceContainerLow'),
      level2: c('surfaceContainer'),
      level3: c('surfaceContainerHigh'),
      level4: c('surfaceContainerHigh'),
      level5: c('surfaceContainerHighest'),
    },
  };
}
