/**
 * The device list with 2,000 devices: a search keystroke and an unchanged silent refresh, each
 * measured against the same step on a plain FlatList of the same tiles (no kept filter result,
 * no stable renderer, no merge of the refreshed list) mounted beside it in the same process.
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
import { runInAction } from 'mobx';

import { canCollectGarbage, collectGarbage, now, useNodeClock } from './lib/clock';
import { makeDevices, sameDevicesAgain } from './lib/devices';
import { mountListScreen, type ListScreen, type MountedList } from './lib/listScreen';
import { mountedCells } from './lib/phoneViewport';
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

/** Times `step` until React has committed all it caused; counts what rendered in it and after. */
async function measure(
  screen: ListScreen,
  list: MountedList,
  step: () => Promise<void> | void,
): Promise<Sample> {
  const commitsBefore = screen.commits();
  const rendersBefore = tileRenders();
  await collectGarbage();
  const start = now();
  await step();
  const ms = now() - start;
  const rendersAfter = tileRenders();
  const commits = screen.commits() - commitsBefore;
  await list.settle();
  return {
    ms,
    tileRenders: rendersAfter - rendersBefore,
    laterTileRenders: tileRenders() - rendersAfter,
    commits,
  };
}

async function typeSearch(list: MountedList, text: string): Promise<void> {
  fireEvent.changeText(list.searchField(), text);
  await list.settle();
}

/** Timing a screen that shows the wrong devices would be worse than no number. */
function expectShown(list: MountedList, count: number): void {
  const shown = list.shownCount();
  if (shown !== count) throw new Error(`the list shows ${shown} devices instead of ${count}`);
}

/** One more character typed into the search field; the field is emptied again afterwards. */
async function measureKeystroke(
  screen: ListScreen,
  list: MountedList,
  { from, to, shown }: { from: string; to: string; shown: number },
): Promise<Sample> {
  if (from !== '') await typeSearch(list, from);
  const field = list.searchField();
  // fireEvent runs the handler inside act, so the screen has re-rendered when it returns.
  const sample = await measure(screen, list, () => {
    fireEvent.changeText(field, to);
  });
  expectShown(list, shown);
  await typeSearch(list, '');
  expectShown(list, DEVICES);
  return sample;
}

/** The store gets the same devices again, as new objects, as the silent refresh gets them. */
async function measureRefresh(screen: ListScreen): Promise<Sample> {
  const shown = screen.store.postList;
  if (!shown) throw new Error('no list to refresh');
  screen.replyWith(sameDevicesAgain(shown));
  const sample = await measure(screen, screen, () =>
    act(async () => {
      screen.store.getPosts(1);
      await screen.lastFetch();
    }),
  );
  expectShown(screen, DEVICES);
  return sample;
}

/** The plain list gets the same devices again as new objects, and shows them as they come. */
async function measurePlainRefresh(screen: ListScreen): Promise<Sample> {
  const { plain } = screen;
  const next = sameDevicesAgain(plain.state.list);
  const sample = await measure(screen, plain, () =>
    act(() => {
      runInAction(() => {
        plain.state.list = next;
      });
    }),
  );
  expectShown(plain, DEVICES);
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

function ratio(samples: readonly Sample[], plain: readonly Sample[]): Ratio {
  const paired = summarise(samples.map((sample, index) => sample.ms / plain[index].ms));
  return {
    ofMedians: median(samples.map((sample) => sample.ms)) / median(plain.map((p) => p.ms)),
    p25: paired.p25,
    p75: paired.p75,
  };
}

const STEPS = ['keystroke', 'refiningKeystroke', 'refresh'] as const;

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
  const mountedTiles = mountedCells(screen.list()!).length;

  const samples = Object.fromEntries(
    STEPS.map((step) => [step, { app: [] as Sample[], plain: [] as Sample[] }]),
  ) as Record<(typeof STEPS)[number], { app: Sample[]; plain: Sample[] }>;
  for (let round = 0; round < WARM_UP + REPETITIONS; round++) {
    // The plain list first in odd rounds, second in even ones.
    const both = async (app: () => Promise<Sample>, plain: () => Promise<Sample>) => {
      if (round % 2 === 1) {
        const p = await plain();
        return { app: await app(), plain: p };
      }
      const a = await app();
      return { app: a, plain: await plain() };
    };
    const measured = {
      keystroke: await both(
        () => measureKeystroke(screen, screen, NARROWING),
        () => measureKeystroke(screen, screen.plain, NARROWING),
      ),
      refiningKeystroke: await both(
        () => measureKeystroke(screen, screen, REFINING),
        () => measureKeystroke(screen, screen.plain, REFINING),
      ),
      refresh: await both(
        () => measureRefresh(screen),
        () => measurePlainRefresh(screen),
      ),
    };
    if (round < WARM_UP) continue;
    for (const step of STEPS) {
      samples[step].app.push(measured[step].app);
      samples[step].plain.push(measured[step].plain);
    }
  }
  screen.screen.unmount();
  jest.useRealTimers();

  const steps = Object.fromEntries(
    STEPS.map((step) => [
      step,
      {
        app: stepResult(samples[step].app),
        plain: stepResult(samples[step].plain),
        ratio: ratio(samples[step].app, samples[step].plain),
      },
    ]),
  ) as BenchResults['steps'];
  const results: BenchResults = {
    date: new Date().toISOString(),
    machine: machine(),
    devices: DEVICES,
    warmUp: WARM_UP,
    repetitions: REPETITIONS,
    garbageCollectedBetweenSteps: canCollectGarbage,
    mountedTiles,
    steps,
  };
  const path = process.env.BENCH_OUT ?? defaultResultsPath;
  writeResults(results, path);
  console.log(`results written to ${path}`);
});
