/**
 * The line chart's horizontal view: screen x = scale × x + offset, in the chart area's pixels.
 * The buttons and the gestures change the same state, and both are held to the same limits.
 */
export interface ViewTransform {
  scale: number;
  offset: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 25;
export const ZOOM_IN = 1.1;
export const ZOOM_OUT = 0.9;
/** A move button shifts by this many pixels of the unzoomed chart. */
export const MOVE_STEP = 20;

export const IDENTITY: ViewTransform = { scale: 1, offset: 0 };

/** The scale within 1..25 and the view within the data, for a chart area `width` pixels wide. */
export function clamp({ scale, offset }: ViewTransform, width: number): ViewTransform {
  const s = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  // The view's left edge must stay within the data: -offset / (s × width) ∈ [0, 1 - 1 / s].
  const lowest = -(s - 1) * width;
  return { scale: s, offset: Math.min(0, Math.max(lowest, offset)) + 0 };
}

// Each step applies after the current view, in the chart's own coordinates: a zoom keeps the
// chart's left edge in place and a move shifts by pixels of the unzoomed chart.
export function zoomed(view: ViewTransform, factor: number, width: number): ViewTransform {
  return clamp({ scale: view.scale * factor, offset: view.offset }, width);
}

export function moved(view: ViewTransform, pixels: number, width: number): ViewTransform {
  return clamp({ scale: view.scale, offset: view.offset + view.scale * pixels }, width);
}

/** The part of the data shown, as ECharts' dataZoom percentages. */
export function toWindow({ scale, offset }: ViewTransform, width: number) {
  // "+ 0" turns -0 into 0.
  const start = width > 0 ? -offset / (scale * width) + 0 : 0;
  return { start: start * 100, end: (start + 1 / scale) * 100 };
}

/** The view a gesture left ECharts in, back as a transform. */
export function fromWindow(start: number, end: number, width: number): ViewTransform {
  const span = Math.max(end - start, 1e-9) / 100;
  const scale = 1 / span;
  return clamp({ scale, offset: -(start / 100) * scale * width }, width);
}

/** Whether two views look the same; gestures report fractions of a percent. */
export function sameView(a: ViewTransform, b: ViewTransform): boolean {
  return Math.abs(a.scale - b.scale) < 1e-6 && Math.abs(a.offset - b.offset) < 1e-3;
}
