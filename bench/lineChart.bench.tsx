/**
 * The daily line chart: drawing a day at 10-second resolution (8,640 samples) against a day at
 * 6-minute resolution (240 samples), and one zoom step on the 8,640-sample day against its first
 * draw, all in one process.
 *
 * What is timed is what the phone does: the samples become points, the points an ECharts option,
 * ECharts lays it out, thins the line to the plot's pixel width and paints it with the library's
 * SVG painter, and React commits the react-native-svg tree. The test renderer stands in for the
 * phone's native views, so the absolute times are those of React's development build; compare
 * the ratios.
 */
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { chartColorsOf } from '@/presentation/chart/chartColors';
import { lineNumbersOf } from '@/presentation/chart/numberText';
import { type ChartKit } from '@/presentation/chart/echarts/loadChartKit';
import { lineDrawing, lineOption, PLOT_INSET } from '@/presentation/chart/line/lineOption';
import { IDENTITY, ZOOM_IN, zoomed } from '@/presentation/chart/line/viewTransform';
import { pointsOf, type SampleReadings } from '@/presentation/chart/line/linePoints';
import { AppThemeData } from '@/constants/AppThemeData';
import { canCollectGarbage, collectGarbage, now, sleep, useNodeClock } from './lib/clock';
import { machine } from './lib/results';
import { summarise } from './lib/stats';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const WARM_UP = Number(process.env.BENCH_WARMUP ?? 10);
const REPETITIONS = Number(process.env.BENCH_REPS ?? 20);
/** The chart on a 390-pixel-wide phone: the body's width less its padding, at 1.4 : 1. */
const WIDTH = 358;
const HEIGHT = Math.round(WIDTH / 1.4);
const PLOT_WIDTH = WIDTH - PLOT_INSET;
const FINE = 8640;
const COARSE = 240;

/** A sunny day of a pump's power readings, `count` samples from midnight on. */
function day(count: number): SampleReadings[] {
  const step = 86_400 / count;
  return Array.from({ length: count }, (_, index) => {
    const seconds = index * step;
    const sun = Math.max(0, Math.sin(((seconds / 3600 - 6) / 12) * Math.PI));
    const power = sun * 1500 + (index % 7) * 3;
    const hh = String(Math.floor(seconds / 3600)).padStart(2, '0');
    const mm = String(Math.floor((seconds % 3600) / 60)).padStart(2, '0');
    const ss = String(Math.floor(seconds % 60)).padStart(2, '0');
    return {
      timestamp: `2025-06-01 ${hh}:${mm}:${ss}`,
      power: power.toFixed(1),
      voltage: '230.0',
      current: (power / 230).toFixed(2),
      flow: (sun * 40).toFixed(1),
    };
  });
}

const colors = chartColorsOf(AppThemeData.lightThemeData);
const numbers = lineNumbersOf('en');

interface Mounted {
  renderer: ReactTestRenderer;
  chart: ReturnType<ChartKit['echarts']['init']>;
}

function mount(kit: ChartKit): Mounted {
  let surface: unknown = null;
  let renderer: ReactTestRenderer | undefined;
  act(() => {
    renderer = create(
      <kit.SvgChart
        ref={(node: unknown) => {
          surface = node;
        }}
      />,
    );
  });
  const chart = kit.echarts.init(surface as never, null, {
    renderer: 'svg',
    width: WIDTH,
    height: HEIGHT,
  });
  // The empty chart's first frame, before any timing.
  act(() => chart.getZr().flush());
  return { renderer: renderer!, chart };
}

function unmount({ renderer, chart }: Mounted) {
  act(() => {
    chart.dispose();
    renderer.unmount();
  });
}

/** Samples to points to option to a painted, committed chart, as the screen draws a day. */
function draw({ chart }: Mounted, samples: readonly SampleReadings[], thinned = true): void {
  act(() => {
    const points = pointsOf(samples, 'power');
    const option = thinned
      ? lineDrawing(points, IDENTITY, PLOT_WIDTH, colors, numbers)
      : lineOption(points, colors, numbers, { extent: null, start: 0, end: 100 });
    chart.setOption(option, { notMerge: true });
    // Whatever ECharts left for the next frame is drawn within the step too.
    chart.getZr().flush();
  });
}

/** One press of the zoom-in button: the screen's option for the new view, merged in. */
function zoomIn({ chart }: Mounted, samples: readonly SampleReadings[]): () => void {
  const points = pointsOf(samples, 'power');
  const view = zoomed(IDENTITY, ZOOM_IN, PLOT_WIDTH);
  return () => {
    act(() => {
      chart.setOption(lineDrawing(points, view, PLOT_WIDTH, colors, numbers), { notMerge: false });
      chart.getZr().flush();
    });
  };
}

async function timed(step: () => void): Promise<number> {
  await collectGarbage();
  const start = now();
  step();
  return now() - start;
}

/** How many points the drawn line has: its path's segments. */
function drawnPoints({ renderer }: Mounted): number {
  const paths = renderer.root.findAll(
    (node) => typeof node.props.d === 'string' && node.props.stroke !== undefined,
  );
  return Math.max(0, ...paths.map((node) => (String(node.props.d).match(/L/g) ?? []).length + 1));
}

it('daily line chart: 8,640 samples against 240, and a zoom step', async () => {
  useNodeClock();
  const kit = jest.requireActual<ChartKit>('@/presentation/chart/echarts/chartKit');
  const coarse = day(COARSE);
  const fine = day(FINE);
  const samples = { coarse: [] as number[], fine: [] as number[], unsampled: [] as number[] };
  const zoom: number[] = [];
  const firstOfZoom: number[] = [];
  const points = { coarse: 0, fine: 0, unsampled: 0, zoomed: 0 };

  for (let round = 0; round < WARM_UP + REPETITIONS; round++) {
    const counted = round >= WARM_UP;
    const cases = [
      ['coarse', coarse, true],
      ['fine', fine, true],
      ['unsampled', fine, false],
    ] as const;
    // Each case goes first in turn, so that none always meets a cold or a warm process.
    const order = cases.map((_, index) => cases[(index + round) % cases.length]);
    for (const [name, data, sampling] of order) {
      const mounted = mount(kit);
      const ms = await timed(() => draw(mounted, data, sampling));
      points[name] = drawnPoints(mounted);
      if (name === 'fine') {
        // One zoom-in button press on the 8,640-sample day: the window narrows by 1.1.
        const step = await timed(zoomIn(mounted, data));
        points.zoomed = drawnPoints(mounted);
        if (counted) {
          zoom.push(step);
          firstOfZoom.push(ms);
        }
      }
      if (counted) samples[name].push(ms);
      unmount(mounted);
    }
  }

  const median = (values: number[]) => summarise(values).median;
  const paired = (top: number[], bottom: number[]) =>
    summarise(top.map((value, index) => value / bottom[index]));
  const results = {
    date: new Date().toISOString(),
    machine: machine(),
    warmUp: WARM_UP,
    repetitions: REPETITIONS,
    garbageCollectedBetweenSteps: canCollectGarbage,
    chart: { width: WIDTH, height: HEIGHT },
    draw240: { ...summarise(samples.coarse), points: points.coarse },
    draw8640: { ...summarise(samples.fine), points: points.fine },
    draw8640Unsampled: { ...summarise(samples.unsampled), points: points.unsampled },
    zoom8640: { ...summarise(zoom), points: points.zoomed },
    ratios: {
      fineOverCoarse: {
        ofMedians: median(samples.fine) / median(samples.coarse),
        ...quartiles(paired(samples.fine, samples.coarse)),
      },
      unsampledOverCoarse: {
        ofMedians: median(samples.unsampled) / median(samples.coarse),
        ...quartiles(paired(samples.unsampled, samples.coarse)),
      },
      zoomOverFirstDraw: {
        ofMedians: median(zoom) / median(firstOfZoom),
        ...quartiles(paired(zoom, firstOfZoom)),
      },
    },
  };
  const path =
    process.env.BENCH_LINE_OUT ?? join(__dirname, '..', '.tmp', 'bench', 'line-chart.json');
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`results written to ${path}`);
  // A frame the chart had asked for before it was disposed still runs; let it, while jest lives.
  await sleep(100);
});

function quartiles({ p25, p75 }: { p25: number; p75: number }) {
  return { p25, p75 };
}
