/** One supported language. */
export class Language {
  constructor(
    readonly countryCode: string,
    readonly languageCode: LanguageCode,
    /** The language's own name. */
    readonly displayName: string,
  ) {}
}

/**
 * The const assertion keeps the literal types, so a code added here widens both LanguageCode and
 * what isLanguageCode accepts.
 */
export const languageCodes = ['en', 'es', 'zh', 'pt', 'fr', 'th'] as const;
export type LanguageCode = (typeof languageCodes)[number];

/**
 * Matching is exact: "zh" passes, "ZH" doesn't.
 */
export function isLanguageCode(code: string): code is LanguageCode {
  return (languageCodes as readonly string[]).includes(code);
}
