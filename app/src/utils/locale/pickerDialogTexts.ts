// Apart from the picker tables, so that a screen can label its dialogs without the picker library.
export type PickerLanguage = 'en' | 'zh' | 'es' | 'pt' | 'fr' | 'th';

export interface DialogTexts {
  ok: string;
  cancel: string;
  close: string;
}

export const dialogTexts: Record<PickerLanguage, DialogTexts> = {
  en: { ok: 'OK', cancel: 'Cancel', close: 'Close' },
  zh: { ok: '确定', cancel: '取消', close: '关闭' },
  es: { ok: 'Aceptar', cancel: 'Cancelar', close: 'Cerrar' },
  pt: { ok: 'OK', cancel: 'Cancelar', close: 'Fechar' },
  fr: { ok: 'OK', cancel: 'Annuler', close: 'Fermer' },
  th: { ok: 'ตกลง', cancel: 'ยกเลิก', close: 'ปิด' },
};
