import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { localizeFixedText } from '@/utils/locale/fixedTexts';
import { userFailure } from '@/utils/network/userFailure';

/**
 * A failure in the user's words, the HTTP client's English sentences translated; null for an
 * ended login, which the sign-in screen explains.
 */
export function failureWords(
  failure: unknown,
  i18n: (key: TranslationKey) => string,
): string | null {
  const told = userFailure(failure);
  if (!told) return null;
  return 'text' in told ? localizeFixedText(told.text, i18n) : i18n(told.key);
}
