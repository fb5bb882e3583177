import { type PickerLanguage } from './pickerDialogTexts';

// Calendars in French, Spanish and Chinese start the week on Monday; English (as the app's US
// English), Portuguese (as its Brazilian Portuguese) and Thai ones on Sunday.
const mondayFirst: Record<PickerLanguage, boolean> = {
  en: false,
  zh: true,
  es: true,
  pt: false,
  fr: true,
  th: false,
};

/** Whether a calendar in `locale` ("fr", or a picker locale such as "th-u-ca-gregory") starts on Monday. */
export function startsWeekOnMonday(locale: string | undefined): boolean {
  const language = (locale ?? 'en').split('-')[0] as PickerLanguage;
  return mondayFirst[language] ?? false;
}
