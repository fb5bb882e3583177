import { fireEvent, screen } from '@testing-library/react-native';

import { FakeCloud, type Route } from '@/testing/fakeCloud';
import { pass, type ScreenElement } from '@/testing/renderWithProviders';
import { detail, detailReply } from '@/presentation/detail/__tests__/fixtures';

export const DAILY: Route = 'POST /prod-api/business/dailyStat/dayStatByDay';
export const MONTHLY: Route = 'POST /prod-api/business/dailyStat/monthStatByMonth';
export const TIME_SERIES: Route = 'POST /prod-api/app/timeSeries';
export const DETAIL: Route = 'GET /prod-api/app/detail';

export const listReply = (data: unknown[]) => ({ code: 200, msg: 'OK', data });

export const day = (statDate: string | null, values: Record<string, number | null> = {}) => ({
  id: 1,
  deviceId: 'VP20244',
  statDate,
  totalPower: 1.5,
  totalFlow: 2.5,
  workMinutes: 30,
  modelName: 'VP-200',
  head: 30.5,
  ...values,
});

export const sample = (timestamp: string | null, readings: Record<string, string | null> = {}) => ({
  id: 1,
  deviceId: 'VP20244',
  voltage: '220.0',
  current: '3.2',
  power: '700.0',
  flow: '12.5',
  location: '23.1,0.4',
  timestamp,
  ...readings,
});

/** A service that knows device `id` (serial "VP2024" + id). */
export function cloudWithDevice(id = 4): FakeCloud {
  return new FakeCloud().on(DETAIL, detailReply(detail(id)));
}

/** Gives the chart its size, as a phone's layout would, and lets ECharts draw. */
export async function layOut(testID: string, width = 360, height = 400): Promise<void> {
  // The first chart of a run waits for the chart code to load.
  const box = await screen.findByTestId(testID, {}, { timeout: 10_000 });
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  await pass(60);
}

/** The texts ECharts drew into a chart: its axis labels, in drawing order. */
export function chartTexts(testID: string): string[] {
  const texts = screen
    .getByTestId(testID)
    .findAll((node: ScreenElement) => typeof node.props.content === 'string', { deep: true });
  const contents: string[] = texts.map((node: ScreenElement) => String(node.props.content));
  return [...new Set(contents)];
}
