/*
 * Holds the language of the running app as observable state over the settings repository. A stored
 * code replaces the default during construction; a later change reaches the field first and the
 * repository after it, so observers never wait for storage.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { type SettingRepository } from '@/domain/repository/SettingRepository';
import { Language } from '@/utils/locale/Language';
import { failureText } from '@/utils/failureText';

/** The chosen language and the languages the language dialog offers, in its order. */
export class LanguageStore {
  _locale = 'en';
  readonly supportedLanguages: readonly Language[] = [
    new Language('US', 'en', 'English'),
    new Language('CN', 'zh', '简体中文'),
    new Language('ES', 'es', 'Español'),
    new Language('PT', 'pt', 'Português'),
    new Language('FR', 'fr', 'Français'),
    new Language('TH', 'th', 'ไทย'),
  ];

  constructor(private readonly repository: SettingRepository) {
    makeObservable(this, { _locale: observable, locale: computed, changeLanguage: action });
    this.init();
  }

  get locale(): string {
    return this._locale;
  }

  init(): void {
    const stored = this.repository.currentLanguage;
    if (stored !== undefined) this._locale = stored;
  }

  changeLanguage(code: string): void {
    this._locale = code;
    // Not awaited: a rejected write is only logged, and the new language stays in force until the
    // app ends.
    this.repository.changeLanguage(code).catch((failure: unknown) => {
      console.log(`language not stored: ${failureText(failure)}`);
    });
  }
}
