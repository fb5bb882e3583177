import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { headError } from './headField';

export interface DeviceFormValues {
  /** Only the bind form has a code. */
  code?: string;
  note: string;
  head: string;
}

export type DeviceFormErrors = Partial<Record<keyof DeviceFormValues, TranslationKey>>;

/** The messages of the fields that cannot be sent; a text of blanks counts as filled in. */
export function validateDeviceForm(values: DeviceFormValues): DeviceFormErrors {
  const errors: DeviceFormErrors = {};
  if (values.code !== undefined && values.code.length === 0) errors.code = 'bind_input_code';
  if (values.note.length === 0) errors.note = 'bind_tip_note';
  const head = headError(values.head);
  if (head) errors.head = head;
  return errors;
}

export const isValid = (errors: DeviceFormErrors) => Object.keys(errors).length === 0;
