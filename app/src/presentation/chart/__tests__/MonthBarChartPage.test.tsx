/*
 * Drives the monthly totals page at '/monthBarChart' against a fake cloud. It checks the order of
 * the months, that switching the metric reuses the loaded list, and that axis numbers follow the
 * language.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { eventually, renderWithProviders } from '@/testing/renderWithProviders';
import { chartTexts, cloudWithDevice, layOut, listReply, MONTHLY } from './fixtures';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Flow and power are the same small numbers for each month, so only the minutes can produce a
 * large axis label.
 */
const month = (monthLabel: string | null, workMinutes = 60) => ({
  monthLabel,
  monthlyTotalFlow: 3,
  monthlyTotalPower: 2.5,
  monthlyWorkMinutes: workMinutes,
});

describe('the monthly totals', () => {
  it('draw months by number, switch metric without a request', async () => {
    // Sorted as text, '2024-10' would come before '2024-2'; the chart has to compare the month
    // numbers.
    const cloud = cloudWithDevice(4).on(
      MONTHLY,
      listReply([month('2024-10'), month('2024-2', 600), month('2024-9')]),
    );
    await renderWithProviders({ routes: ['/monthBarChart'], params: { id: 4 }, cloud });
    await layOut('monthBarChart.chart');
    expect(cloud.sent(MONTHLY).map((request) => request.body)).toEqual([
      { deviceId: 'VP20244', month: null },
    ]);
    const labels = chartTexts('monthBarChart.chart');
    const order = ['2024-2', '2024-9', '2024-10'].map((label) => labels.indexOf(label));
    expect(order.every((index) => index >= 0)).toBe(true);
    // The order is 2, 9, 10, whatever the order of the reply.
    expect(order).toEqual([...order].sort((a, b) => a - b));

    fireEvent.press(screen.getByTestId('monthBarChart.metric'));
    fireEvent.press(await screen.findByTestId('monthBarChart.metric.workMinutes'));
    // Only the 600 minutes of 2024-2 reach this high, so the label shows that the axis now belongs
    // to working time.
    await eventually(() => expect(chartTexts('monthBarChart.chart')).toContain('600'));
    expect(cloud.sent(MONTHLY)).toHaveLength(1);
  });

  // 2,500 in French or Portuguese reads as two and a half.
  it.each([
    ['en', '2,500', '2,000'],
    ['fr', '2\u202f500', '2\u202f000'],
    ['pt', '2.500', '2.000'],
  ])('write the value axis the %s way', async (language, high, next) => {
    // A flow of 2600 puts axis labels at 2500 and 2000, both long enough to need a thousands
    // separator.
    const cloud = cloudWithDevice(4).on(
      MONTHLY,
      listReply([{ ...month('2024-01'), monthlyTotalFlow: 2600 }]),
    );
    await renderWithProviders({
      routes: ['/monthBarChart'],
      params: { id: 4 },
      cloud,
      stored: { preferences: { current_language: language } },
    });
    await layOut('monthBarChart.chart');
    expect(chartTexts('monthBarChart.chart')).toEqual(expect.arrayContaining([high, next]));
  });
});
