/*
 * Checks in which languages the time picker offers an AM/PM switch when the phone uses the 12-hour
 * clock. Each case starts the timer page with a stored language, opens the form for a new timer
 * and then its time picker.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { historyCloud, ok } from '@/presentation/history/__tests__/fixtures';
import { eventually, renderWithProviders } from '@/testing/renderWithProviders';

// A phone set to the 12-hour clock.
jest.mock('@/platform/clockSetting', () => ({ uses12HourClock: () => true }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the time picker on a 12-hour phone', () => {
  // The library's AM/PM switch only speaks English.
  it.each([
    ['en', true],
    ['fr', false],
    ['zh', false],
    ['th', false],
  ])('in %s shows an AM/PM switch: %s', async (language, switchShown) => {
    // The language is stored before the first render, so the page and the picker start in it. An
    // empty list is enough, because the add button doesn't depend on having timers.
    await renderWithProviders({
      routes: ['/timer', '/login'],
      params: { id: 4 },
      cloud: historyCloud().on('GET /prod-api/app/scheduleTaskList', ok([])),
      stored: {
        preferences: { isLoggedIn: true, current_language: language },
        authToken: 't',
      },
    });
    fireEvent.press(await screen.findByTestId('timer.add'));
    fireEvent.press(await screen.findByTestId('taskForm.time'));
    // The dial is drawn: its minutes field is there.
    await eventually(() => expect(screen.getAllByDisplayValue('00').length).toBeGreaterThan(0));
    // The query gives null when nothing matches instead of throwing, so one line serves both the
    // shown and the hidden case.
    expect(screen.queryByLabelText('AM') !== null).toBe(switchShown);
    expect(screen.queryByLabelText('PM') !== null).toBe(switchShown);
  });
});
