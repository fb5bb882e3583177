/*
 * Renders the menu inside the app's providers and checks where each entry leads, which entries are
 * hidden and how folding behaves. The navigation stack and the current route's params are the
 * evidence, so the target screens need no charts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { eventually, renderWithProviders, stackRoutes } from '@/testing/renderWithProviders';
import { navigationRef } from '@/presentation/routes/NavigationService';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Takes the place of every chart route here, since these tests look at the navigation and not at
 * what a chart draws.
 */
function Opened() {
  const params = useRoute().params as { id: number } | undefined;
  return <Text testID="opened">{JSON.stringify(params ?? null)}</Text>;
}

/**
 * Registers all five chart routes, because the menu hides an entry whose route is missing and a
 * press would then find no row.
 */
async function openMenu() {
  await renderWithProviders({
    routes: [
      '/data_analysis',
      '/line',
      '/timeSeries',
      '/barChart',
      '/monthBarChart',
      '/yearBarChart',
    ],
    params: { id: 4 },
    extraScreens: {
      '/line': Opened,
      '/timeSeries': Opened,
      '/barChart': Opened,
      '/monthBarChart': Opened,
      '/yearBarChart': Opened,
    },
  });
  await screen.findByTestId('dataAnalysis.list');
}

describe('the data analysis menu', () => {
  // The ids skip 4, which the menu does not have.
  it.each([
    ['1', '/line'],
    ['2', '/timeSeries'],
    ['3', '/barChart'],
    ['5', '/monthBarChart'],
    ['6', '/yearBarChart'],
  ])('entry %s opens %s for the same device', async (entry, route) => {
    await openMenu();
    fireEvent.press(screen.getByTestId(`dataAnalysis.entry.${entry}`));
    await eventually(() => expect(stackRoutes()).toEqual(['/data_analysis', route]));
    // The id the menu was opened with must arrive unchanged on the pushed route.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 4 });
  });

  it('hides an entry whose screen the app does not have', async () => {
    // Only the menu's own route is registered, so the availability check turns every entry down.
    await renderWithProviders({ routes: ['/data_analysis'], params: { id: 4 } });
    await screen.findByTestId('dataAnalysis.list');
    expect(screen.queryByTestId('dataAnalysis.entry.2')).toBeNull();
    expect(screen.queryByTestId('dataAnalysis.entry.1')).toBeNull();
  });

  it('folding the first group leaves the second usable', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('dataAnalysis.group.0'));
    await eventually(() =>
      expect(screen.queryByTestId('dataAnalysis.entry.1')).not.toBeOnTheScreen(),
    );
    // Entry 5 belongs to the second group, whose fold state is separate from the first one's.
    fireEvent.press(screen.getByTestId('dataAnalysis.entry.5'));
    await eventually(() => expect(stackRoutes()).toEqual(['/data_analysis', '/monthBarChart']));
  });
});
