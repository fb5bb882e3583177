/**
 * A whole silent refresh of 2,000 devices, from the reply's text to the settled screen, and the
 * strict reading of large replies, each against bare `JSON.parse` of the same text measured in
 * the same round.
 *
 * The refresh runs the app's own path: the reply is parsed and read as the endpoint client does
 * it, the repository writes the local copy (IndexedDB under jest, `fake-indexeddb`), and the
 * real store merges the list into the real list screen, told a phone's layouts. The local
 * write is timed as the JavaScript the refresh runs to decide and start its writes; the
 * database's own work happens after the refresh, as in the app, and is let finish before the
 * next step.
 */
import { act } from '@testing-library/react-native';
import { IDBFactory } from 'fake-indexeddb';

import { LocalDatabaseClient } from '../app/src/core/data/local/LocalDatabaseClient';
import { PostDataSource, RecordStore } from '../app/src/data/local/datasources/PostDataSource';
import { type PostApi } from '../app/src/data/network/apis/PostApi';
import { PostRepositoryImpl } from '../app/src/data/repository/PostRepositoryImpl';
import { DeviceDetail } from '../app/src/domain/entity/post/DeviceDetail';
import { PostList } from '../app/src/domain/entity/post/PostList';
import { TimeSeriesList } from '../app/src/domain/entity/time_series/TimeSeries';
import { asJsonObject } from '../app/src/domain/entity/JsonReader';
import { collectGarbage, now, useNodeClock } from './lib/clock';
import { makeDevices } from './lib/devices';
import { mountListScreen, type ListScreen } from './lib/listScreen';
import { dayReplyText, detailReplyText, listReplyText } from './lib/replies';
import { machine, writeJson } from './lib/results';
import { summarise, type Summary } from './lib/stats';
import { tileRenders } from './lib/tileRenders';

const DEVICES = 2000;
const LARGE_LIST = 10_000;
const DETAILS = 1000;
/** A sample every ten seconds. */
const DAY_SAMPLES = 8640;
const WARM_UP = Number(process.env.BENCH_WARMUP ?? 10);
const REPETITIONS = Number(process.env.BENCH_REPS ?? 20);

interface RefreshSample {
  parse: number;
  read: number;
  write: number;
  mergeAndRender: number;
  whole: number;
  bareParse: number;
  tileRenders: number;
}

/** The endpoint client's reading of a list reply, with the parse and the read timed apart. */
class TimedListApi {
  text = '';
  parseMs = 0;
  readMs = 0;
  getPosts(): Promise<PostList> {
    const start = now();
    const body: unknown = JSON.parse(this.text);
    const parsed = now();
    const list = PostList.fromJson(body);
    this.readMs = now() - parsed;
    this.parseMs = parsed - start;
    return Promise.resolve(list);
  }
}

function bareParse(text: string): number {
  const start = now();
  JSON.parse(text);
  return now() - start;
}

async function measureRefresh(
  screen: ListScreen,
  api: TimedListApi,
  repository: PostRepositoryImpl,
  dataSource: PostDataSource,
  text: string,
): Promise<RefreshSample> {
  await collectGarbage();
  const baseline = bareParse(text);
  api.text = text;
  await collectGarbage();
  const rendersBefore = tileRenders();
  const start = now();
  const list = await repository.getPosts();
  const fetched = now();
  screen.replyWith(list);
  await act(async () => {
    screen.store.getPosts(1);
    await screen.lastFetch();
  });
  const end = now();
  const rendered = tileRenders() - rendersBefore;
  // The database's own work, and the list's later batches, outside the timed part.
  await dataSource.records();
  await screen.settle();
  return {
    parse: api.parseMs,
    read: api.readMs,
    write: fetched - start - api.parseMs - api.readMs,
    mergeAndRender: end - fetched,
    whole: end - start,
    bareParse: baseline,
    tileRenders: rendered,
  };
}

/** Bare parse, then parse and strict reading, of the same text; in milliseconds. */
function measureReading(text: string, read: (body: unknown) => unknown): [number, number] {
  const parseMs = bareParse(text);
  const body: unknown = JSON.parse(text);
  const parsed = now();
  read(body);
  return [parseMs, now() - parsed];
}

const readDetails = (body: unknown) =>
  (body as unknown[]).map((reply) =>
    DeviceDetail.fromMap(asJsonObject(asJsonObject(reply, 'reply').data, 'DeviceDetail')),
  );

function summariseRefresh(samples: readonly RefreshSample[]) {
  const pick = (key: keyof RefreshSample): Summary => summarise(samples.map((s) => s[key]));
  const whole = pick('whole');
  const bare = pick('bareParse');
  return {
    whole,
    parse: pick('parse'),
    read: pick('read'),
    write: pick('write'),
    mergeAndRender: pick('mergeAndRender'),
    bareParse: bare,
    tileRenders: pick('tileRenders').median,
    ratio: whole.median / bare.median,
    ratioIqr: summarise(samples.map((s) => s.whole / s.bareParse)),
  };
}

function summariseReading(samples: readonly [number, number][]) {
  const parse = summarise(samples.map(([p]) => p));
  const read = summarise(samples.map(([, r]) => r));
  return {
    parse,
    read,
    ratio: read.median / parse.median,
    ratioIqr: summarise(samples.map(([p, r]) => r / p)),
  };
}

it(`refresh of ${DEVICES} devices and strict reading`, async () => {
  useNodeClock();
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
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  globalThis.indexedDB = new IDBFactory();
  const client = await LocalDatabaseClient.provideDatabase('');
  const dataSource = new PostDataSource(new RecordStore('demo'), client);
  const api = new TimedListApi();
  const repository = new PostRepositoryImpl(api as unknown as PostApi, dataSource);

  const devices = makeDevices(DEVICES);
  const screen = await mountListScreen(devices);
  // The local copy as the first load left it.
  api.text = listReplyText(devices);
  await repository.getPosts();
  await dataSource.records();

  const largeList = listReplyText(makeDevices(LARGE_LIST));
  const day = dayReplyText(DAY_SAMPLES);
  const details = `[${Array.from({ length: DETAILS }, (_, i) => detailReplyText(i + 1)).join(',')}]`;

  const unchanged: RefreshSample[] = [];
  const oneChanged: RefreshSample[] = [];
  const large: [number, number][] = [];
  const detail: [number, number][] = [];
  const daySamples: [number, number][] = [];
  for (let round = 0; round < WARM_UP + REPETITIONS; round++) {
    const shown = screen.store.postList!;
    const same = await measureRefresh(screen, api, repository, dataSource, listReplyText(shown));
    const changedId = shown.data[round % 50].id!;
    const changed = await measureRefresh(
      screen,
      api,
      repository,
      dataSource,
      listReplyText(screen.store.postList!, changedId),
    );
    if (screen.store.postList!.getPostById(changedId)?.status === shown.data[round % 50].status) {
      throw new Error('the changed device did not reach the list');
    }
    await collectGarbage();
    const largeSample = measureReading(largeList, PostList.fromJson);
    await collectGarbage();
    const detailSample = measureReading(details, readDetails);
    await collectGarbage();
    const daySample = measureReading(day, TimeSeriesList.fromJson);
    if (round < WARM_UP) continue;
    unchanged.push(same);
    oneChanged.push(changed);
    large.push(largeSample);
    detail.push(detailSample);
    daySamples.push(daySample);
  }
  screen.screen.unmount();
  jest.useRealTimers();

  const path = process.env.BENCH_REFRESH_OUT;
  if (!path) throw new Error('BENCH_REFRESH_OUT names no file');
  writeJson(
    {
      date: new Date().toISOString(),
      machine: machine(),
      devices: DEVICES,
      warmUp: WARM_UP,
      repetitions: REPETITIONS,
      unchanged: summariseRefresh(unchanged),
      oneChanged: summariseRefresh(oneChanged),
      reading: {
        [`${LARGE_LIST} devices`]: summariseReading(large),
        [`a day of ${DAY_SAMPLES} samples`]: summariseReading(daySamples),
        [`${DETAILS} device details`]: summariseReading(detail),
      },
    },
    path,
  );
});
