/** @jest-environment ./jest/machineZoneEnvironment.js */
import { fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { type FakeCloud } from '@/testing/fakeCloud';
import { setMachineZone } from '@/testing/machineZone';
import { eventually, renderWithProviders, shownText } from '@/testing/renderWithProviders';
import { type RootStackParamList } from '@/presentation/routes/RouteNames';
import { historyCloud, ok, sample, TIME_SERIES } from './fixtures';

// The list is empty because these tests look at requests and the title, not at a map hand-off.
jest.mock('@/platform/mapApps', () => ({ listMapApps: jest.fn(async () => []) }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function open(route: keyof RootStackParamList, cloud: FakeCloud) {
  await renderWithProviders({
    routes: [route, '/login'],
    params: { id: 4 },
    cloud,
    stored: { preferences: { isLoggedIn: true }, authToken: 't' },
  });
}

// 25 hours apart: whatever the time, the two zones are on different days.
describe.each([
  ['/timeSeries', 'timeSeries'],
  ['/location', 'location'],
] as const)('%s after the phone flies west', (route, testID) => {
  it('stays on the day it shows, also when refreshed', async () => {
    // Set before the screen mounts, because useDayReadings takes its day from the clock once, on
    // the first render. At 12:00 UTC on 1 March it is 02:00 on 2 March here, and 01:00 on 1 March
    // in Pago Pago.
    setMachineZone('Pacific/Kiritimati');
    const cloud = historyCloud().on(TIME_SERIES, ok([sample('2025-03-01 10:00:00')]));
    await open(route, cloud);
    // Taken while the phone is still in the first zone; after the switch the same call would give
    // an earlier day.
    const day = format(new Date(), 'yyyy-MM-dd');
    await eventually(() => expect(cloud.sent(TIME_SERIES)).toHaveLength(1));
    setMachineZone('Pacific/Pago_Pago');
    fireEvent.press(screen.getByTestId(`${testID}.refresh`));
    await eventually(() => expect(cloud.sent(TIME_SERIES)).toHaveLength(2));
    // Both requests must name the day of departure: a day worked out again on refresh would differ
    // in the second one.
    expect(cloud.sent(TIME_SERIES).map((request) => request.body)).toEqual([
      expect.objectContaining({ day }),
      expect.objectContaining({ day }),
    ]);
    expect(shownText(screen.getByTestId(`${testID}.topBar`))).toContain(`(${day})`);
  });
});
