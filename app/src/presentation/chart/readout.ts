import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { hourOf } from './line/linePoints';
import { type NumberText } from './numberText';

/** A chart as a screen reader gives it: a short summary, then its values one by one. */
export interface ChartReadout {
  summary: string;
  /** The name of the values' list. */
  listLabel: string;
  items: string[];
}

/** The translated words a summary is made of. */
export interface ReadoutWords {
  total: string;
  highest: string;
  lowest: string;
  latest: string;
  values: string;
  hourlyAverages: string;
}

export function readoutWords(i18n: (key: TranslationKey) => string): ReadoutWords {
  return {
    total: i18n('chart_total'),
    highest: i18n('chart_highest'),
    lowest: i18n('chart_lowest'),
    latest: i18n('chart_latest'),
    values: i18n('chart_values'),
    hourlyAverages: i18n('chart_hourly_averages'),
  };
}

/** "(m³)" as it follows a value: "m³". */
export function bareUnit(unit: string): string {
  return unit.replace(/^\((.*)\)$/, '$1');
}

const withUnit = (text: string, unit: string) => (unit ? `${text} ${unit}` : text);

interface BarInput {
  /** What the chart shows: its title and metric. */
  name: string;
  unit: string;
  /** The bars in order, each with its whole label (the day, month or year). */
  bars: readonly { label: string; value: number }[];
  number: NumberText;
  words: ReadoutWords;
}

/** The period, the total and the highest bar, then each bar's label and value; null without bars. */
export function barReadout({ name, unit, bars, number, words }: BarInput): ChartReadout | null {
  const first = bars[0];
  const last = bars[bars.length - 1];
  if (!first || !last) return null;
  const u = bareUnit(unit);
  const peak = bars.reduce((high, bar) => (bar.value > high.value ? bar : high), first);
  const total = bars.reduce((sum, bar) => sum + bar.value, 0);
  const period = first === last ? first.label : `${first.label} – ${last.label}`;
  return {
    summary: [
      `${name}, ${period}`,
      `${words.total}: ${withUnit(number(total), u)}`,
      `${words.highest}: ${withUnit(number(peak.value), u)}, ${peak.label}`,
    ].join('; '),
    listLabel: words.values,
    items: bars.map((bar) => `${bar.label}: ${withUnit(number(bar.value), u)}`),
  };
}

interface LineInput {
  /** What the chart shows: its title, series and day. */
  name: string;
  unit: string;
  /** The day's samples in time order. */
  points: readonly { time: number; value: number }[];
  reading: NumberText;
  /** A time as the chart's axis writes it. */
  time: (time: number) => string;
  words: ReadoutWords;
}

/** Tenths: an average of readings has no more meaning past the first decimal. */
const tenths = (value: number) => Math.round(value * 10) / 10;

/**
 * The day's lowest, highest (with its time) and latest reading, then the average of each hour
 * with samples: a day holds up to 8,640 samples, more than anyone can listen to.
 */
export function lineReadout(input: LineInput): ChartReadout | null {
  const { name, unit, points, reading, time, words } = input;
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return null;
  const u = bareUnit(unit);
  let low = first;
  let high = first;
  const hours = new Map<number, { sum: number; count: number }>();
  for (const point of points) {
    if (point.value < low.value) low = point;
    if (point.value > high.value) high = point;
    const hour = hourOf(point.time);
    const sums = hours.get(hour) ?? { sum: 0, count: 0 };
    sums.sum += point.value;
    sums.count += 1;
    hours.set(hour, sums);
  }
  return {
    summary: [
      name,
      `${words.lowest}: ${withUnit(reading(low.value), u)}`,
      `${words.highest}: ${withUnit(reading(high.value), u)}, ${time(high.time)}`,
      `${words.latest}: ${withUnit(reading(last.value), u)}, ${time(last.time)}`,
    ].join('; '),
    listLabel: words.hourlyAverages,
    items: [...hours.entries()]
      .sort(([a], [b]) => a - b)
      .map(
        ([hour, { sum, count }]) => `${time(hour)}: ${withUnit(reading(tenths(sum / count)), u)}`,
      ),
  };
}
