import { action, makeObservable, observable } from 'mobx';

import { type SettingRepository } from '@/domain/repository/SettingRepository';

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

  async changeBrightnessToDark(value: boolean): Promise<void> {
    this._darkMode = value;
    await this.repository.changeBrightnessToDark(value);
  }
}
