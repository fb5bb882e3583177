import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/testing/renderWithProviders';
import { useLocalDay } from '../useLocalDay';

afterEach(() => {
  jest.useRealTimers();
});

const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2024, 4, day, hour, minute, second).getTime();

describe("today's day on a screen left open", () => {
  it.each<[string, number, (appState: ReturnType<typeof fakeAppState>) => void, string]>([
    ['midnight passes', at(20, 23, 59, 50), () => jest.advanceTimersByTime(11_000), '2024-05-21'],
    [
      // The run aimed at midnight finds 23:30; the one after it must still come.
      'the clock is set back half an hour before midnight',
      at(20, 23, 50),
      () => {
        jest.setSystemTime(at(20, 23, 20));
        jest.advanceTimersByTime(10.5 * 60_000);
        jest.advanceTimersByTime(31 * 60_000);
      },
      '2024-05-21',
    ],
    [
      // Timers do not run while the machine sleeps, and waking tells the page nothing.
      'the machine slept past midnight',
      at(20, 22, 0),
      () => {
        jest.setSystemTime(at(21, 6, 0));
        jest.advanceTimersByTime(61_000);
      },
      '2024-05-21',
    ],
    [
      // Asleep in one zone, woken in another where it is already tomorrow.
      'the app comes back to the front on another day',
      at(20, 22, 0),
      (appState) => {
        jest.setSystemTime(at(21, 6, 0));
        appState.emit('background');
        appState.emit('active');
      },
      '2024-05-21',
    ],
  ])('is the new day when %s', (_case, start, then, expected) => {
    jest.useFakeTimers({ now: start });
    const appState = fakeAppState();
    const { result } = renderHook(() => useLocalDay());
    expect(result.current).toBe('2024-05-20');
    act(() => then(appState));
    expect(result.current).toBe(expected);
  });
});
