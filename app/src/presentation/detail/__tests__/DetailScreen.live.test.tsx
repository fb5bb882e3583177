import { act, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { type FakeCloud, networkDown } from '@/testing/fakeCloud';
import { fakeAppState, renderWithProviders, shownText } from '@/testing/renderWithProviders';
import { readingIsOld } from '../readingAge';
import { cloudOf, DETAIL, detail, detailReply } from './fixtures';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const TICK = 10_000;
const reported = (msAgo: number, now = new Date()) =>
  format(new Date(now.getTime() - msAgo), 'yyyy-MM-dd HH:mm:ss');

describe('the age of a reading', () => {
  const now = new Date(2026, 11, 20, 10, 42, 0);
  it.each<[string, string | null, boolean]>([
    ['reported a minute ago', reported(60_000, now), false],
    ['reported just within one interval and its way here', reported(6 * 60_000 - 1000, now), false],
    ['reported seven minutes ago', reported(7 * 60_000, now), true],
    ['reported two days ago', reported(2 * 86_400_000, now), true],
    ['never reported', null, false],
    ['with a time the app cannot read', 'yesterday', false],
  ])('is old when %s: %s', (_case, time, old) => {
    expect(readingIsOld(time, now)).toBe(old);
  });
});

describe('the detail on screen', () => {
  async function openTimed(cloud: FakeCloud) {
    jest.useFakeTimers();
    const appState = fakeAppState();
    await renderWithProviders({ routes: ['/detail'], params: { id: 7 }, cloud });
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
    expect(screen.queryByTestId('progress.overlay')).toBeNull();

    await act(async () => appState.emit('background'));
    await advance(3 * TICK);
    expect(cloud.sent(DETAIL)).toHaveLength(2);
    await act(async () => appState.emit('active'));
    await act(() => cloud.flush());
    expect(cloud.sent(DETAIL)).toHaveLength(3);
    await advance(TICK);
    expect(cloud.sent(DETAIL)).toHaveLength(4);
  });

  it('marks a reading two days old, and keeps its values with the offline bar', async () => {
    const cloud = cloudOf(detail(7, { online: '0', lastReportTime: reported(2 * 86_400_000) }));
    const { advance } = await openTimed(cloud);
    expect(screen.getByTestId('detail.readingOld')).toBeTruthy();
    expect(shownText(screen.getByTestId('detail.freshness.text'))).toMatch(/^Last updated \d/);

    cloud.on(DETAIL, networkDown);
    await advance(TICK);
    await advance(TICK);
    expect(shownText(screen.getByTestId('detail.freshness.text'))).toMatch(
      /^Offline · Last updated/,
    );
    expect(shownText(screen.getByTestId('detail.value.voltage'))).toBe('220\u00a0V');

    cloud.on(DETAIL, detailReply(detail(7, { lastReportTime: reported(0) })));
    await advance(TICK);
    await waitFor(() => expect(screen.queryByTestId('detail.readingOld')).not.toBeOnTheScreen());
    expect(shownText(screen.getByTestId('detail.freshness.text'))).toMatch(/^Last updated/);
  });
});
