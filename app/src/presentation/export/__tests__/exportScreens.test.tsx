import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { shareTextFile } from '@/platform/shareFile';
import { historyCloud, ok, sample, TIME_SERIES } from '@/presentation/history/__tests__/fixtures';
import { eventually, messageBarText, renderWithProviders } from '@/testing/renderWithProviders';
import { formatTimeZoneOffset, systemTimeZone } from '@/utils/timeZone';

jest.mock('@/platform/shareFile', () => ({ shareTextFile: jest.fn(async () => undefined) }));
jest.mock('@/platform/mapApps', () => ({ listMapApps: jest.fn(async () => []) }));

const shared = jest.mocked(shareTextFile);
// Read by each test as it starts, not when the file loads: a run may pass midnight in between.
const today = () => format(new Date(), 'yyyy-MM-dd');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Presses export and lets the hand-over settle: the button is pending meanwhile and offered again
 * once the share sheet has closed, whatever its outcome.
 */
async function exportShown() {
  const button = () => screen.getByTestId('timeSeries.export');
  await act(async () => fireEvent.press(button()));
  expect(button()).toBeEnabled();
}

async function openDailyData(cloud = historyCloud()) {
  await renderWithProviders({
    routes: ['/timeSeries', '/login'],
    params: { id: 4 },
    cloud,
    stored: { preferences: { isLoggedIn: true }, authToken: 't' },
  });
}

describe('exporting the daily data list', () => {
  it('hands over the day shown, oldest first, in the phone offset, named by pump and day', async () => {
    const day = today();
    await openDailyData(
      historyCloud().on(
        TIME_SERIES,
        ok([
          sample(`${day} 10:00:00`, { voltage: '230.5', current: '2', power: '461', flow: '3' }),
          sample(`${day} 09:00:00`, { voltage: 'n/a' }),
        ]),
      ),
    );
    await screen.findByTestId('timeSeries.item.1');
    await exportShown();
    await eventually(() => expect(shared).toHaveBeenCalledTimes(1));

    const [name, text, type] = shared.mock.calls[0];
    const offset = formatTimeZoneOffset(systemTimeZone.offsetMinutes());
    // The detail fixture's serial number names the pump when the list has not told its note.
    expect(name).toMatch(new RegExp(`^[^_]+_readings_${day}\\.csv$`));
    expect(type).toBe('text/csv');
    expect(text.split('\r\n')).toEqual([
      '\uFEFFtime,voltage_V,current_A,power_W,flow_L_per_min',
      `${day}T09:00:00${offset},,3.1,686.7,4.2`,
      `${day}T10:00:00${offset},230.5,2,461,3`,
      '',
    ]);
  });

  // The service knows the zone only by the offset a request names, and answers in it; a day of
  // the other season, or clocks that change while the list is open, do not change its times.
  it('names each row by the offset the day was asked in, not the one at the export', async () => {
    const offsetMinutes = jest.spyOn(systemTimeZone, 'offsetMinutes').mockReturnValue(60);
    const cloud = historyCloud().on(TIME_SERIES, ok([sample('2026-07-01 10:00:00')]));
    await openDailyData(cloud);
    await screen.findByTestId('timeSeries.item.0');
    expect(cloud.sent(TIME_SERIES)[0].headers['x-timezone']).toBe('+01:00');
    offsetMinutes.mockReturnValue(120);
    await exportShown();
    await eventually(() => expect(shared).toHaveBeenCalledTimes(1));
    expect(shared.mock.calls[0][1].split('\r\n')[1]).toMatch(/^2026-07-01T10:00:00\+01:00,/);
  });

  it('hands over one file while the share sheet is open, however often it is pressed', async () => {
    let close = () => undefined as void;
    shared.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    await openDailyData(historyCloud().on(TIME_SERIES, ok([sample(`${today()} 10:00:00`)])));
    await screen.findByTestId('timeSeries.item.0');
    const button = () => screen.getByTestId('timeSeries.export');
    // The second tap of the same frame, before the pending state is drawn, and one after it.
    act(() => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    fireEvent.press(button());
    expect(button()).toBeDisabled();
    expect(shared).toHaveBeenCalledTimes(1);
    await act(async () => close());
    expect(button()).toBeEnabled();
  });

  it('offers nothing to export while the day has no readings', async () => {
    await openDailyData();
    await screen.findByTestId('timeSeries.empty');
    fireEvent.press(screen.getByTestId('timeSeries.export'));
    expect(shared).not.toHaveBeenCalled();
  });

  it('says so in words when the file cannot be handed over', async () => {
    shared.mockRejectedValueOnce(new Error('Sharing is not available'));
    await openDailyData(historyCloud().on(TIME_SERIES, ok([sample(`${today()} 10:00:00`)])));
    await screen.findByTestId('timeSeries.item.0');
    await exportShown();
    await eventually(() => expect(messageBarText()).toBe('The file could not be exported'));
  });
});
