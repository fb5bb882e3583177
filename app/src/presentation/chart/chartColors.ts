import { type AppTheme } from '@/constants/AppThemeData';

/** Theme colours the charts draw their axes and texts in. */
export interface ChartColors {
  text: string;
  line: string;
  dark: boolean;
}

export function chartColorsOf(theme: AppTheme): ChartColors {
  return {
    text: theme.colors.onSurfaceVariant,
    line: theme.colors.outlineVariant,
    dark: theme.dark,
  };
}
