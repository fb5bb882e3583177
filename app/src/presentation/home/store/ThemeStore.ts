import { action, makeObservable, observable } from 'mobx';

import { type SettingRepository } from '@/domain/repository/SettingRepository';
import { failureText } from '@/utils/failureText';

/** The dark-mode switch; the stored choice is in force from the first screen. */
export class ThemeStore {
  _darkMode = false;

  constructor(private readonly repository: SettingRepository) {
    makeObservable(this, { _darkMode: observable, changeBrightnessToDark: action });
    this._darkMode = repository.isDarkMode;
  }

  get darkMode(): boolean {
    return this._darkMode;
  }

  /** A failed write keeps the switch for the running app, as a failed language write does. */
  async changeBrightnessToDark(value: boolean): Promise<void> {
    this._darkMode = value;
    try {
      await this.repository.changeBrightnessToDark(value);
    } catch (failure) {
      console.log(`dark mode not stored: ${failureText(failure)}`);
    }
  }
}
