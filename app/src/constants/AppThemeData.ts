import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { textTheme } from './textTheme';
import themeColors from './themeColors.json';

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

type Scheme = (typeof themeColors)['light'];

/** `#RRGGBB` at `opacity`, as CSS. */
function translucent(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * The veil behind dialogs, pickers and sheets. The toolkit's grey veil dims a light screen, but
 * lifts a dark one (its grey is lighter than the dark background), so a dialog drawn in the
 * background colour sank into it; the dark theme veils with its scrim black instead.
 */
function backdropOf(scheme: Scheme, dark: boolean, base: MD3Theme): string {
  return dark ? translucent(scheme.scrim, 0.6) : base.colors.backdrop;
}

function themeData(scheme: Scheme, dark: boolean, base: MD3Theme, focusColor: string): AppTheme {
  const colors: MD3Theme['colors'] = {
    ...base.colors,
    ...scheme,
    backdrop: backdropOf(scheme, dark, base),
  };
  return {
    ...base,
    dark,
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

/**
 * The light and dark themes, from the schemes generated from the seed blue (`themeColors.json`,
 * kept equal to the generator's output by its test); each built on first use.
 */
export const AppThemeData = {
  get lightThemeData(): AppTheme {
    return (light ??= themeData(themeColors.light, false, MD3LightTheme, 'rgba(0, 0, 0, 0.12)'));
  },
  get darkThemeData(): AppTheme {
    return (dark ??= themeData(themeColors.dark, true, MD3DarkTheme, 'rgba(255, 255, 255, 0.12)'));
  },
};
