/**
 * When a wheel event zooms the line chart. On phones the chart's pinch arrives as wheel events
 * without a modifier, so every one zooms.
 */
export const zoomOnWheel: boolean | 'ctrl' = true;
