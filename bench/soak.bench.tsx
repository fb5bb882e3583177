/**
 * An hour of the home screen's 10-second refreshes against a service that fails every third
 * request, on fake time: the real screen, store, use case, repository and HTTP client with its
 * interceptors, over the fake cloud of the screen tests. What piles up over an hour is what is
 * looked at: refresh timers, messages on screen, and the heap.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { runInThisContext } from 'node:vm';
import Toast from 'react-native-toast-message';

import { ERROR_BANNER_MS } from '../app/src/core/widgets/ErrorBanner';
import { messageBar } from '../app/src/core/widgets/messageBar/MessageBarService';
import { FakeCloud, httpStatus } from '../app/src/testing/fakeCloud';
import { fakeAppState, renderWithProviders } from '../app/src/testing/renderWithProviders';
import { canCollectGarbage } from './lib/clock';

const TICK_MS = 10_000;
const HOUR_MS = 60 * 60_000;
/** Refreshes before the heap is first measured: the first ones allocate what stays. */
const WARM_UP_TICKS = 30;
const DEVICES = 40;

const gc = runInThisContext('typeof gc === "function" ? gc : undefined') as
  (() => void) | undefined;

function heapAfterCollection(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

const listReply = {
  code: 200,
  msg: '查询成功',
  data: Array.from({ length: DEVICES }, (_, index) => ({
    userId: 3,
    id: index + 1,
    title: `VP-${index + 1}`,
    model: 'VP',
    head: 30,
    body: `Pump ${index + 1}`,
    status: index % 2 === 0 ? '1' : '0',
    groupName: `Site ${index % 4}`,
  })),
};

/** Live intervals, counted where the fake clock makes them. */
function countIntervals() {
  const live = new Set<unknown>();
  const set = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof set>) => {
    const id = set(...args);
    live.add(id);
    return id;
  }) as typeof set);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id: Parameters<typeof clear>[0]) => {
    live.delete(id);
    clear(id);
  }) as typeof clear);
  return live;
}

it('an hour of refreshes against a flaky service', async () => {
  // Jest keeps every console line of a test file until the file ends, and a spy keeps every
  // call: either would grow the heap with the app's request log, which a phone does not keep.
  const log = console.log;
  console.log = () => undefined;
  jest.useFakeTimers();
  fakeAppState();
  const intervals = countIntervals();
  let requests = 0;
  let failures = 0;
  const cloud = new FakeCloud()
    .on('GET /prod-api/app/my/device/list', () => {
      requests += 1;
      if (requests % 3 !== 0) return listReply;
      failures += 1;
      return httpStatus(503, { msg: 'busy' });
    })
    .on('POST /prod-api/app/version', { code: 200, msg: 'ok', data: {} });

  // Banners on screen: each one stays ERROR_BANNER_MS unless the next replaces it.
  const bannersAt: number[] = [];
  jest.spyOn(Toast, 'show').mockImplementation(() => void bannersAt.push(Date.now()));

  const view = await renderWithProviders({
    routes: ['/post'],
    cloud,
    stored: { preferences: { isLoggedIn: true }, authToken: 'token-for-a-user' },
  });
  await act(() => cloud.flush());
  await waitFor(() => expect(screen.queryByTestId('progress.overlay')).toBeNull());

  const tick = async () => {
    await act(async () => jest.advanceTimersByTime(TICK_MS));
    await act(() => cloud.flush());
    await act(async () => jest.advanceTimersByTime(1));
  };

  const ticks = HOUR_MS / TICK_MS;
  let heapStart = 0;
  let mostIntervals = 0;
  let mostBars = 0;
  let mostBannersInTick = 0;
  for (let index = 0; index < ticks; index++) {
    if (index === WARM_UP_TICKS) heapStart = heapAfterCollection();
    const before = bannersAt.length;
    await tick();
    // The test doubles of the setup (storage, the spies here) record every call and its result;
    // those records are not the app's memory. Their implementations stay.
    jest.clearAllMocks();
    mostBannersInTick = Math.max(mostBannersInTick, bannersAt.length - before);
    mostIntervals = Math.max(mostIntervals, intervals.size);
    mostBars = Math.max(mostBars, messageBar.current ? 1 : 0);
  }
  const heapEnd = heapAfterCollection();
  const growth = (heapEnd - heapStart) / heapStart;
  const tiles = screen.queryAllByTestId(/^list\.device\.\d+$/).length;

  // Banners overlapping in time: each stays its ERROR_BANNER_MS unless a newer one comes.
  let mostBannersOnScreen = 0;
  for (const [index, shownAt] of bannersAt.entries()) {
    const overlapping = bannersAt.filter(
      (other, at) => at <= index && shownAt - other < ERROR_BANNER_MS,
    );
    mostBannersOnScreen = Math.max(mostBannersOnScreen, overlapping.length);
  }
  const timersAtEnd = intervals.size;
  view.unmount();
  const timersAfterUnmount = intervals.size;
  jest.useRealTimers();
  jest.restoreAllMocks();
  console.log = log;

  const results = {
    simulatedMinutes: HOUR_MS / 60_000,
    refreshes: requests,
    failures,
    banners: bannersAt.length,
    mostBannersInOneRefresh: mostBannersInTick,
    mostBannersOnScreen,
    mostMessageBars: mostBars,
    refreshTimersAtEnd: timersAtEnd,
    refreshTimersAfterUnmount: timersAfterUnmount,
    mostRefreshTimers: mostIntervals,
    tilesShownAtEnd: tiles,
    heapStartMB: heapStart / 2 ** 20,
    heapEndMB: heapEnd / 2 ** 20,
    heapGrowth: growth,
    garbageCollected: canCollectGarbage,
  };
  const out = process.env.SOAK_OUT ?? join(__dirname, '..', '.tmp', 'bench', 'soak.json');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(results, null, 2));
  process.stdout.write(`soak: ${JSON.stringify(results)}\n`);

  expect(requests).toBeGreaterThanOrEqual(ticks);
  expect(timersAtEnd).toBe(1);
  expect(timersAfterUnmount).toBe(0);
  expect(mostIntervals).toBe(1);
  expect(mostBannersInTick).toBeLessThanOrEqual(1);
  expect(mostBannersOnScreen).toBeLessThanOrEqual(1);
  expect(mostBars).toBe(0);
  // Every failure is told, once, and the list stays on screen through them.
  expect(bannersAt.length).toBe(failures);
  expect(tiles).toBeGreaterThan(0);
  if (canCollectGarbage) expect(growth).toBeLessThan(0.05);
});
