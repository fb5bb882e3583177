import { type EChartsCoreOption } from 'echarts/core';

import { zoomOnWheel } from '@/platform/chartGestures';
import { tooltipRenderMode } from '@/platform/chartTooltip';
import { type Argb, ColorExtension } from '@/utils/chart/ColorExtension';
import { type ChartColors } from '@/presentation/chart/chartColors';
import { type LineNumbers, type NumberText } from '@/presentation/chart/numberText';
import { type LinePoint, timeLabel, tooltipTime } from './linePoints';
import { minMaxBuckets } from './downsample';
import { MAX_SCALE, toWindow, type ViewTransform } from './viewTransform';

export const AMBER: Argb = 0xffffc300;
export const GREEN: Argb = 0xff3bff49;
export const INDICATOR_RED: Argb = 0xffe80054;

/**
 * The green and amber texts are bright for a dark background; on a light one they are darkened
 * until they read (three steps: about 4.5 : 1 on white).
 */
export function textColor(color: Argb, colors: Pick<ChartColors, 'dark'>): string {
  const { darken } = ColorExtension;
  return ColorExtension.css(colors.dark ? color : darken(darken(darken(color))));
}

const GRID = { left: 52, right: 18, top: 12, bottom: 46 };

/** How much narrower the plot is than the chart: the value labels and the right margin. */
export const PLOT_INSET = GRID.left + GRID.right;

const AREA_FILL = {
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: ColorExtension.css(ColorExtension.withOpacity(AMBER, 0.2)) },
    { offset: 0.5, color: ColorExtension.css(ColorExtension.withOpacity(AMBER, 0.2)) },
    { offset: 1, color: ColorExtension.css(ColorExtension.withOpacity(AMBER, 0)) },
  ],
} as const;

interface TooltipItem {
  value: [number, number];
}

const DATE_STYLE = {
  fontWeight: 700,
  fontSize: 12,
  color: ColorExtension.css(ColorExtension.darken(GREEN)),
};
const VALUE_STYLE = { fontWeight: 700, fontSize: 16, color: ColorExtension.css(AMBER) };

/** The tooltip of the touched samples: each one's date, then its value written by `reading`. */
export function tooltipText(
  items: readonly TooltipItem[],
  reading: NumberText,
  mode: 'richText' | 'html' = tooltipRenderMode,
): string {
  if (mode === 'richText') {
    return items
      .map(({ value: [time, value] }) => `${tooltipTime(time)}\n${reading(value)}`)
      .join('\n');
  }
  const css = ({ fontWeight, fontSize, color }: typeof DATE_STYLE) =>
    `font-weight:${fontWeight};font-size:${fontSize}px;color:${color}`;
  return items
    .map(
      ({ value: [time, value] }) =>
        `<div style="text-align:center"><div style="${css(DATE_STYLE)}">${tooltipTime(time)}</div>` +
        `<div style="${css(VALUE_STYLE)}">${reading(value)}</div></div>`,
    )
    .join('');
}

/** What of the day is shown: the whole day's first and last time, and the window in percent. */
export interface LineWindow {
  extent: [number, number] | null;
  start: number;
  end: number;
}

/**
 * The chart of a day in the view the user chose. Only the points of the visible part are drawn,
 * thinned to the lowest and highest of each two pixels, so a day of 8,640 samples costs about
 * what a day of a few hundred does; zooming in shows more of them.
 */
export function lineDrawing(
  points: readonly LinePoint[],
  view: ViewTransform,
  plotWidth: number,
  colors: ChartColors,
  numbers: LineNumbers,
): EChartsCoreOption {
  const first = points[0];
  const last = points[points.length - 1];
  const { start, end } = toWindow(view, plotWidth);
  if (!first || !last) return lineOption([], colors, numbers, { extent: null, start, end });
  const span = last.time - first.time;
  const from = first.time + (span * start) / 100;
  const to = first.time + (span * end) / 100;
  const buckets = Math.ceil(Math.max(plotWidth, MIN_PLOT_WIDTH) / 2);
  return lineOption(minMaxBuckets(points, from, to, buckets), colors, numbers, {
    extent: [first.time, last.time],
    start,
    end,
  });
}

/** Thinning before the chart knows its width: as if on a small phone. */
const MIN_PLOT_WIDTH = 240;

/** The drawn points at their times, the x axis over the whole day, showing `window`. */
export function lineOption(
  points: readonly LinePoint[],
  colors: ChartColors,
  numbers: LineNumbers,
  window: LineWindow,
): EChartsCoreOption {
  const amber = ColorExtension.css(AMBER);
  return {
    animation: false,
    // The times are wall-clock readings kept as UTC: ticks fall on their whole hours.
    useUTC: true,
    grid: GRID,
    xAxis: {
      type: 'time',
      min: window.extent?.[0] ?? 'dataMin',
      max: window.extent?.[1] ?? 'dataMax',
      splitLine: { show: true, lineStyle: { color: colors.line } },
      axisLine: { lineStyle: { color: colors.line } },
      axisLabel: {
        formatter: (value: number) => timeLabel(value),
        rotate: 45,
        fontWeight: 700,
        fontSize: 12,
        margin: 8,
        color: textColor(GREEN, colors),
        showMinLabel: true,
        showMaxLabel: false,
        hideOverlap: true,
      },
    },
    yAxis: {
      type: 'value',
      scale: true,
      splitLine: { show: true, lineStyle: { color: colors.line } },
      axisLabel: {
        color: colors.text,
        showMinLabel: false,
        showMaxLabel: false,
        formatter: (value: number) => numbers.axis(value),
      },
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        // The points are already those of the window.
        filterMode: 'none',
        start: window.start,
        end: window.end,
        minSpan: 100 / MAX_SCALE,
        maxSpan: 100,
        zoomOnMouseWheel: zoomOnWheel,
        moveOnMouseWheel: false,
        moveOnMouseMove: true,
        preventDefaultMouseMove: true,
      },
    ],
    tooltip: {
      trigger: 'axis',
      renderMode: tooltipRenderMode,
      confine: true,
      backgroundColor: '#000000',
      borderWidth: 0,
      padding: 8,
      // Drawn in the chart, the tooltip takes one style: the value's.
      textStyle: { ...VALUE_STYLE, align: 'center' },
      axisPointer: {
        type: 'line',
        snap: true,
        lineStyle: { color: ColorExtension.css(INDICATOR_RED), width: 1.5, type: [8, 2] },
      },
      formatter: (items: TooltipItem[] | TooltipItem) =>
        tooltipText(Array.isArray(items) ? items : [items], numbers.reading),
    },
    series: [
      {
        type: 'line',
        data: points.map((point) => [point.time, point.value]),
        showSymbol: false,
        symbol: 'circle',
        symbolSize: 12,
        itemStyle: { color: amber, borderWidth: 0 },
        lineStyle: { color: amber, width: 1, shadowColor: amber, shadowBlur: 2 },
        areaStyle: { color: AREA_FILL },
        emphasis: { disabled: false, scale: false },
      },
    ],
  };
}
