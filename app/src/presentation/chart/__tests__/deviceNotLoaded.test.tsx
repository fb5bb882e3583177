/*
 * Runs one scenario over the four chart pages: the device detail fails, the page offers a retry,
 * and the retry leads to the chart's own data being loaded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeCloud, httpStatus, type Route } from '@/testing/fakeCloud';
import { eventually, renderWithProviders } from '@/testing/renderWithProviders';
import { type RouteNameValue } from '@/presentation/routes/RouteNames';
import { detail, detailReply } from '@/presentation/detail/__tests__/fixtures';
import { DAILY, DETAIL, MONTHLY, TIME_SERIES, day, listReply, sample } from './fixtures';

const YEARLY: Route = 'POST /prod-api/business/dailyStat/yearStatByYear';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Each row holds the route, the prefix of its test ids, the data request and a list that the
 * service would return for it.
 */
const charts: [RouteNameValue, string, Route, unknown[]][] = [
  ['/barChart', 'barChart', DAILY, [day('2024-05-07')]],
  ['/monthBarChart', 'monthBarChart', MONTHLY, [{ monthLabel: '2024-05', monthlyTotalFlow: 3 }]],
  ['/yearBarChart', 'yearBarChart', YEARLY, [{ yearLabel: '2024', yearlyTotalFlow: 3 }]],
  ['/line', 'line', TIME_SERIES, [sample('2025-03-07 09:05:00')]],
];

describe('a chart whose pump could not be loaded', () => {
  it.each(charts)('%s says so and loads the pump again on retry', async (route, id, data, list) => {
    const cloud = new FakeCloud().on(DETAIL, httpStatus(500)).on(data, listReply(list));
    await renderWithProviders({ routes: [route], params: { id: 4 }, cloud });
    expect(await screen.findByTestId(`${id}.error`)).toHaveTextContent('Could not load data');
    // The data reply is ready from the start, so zero requests means that the chart waits for its
    // device before asking.
    expect(cloud.sent(data)).toHaveLength(0);

    // Only the detail reply changes; the single data request that follows comes from the retry.
    cloud.on(DETAIL, detailReply(detail(4)));
    fireEvent.press(screen.getByTestId(`${id}.retry`));
    await eventually(() => expect(cloud.sent(data)).toHaveLength(1));
    await eventually(() => expect(screen.queryByTestId(`${id}.error`)).toBeNull());
  });
});
