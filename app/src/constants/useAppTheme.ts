/*
 * Gives components the current toolkit theme, typed as the app's own.
 */
import { useTheme } from 'react-native-paper';

import { type AppTheme } from './AppThemeData';

export const useAppTheme = (): AppTheme => useTheme<AppTheme>();
