// The chart code: loaded on demand (see loadChartKit), never imported by a screen directly.
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import * as echarts from 'echarts/core';
import { install as BarChart } from 'echarts/lib/chart/bar/install.js';
import { install as LineChart } from 'echarts/lib/chart/line/install.js';
import { install as DataZoomInside } from 'echarts/lib/component/dataZoom/installDataZoomInside.js';
import { install as Grid } from 'echarts/lib/component/grid/installSimple.js';
import { install as Tooltip } from 'echarts/lib/component/tooltip/install.js';

// Only the parts the charts use: Metro does not tree-shake, and all of ECharts is several times
// the size of these.
echarts.use([SVGRenderer, BarChart, LineChart, Grid, Tooltip, DataZoomInside]);

export { echarts, SvgChart };
