import { type TranslationKey } from '@/utils/locale/AppLocalizations';

// Metres, as the service takes them: digits with an optional fraction.
const HEAD = /^\s*\d+(\.\d+)?\s*$/;

/** The message of the head field, or null when the head can be sent. */
export function headError(text: string): TranslationKey | null {
  if (text.length === 0) return 'bind_tip_head';
  return HEAD.test(text) ? null : 'bind_tip_head_number';
}
