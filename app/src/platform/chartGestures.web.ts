/**
 * When a wheel event zooms the line chart. On the web only with Ctrl held (a trackpad pinch sends
 * that too), so scrolling the page over the chart, by wheel or trackpad, does not zoom it.
 */
export const zoomOnWheel: boolean | 'ctrl' = 'ctrl';
