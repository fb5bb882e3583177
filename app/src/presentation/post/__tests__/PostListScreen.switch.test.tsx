/*
 * Renders the signed-in device list on fake time, switches the theme or the language, and counts
 * how many tiles are drawn as a result. The count comes from a spy on deviceState that is set
 * after the first render, so the initial drawings do not enter it. The loading overlay is looked
 * for twice, right after the presses and again once the reload has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import * as postFilters from '../postFilters';
import { cloudWith, device, signedIn } from './fixtures';

const devices = [
  device(1, { body: 'Pump 1', status: '1' }),
  device(2, { body: 'Pump 2', status: '1' }),
  device(3, { body: 'Pump 3', status: '0' }),
];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a theme or language switch on the device list', () => {
  it.each([
    ['a theme switch', ['home.theme']],
    ['a language switch', ['home.language', 'home.language.fr']],
  ])('after %s, draws each tile once and never hides the list', async (_case, presses) => {
    const cloud = cloudWith(devices);
    await renderWithProviders({ routes: ['/post'], cloud, stored: signedIn });
    // Each drawing of a tile works out its device's state once.
    const tileDrawings = jest.spyOn(postFilters, 'deviceState');
    for (const testID of presses) fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
    // Past the theme's fade and the quiet reload that the switch starts.
    await act(async () => jest.advanceTimersByTime(1_000));
    await act(() => cloud.flush());
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
    expect(screen.getByTestId('list.device.3')).toBeOnTheScreen();
    // Three devices allow exactly 3 drawings: 6 would mean that the switch and the reload after it
    // each drew the whole list.
    expect(tileDrawings).toHaveBeenCalledTimes(devices.length);
  });
});
