/*
 * Runs `LanguageStore` over the real settings repository and the AsyncStorage mock, and over a
 * repository whose writes all fail. Each test begins from a fresh install, and a restart is played
 * by building a second store over settings opened again. Because `changeLanguage` does not return
 * its write, tests that look at storage first let a zero timer pass.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { autorun } from 'mobx';

import { unhandledRejections } from '@/__tests__/fixtures';
import { SettingRepositoryImpl } from '@/data/repository/SettingRepositoryImpl';
import { Preferences } from '@/data/sharedpref/Preferences';
import { SharedPreferenceHelper } from '@/data/sharedpref/SharedPreferenceHelper';
import { freshInstall } from '@/di/__tests__/fixtures';
import { SettingRepository } from '@/domain/repository/SettingRepository';
import { secureStorage } from '@/platform/secureStorage';
import { LanguageStore } from '../LanguageStore';

async function settings(): Promise<SettingRepository> {
  return new SettingRepositoryImpl(
    new SharedPreferenceHelper(await Preferences.open(), secureStorage),
  );
}

/**
 * Reads like an empty installation and rejects each write, so a value other than the default can
 * only come from the store's own field.
 */
class UnwritableSettings extends SettingRepository {
  changeBrightnessToDark(): Promise<boolean> {
    return Promise.reject(new Error('storage full'));
  }
  get isDarkMode(): boolean {
    return false;
  }
  changeLanguage(): Promise<boolean> {
    // A rejected promise, not a thrown error: the store handles failure with `.catch` on the
    // result, which a synchronous throw would bypass.
    return Promise.reject(new Error('storage full'));
  }
  get currentLanguage(): string | undefined {
    return undefined;
  }
  setPhoneNotices(): Promise<boolean> {
    return Promise.reject(new Error('storage full'));
  }
  get phoneNotices(): boolean {
    return false;
  }
}

beforeEach(async () => {
  await freshInstall();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('LanguageStore', () => {
  it('starts in English when nothing is stored', async () => {
    expect(new LanguageStore(await settings()).locale).toBe('en');
  });

  it('changes at once, tells its observers, and stores the choice', async () => {
    const store = new LanguageStore(await settings());
    const seen: string[] = [];
    const stop = autorun(() => seen.push(store.locale));
    store.changeLanguage('th');
    expect(store.locale).toBe('th');
    // `autorun` runs once at its creation, which records 'en'; the action then triggers it
    // synchronously, so 'th' is there without any wait.
    expect(seen).toEqual(['en', 'th']);
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The value is stored as JSON, hence the quotes inside the string.
    expect(await AsyncStorage.getItem('current_language')).toBe('"th"');
  });

  it('a restart comes back in the stored language', async () => {
    new LanguageStore(await settings()).changeLanguage('es');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(new LanguageStore(await settings()).locale).toBe('es');
  });

  it('a failed write still changes the language of the running app', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new LanguageStore(new UnwritableSettings());
    const unhandled = await unhandledRejections(() => store.changeLanguage('fr'));
    expect(store.locale).toBe('fr');
    expect(unhandled).toEqual([]);
  });

  it('offers the six languages in the order of the dialog', async () => {
    const store = new LanguageStore(await settings());
    // Each row reads name, language code, country, the reverse of the order in which the
    // `Language` constructor takes them.
    expect(
      store.supportedLanguages.map((language) => [
        language.displayName,
        language.languageCode,
        language.countryCode,
      ]),
    ).toEqual([
      ['English', 'en', 'US'],
      ['简体中文', 'zh', 'CN'],
      ['Español', 'es', 'ES'],
      ['Português', 'pt', 'PT'],
      ['Français', 'fr', 'FR'],
      ['ไทย', 'th', 'TH'],
    ]);
  });
});
