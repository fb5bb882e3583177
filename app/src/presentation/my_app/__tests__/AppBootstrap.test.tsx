import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocalDatabaseClient } from '@/core/data/local/LocalDatabaseClient';
import { getIt } from '@/di/Registry';
import { startUp } from '@/main';
import * as tables from '@/utils/locale/tableAssets';
import { AppBootstrap } from '../AppBootstrap';

// The date pickers' texts are no part of this; their package is not built for jest.
jest.mock('@/utils/locale/pickerTranslations', () => ({
  registerPickerTranslations: () => undefined,
}));
// No native layout under jest: the safe area is measured at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// Under jest there is no app manifest to take the link scheme from.
jest.mock('expo-linking', () => ({
  ...jest.requireActual<object>('expo-linking'),
  createURL: (path: string) => `velmora-pump://${path}`,
}));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getIt.reset();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('offers to try again after a failed start, and the retry starts the app', async () => {
    // Fails half-way: the preferences are registered by then, the database is not.
    jest
      .spyOn(LocalDatabaseClient, 'provideDatabase')
      .mockRejectedValueOnce(new Error('disk full'));
    render(<AppBootstrap startUp={startUp} />);
    expect(await screen.findByTestId('startup.failed')).toBeOnTheScreen();
    expect(screen.getByText('The app could not start')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Sign in', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('startup.failed')).toBeNull();
  }, 20_000);

  // Only English comes with the first script; the phone's own table is loaded for this page.
  it.each([
    ['fr-FR', 'loads', 'Impossible de démarrer l’application', 'Réessayer'],
    ['th-TH', 'loads', 'ไม่สามารถเริ่มแอปได้', 'ลองอีกครั้ง'],
    ['fr-FR', 'cannot be loaded', 'The app could not start', 'Try again'],
  ])(
    'a failed start on a %s phone whose table %s says so in %s',
    async (locale, table, title, retry) => {
      const format = Intl.DateTimeFormat;
      jest
        .spyOn(Intl, 'DateTimeFormat')
        .mockImplementation(() => ({ resolvedOptions: () => ({ locale }) }) as never);
      if (table === 'cannot be loaded') {
        jest.spyOn(tables, 'readTableAsset').mockRejectedValue(new Error('offline'));
      }
      jest
        .spyOn(LocalDatabaseClient, 'provideDatabase')
        .mockRejectedValueOnce(new Error('disk full'));
      render(<AppBootstrap startUp={startUp} />);
      expect(await screen.findByTestId('startup.failed')).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(retry)).toBeOnTheScreen();
      expect(Intl.DateTimeFormat).not.toBe(format);
    },
  );
});
