import { isHttpFailure } from '@/core/data/network/failureKind';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { handleError } from '@/utils/network/NetworkErrorUtil';

/** A failure in words the user can read: never a class name or the HTTP client's own text. */
export function failureWords(failure: unknown, i18n: (key: TranslationKey) => string): string {
  return isHttpFailure(failure) ? handleError(failure) : i18n('failed_to_retrieve_data');
}
