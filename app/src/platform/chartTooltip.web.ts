/**
 * How the line chart's tooltip is drawn: on the web as an HTML box, so that its date and value
 * lines keep their own colours and sizes.
 */
export const tooltipRenderMode: 'richText' | 'html' = 'html';
