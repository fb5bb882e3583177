/*
 * Puts named settings in front of two stores: the auth token goes through the secure storage, the
 * other values through the preferences. The token and the login flag are read as promises, while
 * the remaining settings answer synchronously and can be used without awaiting. Token and login
 * flag are separate entries, so changing one here does not touch the other.
 */
import { type SecureStorage } from '@/platform/secureStorage.types';
import { Preference } from './constants/PreferenceKeys';
import { type Preferences } from './Preferences';

/** Typed access to the stored values; the token lives in protected storage only. */
export class SharedPreferenceHelper {
  constructor(
    private readonly preferences: Preferences,
    private readonly secure: SecureStorage,
  ) {}

  get authToken(): Promise<string | null> {
    return this.secure.getItem(Preference.authToken);
  }

  async saveAuthToken(token: string): Promise<boolean> {
    // Awaited first, so a failed write rejects and neither the log line nor the true result is
    // reached.
    await this.secure.setItem(Preference.authToken, token);
    console.log('---------authToken保存成功--------');
    return true;
  }

  /** Ends the session on this phone. */
  async removeAuthToken(): Promise<boolean> {
    await this.secure.deleteItem(Preference.authToken);
    return true;
  }

  get isLoggedIn(): Promise<boolean> {
    // The read itself is synchronous and only wrapped in a promise; an absent flag counts as
    // false.
    return Promise.resolve(this.preferences.getBool(Preference.isLoggedIn) ?? false);
  }

  saveIsLoggedIn(value: boolean): Promise<boolean> {
    return this.preferences.setBool(Preference.isLoggedIn, value);
  }

  get isDarkMode(): boolean {
    return this.preferences.getBool(Preference.isDarkMode) ?? false;
  }

  changeBrightnessToDark(value: boolean): Promise<boolean> {
    return this.preferences.setBool(Preference.isDarkMode, value);
  }

  get phoneNotices(): boolean {
    return this.preferences.getBool(Preference.phoneNotices) ?? false;
  }

  setPhoneNotices(value: boolean): Promise<boolean> {
    return this.preferences.setBool(Preference.phoneNotices, value);
  }

  get currentLanguage(): string | undefined {
    // No fallback here: undefined reaches the caller, who has to choose a default language.
    return this.preferences.getString(Preference.currentLanguage);
  }

  changeLanguage(code: string): Promise<boolean> {
    return this.preferences.setString(Preference.currentLanguage, code);
  }
}
