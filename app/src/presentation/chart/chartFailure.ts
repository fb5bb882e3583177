import { localizeFixedText } from '@/utils/locale/fixedTexts';
import { type I18n } from '@/utils/locale/LocalizationContext';
import { failureText } from '@/utils/failureText';
import { userFailure } from '@/utils/network/userFailure';

/**
 * What a chart shows after "failed_to_retrieve_data" for a failed load, or null for an ended
 * login, which the login session reports by itself.
 */
export function judgeFailure(failure: unknown, i18n: I18n): string | null {
  console.log(`chart data not loaded: ${failureText(failure)}`);
  const told = userFailure(failure);
  if (!told) return null;
  return 'text' in told ? localizeFixedText(told.text, i18n) : i18n(told.key);
}
