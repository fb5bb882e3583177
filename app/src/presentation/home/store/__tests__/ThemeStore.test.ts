/*
 * Checks `ThemeStore` for the two things the switch has to do: survive a restart, and take effect
 * even when the write fails. A restart is a second store over settings opened again from the same
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { unhandledRejections } from '@/__tests__/fixtures';
import { SettingRepositoryImpl } from '@/data/repository/SettingRepositoryImpl';
import { Preferences } from '@/data/sharedpref/Preferences';
import { SharedPreferenceHelper } from '@/data/sharedpref/SharedPreferenceHelper';
import { freshInstall } from '@/di/__tests__/fixtures';
import { secureStorage } from '@/platform/secureStorage';
import { ThemeStore } from '../ThemeStore';

async function settings() {
  return new SettingRepositoryImpl(
    new SharedPreferenceHelper(await Preferences.open(), secureStorage),
  );
}

beforeEach(async () => {
  await freshInstall();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ThemeStore', () => {
  it('starts light on a new installation, and dark after a restart once switched', async () => {
    const store = new ThemeStore(await settings());
    expect(store.darkMode).toBe(false);
    // Awaiting is enough here, with no timer, because this method resolves after its write has
    // ended.
    await store.changeBrightnessToDark(true);
    expect(await AsyncStorage.getItem('is_dark_mode')).toBe('true');
    expect(new ThemeStore(await settings()).darkMode).toBe(true);
  });

  it('a failed write still switches the running app, and is no unhandled failure', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const repository = await settings();
    // Only the write is replaced; the constructor still reads the real stored value, which is
    // light after a fresh install.
    jest.spyOn(repository, 'changeBrightnessToDark').mockRejectedValue(new Error('storage full'));
    const store = new ThemeStore(repository);
    // The home screen's theme button does not wait for the write.
    const unhandled = await unhandledRejections(() => {
      // With the promise dropped, a rejection could be caught only inside the store.
      void store.changeBrightnessToDark(true);
    });
    expect(store.darkMode).toBe(true);
    expect(unhandled).toEqual([]);
  });
});
