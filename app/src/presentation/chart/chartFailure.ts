import { localizeFixedText } from '@/utils/locale/fixedTexts';
import { type ShownText } from '@/utils/locale/shownText';
import { failureText } from '@/utils/failureText';
import { userFailure } from '@/utils/network/userFailure';

/**
 * What a chart shows after "failed_to_retrieve_data" for a failed load, or null for an ended
 * login, which the login session reports by itself.
 */
export function judgeFailure(failure: unknown): ShownText | null {
  console.log(`chart data not loaded: ${failureText(failure)}`);
  const told = userFailure(failure);
  if (!told) return null;
  // In the words of the language in force when it is drawn.
  return 'text' in told ? (i18n) => localizeFixedText(told.text, i18n) : (i18n) => i18n(told.key);
}
