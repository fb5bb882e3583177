import { type Argb, ColorExtension } from '@/utils/chart/ColorExtension';

/** One bar: its x label (already shortened) and its height. */
export interface Bar {
  label: string;
  value: number;
}

export const BASE_BLUE: Argb = 0xff2196f3;
export const DARK_BLUE: Argb = ColorExtension.darken(BASE_BLUE);
export const LIGHT_CYAN: Argb = 0xff50e4ff;

/** The upper bound of an axis whose bars are all 0: enough for the axis to draw its ticks. */
export const EMPTY_AXIS_MAX = 1;

const numbersIn = (label: string) => (label.match(/\d+/g) ?? []).map(Number);

/**
 * Orders labels by the numbers in them, so that "2024-2" comes before "2024-10" when the service
 * does not pad; labels with equal numbers fall back to their text. An absent label is the empty
 * text and comes first.
 */
export function compareLabels(a: string | null, b: string | null): number {
  const left = a ?? '';
  const right = b ?? '';
  const leftNumbers = numbersIn(left);
  const rightNumbers = numbersIn(right);
  for (let i = 0; i < Math.min(leftNumbers.length, rightNumbers.length); i++) {
    if (leftNumbers[i] !== rightNumbers[i]) return leftNumbers[i] - rightNumbers[i];
  }
  if (leftNumbers.length !== rightNumbers.length) return leftNumbers.length - rightNumbers.length;
  return left < right ? -1 : left > right ? 1 : 0;
}

/** A copy of the records ordered by their label. */
export function sortByLabel<T>(records: readonly T[], labelOf: (record: T) => string | null): T[] {
  return [...records].sort((a, b) => compareLabels(labelOf(a), labelOf(b)));
}

/** The day of month of a "yyyy-MM-dd" date ("07"); any shorter text as it is. */
export function dailyLabel(statDate: string | null): string {
  const text = statDate ?? '';
  return text.length >= 10 ? text.slice(8, 10) : text;
}

/** 1.2 times the highest bar; a small positive bound when every bar is 0 or there is none. */
export function upperBound(values: readonly number[]): number {
  const highest = Math.max(0, ...values);
  return highest > 0 ? highest * 1.2 : EMPTY_AXIS_MAX;
}

/** Bars of the records, in label order, for the chosen metric. */
export function barsOf<T>(
  records: readonly T[],
  labelOf: (record: T) => string | null,
  shortLabel: (label: string | null) => string,
  valueOf: (record: T) => number | null,
): Bar[] {
  return sortByLabel(records, labelOf).map((record) => ({
    label: shortLabel(labelOf(record)),
    value: valueOf(record) ?? 0,
  }));
}
