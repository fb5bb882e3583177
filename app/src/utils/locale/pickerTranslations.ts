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

export type PickerLanguage = 'en' | 'zh' | 'es' | 'pt' | 'fr' | 'th';

export interface DialogTexts {
  ok: string;
  cancel: string;
  close: string;
}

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

export const dialogTexts: Record<PickerLanguage, DialogTexts> = {
  en: { ok: 'OK', cancel: 'Cancel', close: 'Close' },
  zh: { ok: '确定', cancel: '取消', close: '关闭' },
  es: { ok: 'Aceptar', cancel: 'Cancelar', close: 'Cerrar' },
  pt: { ok: 'OK', cancel: 'Cancelar', close: 'Fechar' },
  fr: { ok: 'OK', cancel: 'Annuler', close: 'Fermer' },
  th: { ok: 'ตกลง', cancel: 'ยกเลิก', close: 'ปิด' },
};

export function registerPickerTranslations(): void {
  for (const language of Object.keys(pickerTranslations) as PickerLanguage[]) {
    registerTranslation(language, pickerTranslations[language]);
  }
}
