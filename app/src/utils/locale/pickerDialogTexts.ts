// Apart from the picker tables, so that a screen can set up its pickers without the picker library.
export type PickerLanguage = 'en' | 'zh' | 'es' | 'pt' | 'fr' | 'th';

/**
 * The locale a picker gets for a language. Thai dates are written in the Buddhist era by default,
 * which the typed date field writes (2569) but cannot read back: a Thai user could type no day.
 */
export function pickerLocale(language: string): string {
  return language === 'th' ? 'th-u-ca-gregory' : language;
}

/**
 * Whether the time picker's dial runs 0–23. Its AM/PM switch is drawn by the library in English
 * only, with no text to supply: in another language a 12-hour clock gets the 24-hour dial, which
 * needs no words, while times elsewhere stay on the 12-hour clock, worded by the browser or phone.
 */
export function dialUses24Hours(language: string, hour12: boolean): boolean {
  return !hour12 || language !== 'en';
}
