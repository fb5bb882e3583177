import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { localizeFixedText } from '@/utils/locale/fixedTexts';
import { userFailure } from '@/utils/network/userFailure';

/**
 * A failure in the user's words; null for an ended login, which the sign-in screen explains. The
 * HTTP layer's messages are English and are translated here: once a screen has put its own
 * words in front, the bar can no longer tell them apart from the service's.
 */
export function failureWords(
  failure: unknown,
  i18n: (key: TranslationKey) => string,
): string | null {
  const told = userFailure(failure);
  if (!told) return null;
  return 'text' in told ? localizeFixedText(told.text, i18n) : i18n(told.key);
}
