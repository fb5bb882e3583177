import { StatusBar } from 'expo-status-bar';
import { type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '../core/widgets/paperIcon';
import { AppThemeData } from './AppThemeData';
import { ThemeFade } from './ThemeFade';
import { useThemeFonts } from './useAppFonts';

export const THEME_ANIMATION_MS = 200;

export interface AppThemeProviderProps {
  dark: boolean;
  children: ReactNode;
}

/**
 * The light or dark theme for everything below, with the app's fonts once they can be shown
 * and its own icon font. A switch redraws the tree once; the fade runs on an animated value.
 */
export function AppThemeProvider({ dark, children }: AppThemeProviderProps) {
  const theme = useThemeFonts(dark ? AppThemeData.darkThemeData : AppThemeData.lightThemeData);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
      {/* The app's own switch, not the phone's scheme, decides the page under the status bar. */}
      <StatusBar style={dark ? 'light' : 'dark'} />
      <ThemeFade background={theme.colors.background} durationMs={THEME_ANIMATION_MS} />
    </PaperProvider>
  );
}
