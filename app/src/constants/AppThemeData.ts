import {
  type DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { SEED_ARGB } from './colors';
import { textTheme } from './textTheme';

/** What the app's own elements read beside the toolkit's colour roles. */
export interface AppExtras {
  /** The legacy primary colour, the same in both themes. */
  primaryColor: string;
  focusColor: string;
  highlightColor: string;
  messageBar: { background: string; text: string };
  appBar: { background: string; icon: string; elevation: number };
  /** Icons that sit on primary surfaces. */
  icon: string;
}

export type AppTheme = MD3Theme & { app: AppExtras };

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

function colorsFrom(scheme: DynamicScheme, base: MD3Theme['colors']): MD3Theme['colors'] {
  const c = (role: keyof typeof MaterialDynamicColors) => {
    const color = MaterialDynamicColors[role];
    if (typeof color !== 'object' || color === null || !('getArgb' in color)) {
      throw new Error(`${String(role)} is not a colour role`);
    }
    return hex(color.getArgb(scheme));
  };
  return {
    ...base,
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

function themeData(scheme: DynamicScheme, base: MD3Theme, focusColor: string): AppTheme {
  const colors = colorsFrom(scheme, base.colors);
  return {
    ...base,
    dark: scheme.isDark,
    colors,
    fonts: textTheme,
    app: {
      primaryColor: '#030303',
      focusColor,
      highlightColor: 'transparent',
      // Black at 80 % over white.
      messageBar: { background: '#333333', text: '#FFFFFF' },
      appBar: { background: colors.surface, icon: colors.primary, elevation: 0 },
      icon: colors.onPrimary,
    },
  };
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The light and dark themes, both generated from the seed blue; each built on first use. */
export const AppThemeData = {
  get blueLightColorScheme(): DynamicScheme {
    return new SchemeTonalSpot(Hct.fromInt(SEED_ARGB), false, 0);
  },
  get blueDarkColorScheme(): DynamicScheme {
    return new SchemeTonalSpot(Hct.fromInt(SEED_ARGB), true, 0);
  },
  get lightThemeData(): AppTheme {
    return (light ??= themeData(this.blueLightColorScheme, MD3LightTheme, 'rgba(0, 0, 0, 0.12)'));
  },
  get darkThemeData(): AppTheme {
    return (dark ??= themeData(
      this.blueDarkColorScheme,
      MD3DarkTheme,
      'rgba(255, 255, 255, 0.12)',
    ));
  },
};
