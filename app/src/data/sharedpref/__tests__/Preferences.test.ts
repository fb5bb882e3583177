/*
 * Checks stored settings across simulated app runs: each test starts with emptied stores, and
 * opening the preferences a second time plays the part of the next start. The first suite works
 * through the helper and also looks into both stores directly, to see where the token ended up.
 * The second puts raw text into storage and checks how it is read as a given type, and that a
 * removal lasts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { freshInstall, secureValues } from '@/di/__tests__/fixtures';
import { secureStorage } from '@/platform/secureStorage';
import { Preferences } from '../Preferences';
import { SharedPreferenceHelper } from '../SharedPreferenceHelper';

/**
 * Calling this twice in a test stands for a restart: the second helper can know only what went
 * through storage.
 */
async function openHelper(): Promise<SharedPreferenceHelper> {
  return new SharedPreferenceHelper(await Preferences.open(), secureStorage);
}

/**
 * Collects the whole unprotected storage in one object, so that a single search of its JSON text
 * covers keys and values alike.
 */
async function plainStorage(): Promise<Record<string, string | null>> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return Object.fromEntries(pairs);
}

beforeEach(async () => {
  await freshInstall();
  // saveAuthToken prints a line on success, which would otherwise clutter the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SharedPreferenceHelper', () => {
  it('a new installation has the values for absent keys', async () => {
    const prefs = await openHelper();
    expect({
      isDarkMode: prefs.isDarkMode,
      currentLanguage: prefs.currentLanguage,
      isLoggedIn: await prefs.isLoggedIn,
      authToken: await prefs.authToken,
    }).toEqual({
      isDarkMode: false,
      currentLanguage: undefined,
      isLoggedIn: false,
      authToken: null,
    });
  });

  it('what one run writes the next run reads', async () => {
    const before = await openHelper();
    await before.saveIsLoggedIn(true);
    await before.changeBrightnessToDark(true);
    await before.changeLanguage('th');
    await before.saveAuthToken('tok-1');

    const after = await openHelper();
    expect({
      isDarkMode: after.isDarkMode,
      currentLanguage: after.currentLanguage,
      isLoggedIn: await after.isLoggedIn,
      authToken: await after.authToken,
    }).toEqual({ isDarkMode: true, currentLanguage: 'th', isLoggedIn: true, authToken: 'tok-1' });
  });

  it('a write is read back at once, before storage has it', async () => {
    const prefs = await openHelper();
    const writing = prefs.changeLanguage('fr');
    // Checked without awaiting the write, because a screen that reads the setting right after
    // changing it must see the new value.
    expect(prefs.currentLanguage).toBe('fr');
    // Lets the write finish inside this test, so that it cannot land in storage after the next
    // clean-up.
    await writing;
  });

  it('keeps the token in protected storage only, and never logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const prefs = await openHelper();
    await expect(prefs.saveAuthToken('tok-secret')).resolves.toBe(true);

    expect(secureValues().get('authToken')).toBe('tok-secret');
    // Searching the serialised text finds the token under whatever key it was stored, even inside
    // a longer value.
    expect(JSON.stringify(await plainStorage())).not.toContain('tok-secret');
    expect(log).toHaveBeenCalledWith('---------authToken保存成功--------');
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-secret');
  });

  it('removing the token leaves the other values', async () => {
    const prefs = await openHelper();
    await prefs.saveIsLoggedIn(true);
    await prefs.saveAuthToken('tok-1');
    await prefs.removeAuthToken();
    expect(await prefs.authToken).toBeNull();
    expect(await prefs.isLoggedIn).toBe(true);
  });
});

describe('Preferences', () => {
  // The second column is the exact text in storage. The bare th is not valid JSON and still reads
  // as text; 5 is valid JSON of another type and gives undefined; an object comes back as its raw
  // text.
  it.each<[string, string, 'bool' | 'string', unknown]>([
    ['a stored boolean', 'true', 'bool', true],
    ['a stored text', '"th"', 'string', 'th'],
    ['text written unencoded by something else', 'th', 'string', 'th'],
    ['a text where a boolean is expected', '"true"', 'bool', undefined],
    ['a number where a text is expected', '5', 'string', undefined],
    ['a JSON object', '{"a":1}', 'string', '{"a":1}'],
  ])('reads %s', async (_case, raw, type, expected) => {
    await AsyncStorage.setItem('key', raw);
    const prefs = await Preferences.open();
    expect(type === 'bool' ? prefs.getBool('key') : prefs.getString('key')).toEqual(expected);
  });

  it('a removed value is gone after a restart', async () => {
    const prefs = await Preferences.open();
    await prefs.setString('current_language', 'es');
    await prefs.remove('current_language');
    expect(prefs.getString('current_language')).toBeUndefined();
    // A second open is needed because the check above would pass even if only the value in memory
    // had been removed.
    expect((await Preferences.open()).getString('current_language')).toBeUndefined();
  });
});
