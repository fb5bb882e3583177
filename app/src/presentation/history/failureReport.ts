import { isHttpFailure } from '@/core/data/network/failureKind';
import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { AuthException } from '@/domain/reply/AuthException';
import { ServiceRefusal } from '@/domain/reply/envelopeOutcome';
import { type I18n } from '@/utils/locale/LocalizationContext';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { handleError } from '@/utils/network/NetworkErrorUtil';

/** A failure in plain words: the service's refusal, the HTTP failure, or an unreadable reply. */
export function failureWords(failure: unknown, i18n: I18n): string {
  if (failure instanceof ServiceRefusal) return failure.message;
  if (isHttpFailure(failure)) return handleError(failure);
  return i18n('reply_unreadable');
}

/**
 * Shows a failure in the message bar as "<text of key>: <failure in words>", or the key's text
 * alone. An expired login is left to the login session, which heard of it from the HTTP client.
 */
export function reportFailure(
  failure: unknown,
  i18n: I18n,
  key: TranslationKey,
  withDetails = true,
): void {
  if (failure instanceof AuthException) return;
  showMessage(withDetails ? `${i18n(key)}: ${failureWords(failure, i18n)}` : i18n(key));
}
