/*
 * Checks when the hook gives text and when that text gains its date, by rendering it alone under
 * fake timers and moving the clock by hand. The paint state lives in a module shared by these
 * tests, so the one that expects null must be the first to render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { formatClock } from '@/utils/locale/formatClock';
import { useClockText } from '../useClockText';

// The browser's schedule: nothing painted yet when the list first draws.
jest.mock('@/platform/firstPaint', () => jest.requireActual('@/platform/firstPaint.web'));

const fetched = new Date(2026, 0, 5, 10, 42);

describe('the clock text under a list', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 5, 12, 0) }));
  afterEach(() => jest.useRealTimers());

  it('comes a frame after the first paint, then at once for every later list', () => {
    const first = renderHook(() => useClockText(fetched, 'en'));
    expect(first.result.current).toBeNull();

    // The day check sets itself again while the moment is today, so running every timer carries
    // the fake clock from noon past midnight. The expected text is therefore built after the run,
    // at the same clock.
    act(() => jest.runAllTimers());
    expect(first.result.current).toBe(formatClock(fetched, 'en', false));

    const later = renderHook(() => useClockText(fetched, 'en'));
    expect(later.result.current).toBe(formatClock(fetched, 'en', false));
  });

  it('adds the date once midnight has passed', () => {
    jest.setSystemTime(new Date(2026, 0, 5, 23, 59, 0));
    const late = new Date(2026, 0, 5, 23, 58);
    const bar = renderHook(() => useClockText(late, 'en'));
    act(() => jest.advanceTimersByTime(100));
    expect(bar.result.current).toBe('23:58');
    act(() => jest.advanceTimersByTime(2 * 60_000));
    expect(bar.result.current).toBe(formatClock(late, 'en', false, new Date(2026, 0, 6)));
    expect(bar.result.current).toContain('5');
  });

  // A lone midnight timer set at 22:00 would still have two hours to run after the jump to 07:00;
  // 61 seconds are enough only because the check recurs.
  it('adds the date within a minute of waking from a sleep past midnight', () => {
    jest.setSystemTime(new Date(2026, 0, 5, 22, 0));
    const evening = new Date(2026, 0, 5, 21, 58);
    const bar = renderHook(() => useClockText(evening, 'en'));
    act(() => jest.advanceTimersByTime(100));
    expect(bar.result.current).toBe('21:58');
    // The timers stood still while it slept.
    jest.setSystemTime(new Date(2026, 0, 6, 7, 0));
    act(() => jest.advanceTimersByTime(61_000));
    expect(bar.result.current).toBe(formatClock(evening, 'en', false, new Date(2026, 0, 6)));
    expect(bar.result.current).not.toBe('21:58');
  });

  it('has nothing to say without a moment', () => {
    const bar = renderHook(() => useClockText(null, 'en'));
    act(() => jest.runAllTimers());
    expect(bar.result.current).toBeNull();
  });
});
