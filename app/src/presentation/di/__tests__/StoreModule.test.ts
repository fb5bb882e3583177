/*
 * Runs the whole dependency wiring over prepared preferences and compares the language, dark mode
 * and login flag the stores hold straight afterwards. Each case starts from a fresh install,
 * writes its preferences, configures the services and then reads without waiting any further. A
 * value restored too late would therefore show up as its default.
 */
import { freshInstall, storedBefore } from '@/di/__tests__/fixtures';
import { getIt } from '@/di/Registry';
import { ServiceLocator } from '@/di/ServiceLocator';
import { LanguageStore } from '@/presentation/home/store/LanguageStore';
import { ThemeStore } from '@/presentation/home/store/ThemeStore';
import { UserStore } from '@/presentation/login/store/UserStore';

beforeAll(() => {
  process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:9';
});

// Deleting removes the variable, whereas assigning undefined to it in Node would leave the text
// "undefined" behind.
afterAll(() => {
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
});

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// What the first screen sees, read right after the wiring completes.
function firstScreenState() {
  // The reads are synchronous on purpose: an await here would give a late restore time to finish
  // and hide it.
  return {
    locale: getIt.get(LanguageStore).locale,
    darkMode: getIt.get(ThemeStore).darkMode,
    isLoggedIn: getIt.get(UserStore).isLoggedIn,
  };
}

describe('start-up', () => {
  it.each<[string, Record<string, string | boolean>, ReturnType<typeof firstScreenState>]>([
    ['a new installation', {}, { locale: 'en', darkMode: false, isLoggedIn: false }],
    [
      'a stored language',
      { current_language: 'th' },
      { locale: 'th', darkMode: false, isLoggedIn: false },
    ],
    // No token is stored: the flag alone decides.
    [
      'a stored login flag',
      { isLoggedIn: true },
      { locale: 'en', darkMode: false, isLoggedIn: true },
    ],
    [
      'a login flag stored false',
      { isLoggedIn: false },
      { locale: 'en', darkMode: false, isLoggedIn: false },
    ],
    ['dark mode', { is_dark_mode: true }, { locale: 'en', darkMode: true, isLoggedIn: false }],
    [
      'everything',
      { current_language: 'zh', is_dark_mode: true, isLoggedIn: true },
      { locale: 'zh', darkMode: true, isLoggedIn: true },
    ],
  ])('with %s the stores hold it before the first screen', async (_case, stored, expected) => {
    // The preferences have to be written before the wiring, because the stores read them while it
    // runs. With only current_language 'th' stored, the locale becomes 'th' while the other two
    // fields keep their false defaults.
    await storedBefore(stored);
    await ServiceLocator.configureDependencies();
    expect(firstScreenState()).toEqual(expected);
  });
});
