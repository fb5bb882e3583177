/*
 * Checks two things that depend on time: when a reading counts as old, and when the open detail
 * screen fetches again. The first group calls readingIsOld with fixed times and needs no screen.
 * The second runs the screen on fake timers against a fake cloud and counts the detail requests
 * sent, moving the clock, the app state and the navigation by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { Text } from 'react-native';

import { navigationRef } from '@/presentation/routes/NavigationService';
import { type FakeCloud, networkDown } from '@/testing/fakeCloud';
import { fakeAppState, renderWithProviders, shownText } from '@/testing/renderWithProviders';
import { readingIsOld } from '../readingAge';
import { cloudOf, DETAIL, detail, detailReply } from './fixtures';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // openTimed switches to fake timers, which would otherwise stay on for the tests that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The interval, in milliseconds, at which the screen is expected to fetch again.
 */
const TICK = 10_000;
/**
 * Writes a moment `msAgo` before `now` in the format of the service, in the machine's local zone.
 * A negative value gives a time ahead of `now`.
 */
const reported = (msAgo: number, now = new Date()) =>
  format(new Date(now.getTime() - msAgo), 'yyyy-MM-dd HH:mm:ss');

describe('the age of a reading', () => {
  // Months count from 0, so this is 20 December. It is local time, as is the text made by
  // `reported`, so the result does not depend on the machine's zone.
  const now = new Date(2026, 11, 20, 10, 42, 0);
  // The limit lies between 5 min 59 s, still fresh, and 7 min, old. A missing or unreadable time
  // counts as not old.
  it.each<[string, string | null, boolean]>([
    ['reported a minute ago', reported(60_000, now), false],
    ['reported just within one interval and its way here', reported(6 * 60_000 - 1000, now), false],
    ['reported seven minutes ago', reported(7 * 60_000, now), true],
    ['reported two days ago', reported(2 * 86_400_000, now), true],
    ['never reported', null, false],
    ['with a time the app cannot read', 'yesterday', false],
    ['with a day that does not exist', '2026-02-29 10:41:00', false],
    // The phone's clock a little behind the service's.
    ['reported three minutes ahead of the phone', reported(-3 * 60_000, now), false],
  ])('is old when %s: %s', (_case, time, old) => {
    expect(readingIsOld(time, now)).toBe(old);
  });

  // The service writes the time at the offset the phone named, whatever the machine's zone.
  it.each<[string, string, number, number, boolean]>([
    [
      'New York, the second 01:30',
      '2026-11-01 01:30:00',
      -300,
      Date.UTC(2026, 10, 1, 6, 32),
      false,
    ],
    ['New York, the first 01:30', '2026-11-01 01:30:00', -240, Date.UTC(2026, 10, 1, 5, 32), false],
    [
      'New York, an hour after the first',
      '2026-11-01 01:30:00',
      -240,
      Date.UTC(2026, 10, 1, 6, 32),
      true,
    ],
    [
      'Paris, just after 03:00 came at 02:00',
      '2026-03-29 03:01:00',
      120,
      Date.UTC(2026, 2, 29, 1, 3),
      false,
    ],
    ['Kathmandu', '2026-12-20 00:02:00', 345, Date.UTC(2026, 11, 19, 18, 19), false],
  ])('is read at the offset the request named: %s', (_case, time, offset, nowMs, old) => {
    // The offset is in minutes east of UTC. At -300 the text 01:30 means 06:30 UTC, two minutes
    // before 06:32; at -240 it means 05:30 UTC, so the same 06:32 is 62 minutes later and the
    // reading is old. Kathmandu's 00:02 at 345 is 18:17 UTC on the day before.
    expect(readingIsOld(time, new Date(nowMs), offset)).toBe(old);
  });
});

describe('the detail on screen', () => {
  async function openTimed(cloud: FakeCloud) {
    // Set before rendering, so that the timers the screen starts are the fake ones.
    jest.useFakeTimers();
    const appState = fakeAppState();
    await renderWithProviders({
      routes: ['/detail', '/timer'],
      params: { id: 7 },
      cloud,
      extraScreens: { '/timer': () => <Text>timers</Text> },
    });
    // Moves the clock first and then lets the cloud answer, because the request to be answered is
    // only sent when the timer fires.
    const advance = async (ms: number) => {
      await act(async () => jest.advanceTimersByTime(ms));
      await act(() => cloud.flush());
    };
    await act(() => cloud.flush());
    await waitFor(() => expect(screen.getByTestId('detail.body')).toBeTruthy());
    return { appState, advance };
  }

  it('is fetched again quietly every 10 seconds, not in the background', async () => {
    const cloud = cloudOf(detail(7, { lastReportTime: reported(60_000) }));
    const { appState, advance } = await openTimed(cloud);
    expect(cloud.sent(DETAIL)).toHaveLength(1);
    await advance(TICK);
    expect(cloud.sent(DETAIL)).toHaveLength(2);
    // A repeated fetch must not cover the readings with the loading overlay.
    expect(screen.queryByTestId('progress.overlay')).toBeNull();

    await act(async () => appState.emit('background'));
    // Three intervals pass in the background without a request.
    await advance(3 * TICK);
    expect(cloud.sent(DETAIL)).toHaveLength(2);
    await act(async () => appState.emit('active'));
    await act(() => cloud.flush());
    // Coming back to the front fetches at once, without waiting for the next tick; the interval
    // then goes on from there.
    expect(cloud.sent(DETAIL)).toHaveLength(3);
    await advance(TICK);
    expect(cloud.sent(DETAIL)).toHaveLength(4);
  });

  it('is not fetched while another screen covers it, and once when it is in front again', async () => {
    const cloud = cloudOf(detail(7, { lastReportTime: reported(60_000) }));
    const { advance } = await openTimed(cloud);
    expect(cloud.sent(DETAIL)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('detail.timer'));
    expect(await screen.findByText('timers')).toBeOnTheScreen();
    await advance(3 * TICK);
    // The detail screen stays in the stack under the timer screen, so it must stop fetching
    // although it has not been closed.
    expect(cloud.sent(DETAIL)).toHaveLength(1);

    await act(async () => navigationRef.goBack());
    await act(() => cloud.flush());
    expect(cloud.sent(DETAIL)).toHaveLength(2);
    await advance(TICK);
    expect(cloud.sent(DETAIL)).toHaveLength(3);
  });

  it('marks a reading two days old, and keeps its values with the offline bar', async () => {
    const cloud = cloudOf(detail(7, { online: '0', lastReportTime: reported(2 * 86_400_000) }));
    const { advance } = await openTimed(cloud);
    expect(screen.getByTestId('detail.readingOld')).toBeTruthy();
    // The bar tells when the app last fetched, which has just succeeded, and not when the pump
    // last reported, two days ago.
    expect(shownText(screen.getByTestId('detail.freshness.text'))).toMatch(/^Last updated \d/);

    cloud.on(DETAIL, networkDown);
    await advance(TICK);
    await advance(TICK);
    expect(shownText(screen.getByTestId('detail.freshness.text'))).toMatch(
      /^Offline · Last updated/,
    );
    // The last good values stay on screen while offline. The number and its unit are joined by a
    // no-break space, which this exact comparison includes.
    expect(shownText(screen.getByTestId('detail.value.voltage'))).toBe('220\u00a0V');

    cloud.on(DETAIL, detailReply(detail(7, { lastReportTime: reported(0) })));
    await advance(TICK);
    await waitFor(() => expect(screen.queryByTestId('detail.readingOld')).not.toBeOnTheScreen());
    expect(shownText(screen.getByTestId('detail.freshness.text'))).toMatch(/^Last updated/);
  });
});
