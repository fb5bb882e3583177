import {
  en,
  es,
  fr,
  pt,
  registerTranslation,
  th,
  zh,
  type TranslationsType,
} from 'react-native-paper-dates';

import { pickerLocale, type PickerLanguage } from './pickerDialogTexts';

export { pickerLocale, type PickerLanguage } from './pickerDialogTexts';

// The bundled tables are used as they ship, with a few wordings corrected.
export const pickerTranslations: Record<PickerLanguage, TranslationsType> = {
  en,
  zh: {
    ...zh,
    selectRange: '选择日期范围',
    // These label the month arrows of the calendar.
    previous: '上个月',
    next: '下个月',
  },
  es: {
    ...es,
    notAccordingToDateFormat: (inputFormat) => `El formato de fecha debe ser ${inputFormat}`,
  },
  pt,
  fr: {
    ...fr,
    hour: 'Heure',
    minute: 'Minute',
  },
  th: {
    ...th,
    // The bundled text repeats the single-date title.
    selectMultiple: 'เลือกหลายวัน',
  },
};

export function registerPickerTranslations(): void {
  for (const language of Object.keys(pickerTranslations) as PickerLanguage[]) {
    registerTranslation(language, pickerTranslations[language]);
    registerTranslation(pickerLocale(language), pickerTranslations[language]);
  }
}
