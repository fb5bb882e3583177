/*
 * Checks when the detail screen offers the lock-setting entry and where that entry leads. Each
 * test opens device 7 with a chosen agency and with the lock route registered, so the agency alone
 * decides whether the row shows.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type RootStackParamList } from '@/presentation/routes/RouteNames';
import { renderWithProviders, stackRoutes } from '@/testing/renderWithProviders';
import { cloudOf, detail, type DetailFields } from './fixtures';

// The lock screen is not built yet: a stand-in takes its route in the stack of these tests.
function LockSettingStandIn() {
  // Printing the id lets a test see that the route received the right device.
  const { id } = useRoute<RouteProp<RootStackParamList, '/lockSetting'>>().params;
  return <Text>{`lock setting of ${id}`}</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openDetail(fields: DetailFields) {
  await renderWithProviders({
    routes: ['/detail', '/lockSetting'],
    params: { id: 7 },
    extraScreens: { '/lockSetting': LockSettingStandIn },
    cloud: cloudOf(detail(7, fields)),
  });
  await screen.findByTestId('detail.body');
}

describe('the lock-setting entry', () => {
  // Only the exact lower-case string 'true' shows the entry; 'True' and a missing agency count as
  // no.
  it.each<[string, string | undefined, boolean]>([
    ['"true"', 'true', true],
    ['"True"', 'True', false],
    ['"false"', 'false', false],
    ['no agency', undefined, false],
  ])('with agency %s is shown: %s', async (_case, agency, shown) => {
    await openDetail({ agency });
    if (shown) expect(screen.getByText('Lock settings')).toBeOnTheScreen();
    else expect(screen.queryByText('Lock settings')).toBeNull();
  });

  it('opens the lock setting of the device', async () => {
    await openDetail({ agency: 'true' });
    // Found by role and name, so the row must also be announced as a button.
    fireEvent.press(screen.getByRole('button', { name: 'Lock settings' }));
    expect(await screen.findByText('lock setting of 7')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/detail', '/lockSetting']);
  });
});
