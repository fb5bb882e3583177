/*
 * Passes every settings read and write straight to the shared preferences helper and keeps no copy
 * of its own. Reads answer synchronously, while writes return the helper's promise, so a failed
 * write reaches the caller.
 */
import { SettingRepository } from '@/domain/repository/SettingRepository';
import { type SharedPreferenceHelper } from '../sharedpref/SharedPreferenceHelper';

export class SettingRepositoryImpl extends SettingRepository {
  constructor(private readonly sharedPrefsHelper: SharedPreferenceHelper) {
    super();
  }

  changeBrightnessToDark(value: boolean): Promise<boolean> {
    return this.sharedPrefsHelper.changeBrightnessToDark(value);
  }

  get isDarkMode(): boolean {
    return this.sharedPrefsHelper.isDarkMode;
  }

  changeLanguage(code: string): Promise<boolean> {
    return this.sharedPrefsHelper.changeLanguage(code);
  }

  /**
   * Undefined is passed on as it is; choosing a default language is left to the caller.
   */
  get currentLanguage(): string | undefined {
    return this.sharedPrefsHelper.currentLanguage;
  }

  setPhoneNotices(value: boolean): Promise<boolean> {
    return this.sharedPrefsHelper.setPhoneNotices(value);
  }

  get phoneNotices(): boolean {
    return this.sharedPrefsHelper.phoneNotices;
  }
}
