import { type EChartsCoreOption } from 'echarts/core';

import { ColorExtension } from '@/utils/chart/ColorExtension';
import { type ChartColors } from '@/presentation/chart/chartColors';
import { type NumberText } from '@/presentation/chart/numberText';
import { type Bar, DARK_BLUE, LIGHT_CYAN, upperBound } from './barChartModel';

/** More labels than this are turned aslant so that none covers the next. */
const UPRIGHT_LABELS = 8;
const LABEL_AREA = 30;
const SLANTED_LABEL_AREA = 56;

/** The bar fill: the darkened blue at the bottom to light cyan at the top. */
export const BAR_GRADIENT = {
  type: 'linear',
  x: 0,
  y: 1,
  x2: 0,
  y2: 0,
  colorStops: [
    { offset: 0, color: ColorExtension.css(DARK_BLUE) },
    { offset: 1, color: ColorExtension.css(LIGHT_CYAN) },
  ],
} as const;

/**
 * One bar per record, no grid or border, a tooltip with the touched bar's value; values written
 * by `number`.
 */
export function barOption(
  bars: readonly Bar[],
  colors: ChartColors,
  number: NumberText,
): EChartsCoreOption {
  const values = bars.map((bar) => bar.value);
  const longest = Math.max(0, ...bars.map((bar) => bar.label.length));
  const slanted = bars.length > UPRIGHT_LABELS && longest > 2;
  return {
    animation: false,
    grid: { left: 40, right: 12, top: 16, bottom: slanted ? SLANTED_LABEL_AREA : LABEL_AREA },
    tooltip: {
      trigger: 'item',
      confine: true,
      valueFormatter: (value: unknown) =>
        typeof value === 'number' ? number(value) : String(value),
    },
    xAxis: {
      type: 'category',
      data: bars.map((bar) => bar.label),
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        interval: 0,
        rotate: slanted ? 45 : 0,
        fontWeight: 700,
        fontSize: 12,
        margin: 4,
        color: ColorExtension.css(DARK_BLUE),
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: upperBound(values),
      splitLine: { show: false },
      axisLabel: {
        fontSize: 10,
        margin: 8,
        color: colors.text,
        showMaxLabel: false,
        formatter: (value: number) => number(value),
      },
    },
    series: [{ type: 'bar', data: values, itemStyle: { color: BAR_GRADIENT } }],
  };
}
