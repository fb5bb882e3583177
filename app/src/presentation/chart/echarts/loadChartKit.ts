import type * as ChartKitModule from './chartKit';

/** What the chart code module gives: ECharts with its parts installed, and the drawing surface. */
export type ChartKit = typeof ChartKitModule;

/** Loads the chart code; on the web it arrives as a bundle of its own when a chart opens. */
export function loadChartKit(): Promise<ChartKit> {
  return import('./chartKit');
}
