/*
 * Holds the menu as plain data and the mapping from an entry's id to the route it opens. The table
 * carries translation keys and icon names but no routes, so the id is the only link between a row
 * and its screen.
 */
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { RouteName } from '@/presentation/routes/RouteNames';

/**
 * Keeps routeOfEntry to these five routes, which the menu pushes with nothing but a device id.
 */
export type AnalysisRoute =
  | typeof RouteName.line
  | typeof RouteName.timeSeries
  | typeof RouteName.barChart
  | typeof RouteName.monthBarChart
  | typeof RouteName.yearBarChart;

export interface AnalysisEntry {
  /**
   * Also serves as React key and test id in the menu, so it must be unique.
   */
  id: number;
  title: TranslationKey;
  icon: string;
}

export interface AnalysisGroup {
  title: TranslationKey;
  icon: string;
  entries: readonly AnalysisEntry[];
}

/** The two groups of analyses; there is no entry 4. */
export const analysisMenu: readonly AnalysisGroup[] = [
  {
    title: 'data_analysis_data_analysis',
    icon: 'google-analytics',
    entries: [
      { id: 1, title: 'data_analysis_daily_data_line_chart', icon: 'chart-line' },
      { id: 2, title: 'data_analysis_daily_data_details', icon: 'information-outline' },
    ],
  },
  {
    title: 'data_analysis_cumulative_data_analysis',
    icon: 'chart-bar',
    entries: [
      { id: 3, title: 'data_analysis_daily_cumulative_analysis', icon: 'chart-bar' },
      { id: 5, title: 'data_analysis_monthly_cumulative_analysis', icon: 'calendar-month' },
      { id: 6, title: 'data_analysis_yearly_cumulative_analysis', icon: 'calendar-today' },
    ],
  },
];

/** The route an entry opens, chosen by its id alone; none for an id outside the menu. */
export function routeOfEntry(id: number): AnalysisRoute | null {
  switch (id) {
    case 1:
      return RouteName.line;
    case 2:
      return RouteName.timeSeries;
    case 3:
      return RouteName.barChart;
    case 5:
      return RouteName.monthBarChart;
    case 6:
      return RouteName.yearBarChart;
    // An entry added to the table without a case here ends up null, and the menu then hides it.
    default:
      return null;
  }
}
