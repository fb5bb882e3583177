/**
 * How the line chart's tooltip is drawn: on phones ECharts draws it into the chart itself (rich
 * text, where its own styles replace any given per part), on the web as an HTML box.
 */
export const tooltipRenderMode: 'richText' | 'html' = 'richText';
