import { isJsonObject } from '@/domain/entity/JsonReader';
import { isLanguageCode, type LanguageCode } from './Language';
import { readTableAsset } from './tableAssets';
import type en from '../../../assets/lang/en.json';

/** A key of the translation tables. */
export type TranslationKey = keyof typeof en;

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const MISSING_TEXT = 'empty';

/** The translation table of one locale. */
export class AppLocalizations {
  private localizedStrings: Map<string, string> | undefined;

  constructor(readonly locale: AppLocale) {}

  async load(): Promise<boolean> {
    const table = await readTableAsset(`assets/lang/${this.locale.languageCode}.json`);
    if (!isJsonObject(table)) throw new Error('A translation table must be a JSON object');
    this.localizedStrings = new Map(
      Object.entries(table).map(([key, value]) => [key, convertText(textForm(value))]),
    );
    return true;
  }

  translate(key: TranslationKey | string): string {
    if (!this.localizedStrings) throw new Error('AppLocalizations used before it was loaded');
    return this.localizedStrings.get(key) ?? MISSING_TEXT;
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A backslash before an apostrophe gives the apostrophe; a backslash before t gives a blank. */
export function convertText(text: string): string {
  return text.replace(/\\'/g, "'").replace(/\\t/g, ' ');
}

/** The app's localization delegate: which locales it serves and how a table is loaded. */
export const AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return isLanguageCode(canonicalLanguage(locale.languageCode));
  },
  async load(locale: AppLocale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  },
  shouldReload(): boolean {
    return false;
  },
};

/** Deprecated codes in their current form ("iw" is "he"). */
export function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

/** The locale whose table the app shows for a chosen code: unsupported codes fall back to English. */
export function resolveLocale(code: string): AppLocale & { languageCode: LanguageCode } {
  const language = canonicalLanguage(code);
  return { languageCode: isLanguageCode(language) ? language : 'en' };
}
