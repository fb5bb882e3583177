/**
 * The device list with 2,000 devices: a search keystroke and an unchanged silent refresh, each
 * measured against a plain render of the same rows in the same process.
 *
 * Why jest and not Chromium: what the screen's own code decides (filtering, which tiles React
 * renders again, what a refresh replaces) is JavaScript and React work, and the test renderer
 * measures exactly that, with no browser build, layout or paint adding their noise. Steps of
 * every kind run interleaved in one process, so a slower or busier machine slows them alike and
 * the ratios carry from machine to machine. Absolute times are those of React's development
 * build (act needs it), several times slower than a release build.
 *
 * The list is told the layouts a 360 × 800 phone reports, so it fills its window of tiles as on
 * a device; the screen's own 10-second timer is frozen and the benchmark refreshes by itself.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { create, type ReactTestRenderer } from 'react-test-renderer';

import { canCollectGarbage, collectGarbage, now, useNodeClock } from './lib/clock';
import { makeDevices, sameDevicesAgain } from './lib/devices';
import { mountListScreen, type ListScreen } from './lib/listScreen';
import { mountedCells } from './lib/phoneViewport';
import { PlainRows, plainRowsOf, type PlainRow } from './lib/plainRows';
import {
  type BenchResults,
  defaultResultsPath,
  machine,
  type Ratio,
  type StepResult,
  writeResults,
} from './lib/results';
import { summarise } from './lib/stats';
import { tileRenders } from './lib/tileRenders';

const DEVICES = 2000;
const WARM_UP = Number(process.env.BENCH_WARMUP ?? 10);
const REPETITIONS = Number(process.env.BENCH_REPS ?? 20);
/** Only the notes "Well …" contain a w: the list goes from 2,000 devices to 500. */
const NARROWING = { from: '', to: 'w', shown: DEVICES / 4 };
/** Every note with a w has "we": the same 500 devices stay. */
const REFINING = { from: 'w', to: 'we', shown: DEVICES / 4 };

interface Sample {
  ms: number;
  tileRenders: number;
  laterTileRenders: number;
  commits: number;
}

// Straight on the test renderer: the testing library's `render` would make the plain rows its
// current screen, and it ignores events on the elements of any other.
async function measurePlainRender(rows: readonly PlainRow[]): Promise<number> {
  let plain: ReactTestRenderer | undefined;
  await collectGarbage();
  const start = now();
  act(() => {
    plain = create(<PlainRows rows={rows} />);
  });
  const ms = now() - start;
  act(() => plain?.unmount());
  return ms;
}

/** Times `step` until React has committed all it caused; counts what rendered in it and after. */
async function measure(screen: ListScreen, step: () => Promise<void> | void): Promise<Sample> {
  const commitsBefore = screen.commits();
  const rendersBefore = tileRenders();
  await collectGarbage();
  const start = now();
  await step();
  const ms = now() - start;
  const rendersAfter = tileRenders();
  const commits = screen.commits() - commitsBefore;
  await screen.settle();
  return {
    ms,
    tileRenders: rendersAfter - rendersBefore,
    laterTileRenders: tileRenders() - rendersAfter,
    commits,
  };
}

async function typeSearch(screen: ListScreen, text: string): Promise<void> {
  fireEvent.changeText(screen.screen.getByTestId('list.search'), text);
  await screen.settle();
}

/** Timing a screen that shows the wrong devices would be worse than no number. */
function expectShown(screen: ListScreen, count: number): void {
  const shown = screen.shownCount();
  if (shown !== count) throw new Error(`the list shows ${shown} devices instead of ${count}`);
}

/** One more character typed into the search field; the field is emptied again afterwards. */
async function measureKeystroke(
  screen: ListScreen,
  { from, to, shown }: { from: string; to: string; shown: number },
): Promise<Sample> {
  if (from !== '') await typeSearch(screen, from);
  const field = screen.screen.getByTestId('list.search');
  // fireEvent runs the handler inside act, so the screen has re-rendered when it returns.
  const sample = await measure(screen, () => {
    fireEvent.changeText(field, to);
  });
  expectShown(screen, shown);
  await typeSearch(screen, '');
  expectShown(screen, DEVICES);
  return sample;
}

/** The store gets the same devices again, as new objects, as the silent refresh gets them. */
async function measureRefresh(screen: ListScreen): Promise<Sample> {
  const shown = screen.store.postList;
  if (!shown) throw new Error('no list to refresh');
  screen.replyWith(sameDevicesAgain(shown));
  const sample = await measure(screen, () =>
    act(async () => {
      screen.store.getPosts(1);
      await screen.lastFetch();
    }),
  );
  expectShown(screen, DEVICES);
  return sample;
}

const median = (values: readonly number[]) => summarise(values).median;

function stepResult(samples: readonly Sample[]): StepResult {
  return {
    ...summarise(samples.map((sample) => sample.ms)),
    tileRenders: median(samples.map((sample) => sample.tileRenders)),
    laterTileRenders: median(samples.map((sample) => sample.laterTileRenders)),
    commits: median(samples.map((sample) => sample.commits)),
  };
}

function ratio(samples: readonly Sample[], plain: readonly number[]): Ratio {
  const paired = summarise(samples.map((sample, index) => sample.ms / plain[index]));
  return {
    ofMedians: median(samples.map((sample) => sample.ms)) / median(plain),
    p25: paired.p25,
    p75: paired.p75,
  };
}

it(`device list with ${DEVICES} devices`, async () => {
  useNodeClock();
  // Only the interval is frozen: the list's own batching runs on real timeouts.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
  const devices = makeDevices(DEVICES);
  const screen = await mountListScreen(devices);
  const rows = plainRowsOf(devices, screen.i18n);
  const mountedTiles = mountedCells(screen.list()!).length;

  const plain: number[] = [];
  const narrowing: Sample[] = [];
  const refining: Sample[] = [];
  const refreshes: Sample[] = [];
  for (let round = 0; round < WARM_UP + REPETITIONS; round++) {
    const samples = {
      plain: await measurePlainRender(rows),
      narrowing: await measureKeystroke(screen, NARROWING),
      refining: await measureKeystroke(screen, REFINING),
      refresh: await measureRefresh(screen),
    };
    if (round < WARM_UP) continue;
    plain.push(samples.plain);
    narrowing.push(samples.narrowing);
    refining.push(samples.refining);
    refreshes.push(samples.refresh);
  }
  screen.screen.unmount();
  jest.useRealTimers();

  const results: BenchResults = {
    date: new Date().toISOString(),
    machine: machine(),
    devices: DEVICES,
    warmUp: WARM_UP,
    repetitions: REPETITIONS,
    garbageCollectedBetweenSteps: canCollectGarbage,
    mountedTiles,
    plain: summarise(plain),
    keystroke: stepResult(narrowing),
    refiningKeystroke: stepResult(refining),
    refresh: stepResult(refreshes),
    ratios: {
      keystroke: ratio(narrowing, plain),
      refiningKeystroke: ratio(refining, plain),
      refresh: ratio(refreshes, plain),
    },
  };
  const path = process.env.BENCH_OUT ?? defaultResultsPath;
  writeResults(results, path);
  console.log(`results written to ${path}`);
});
