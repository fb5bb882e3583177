import { isHttpFailure } from '../../core/data/network/failureKind';
import { showMessage } from '../../core/widgets/messageBar/MessageBarService';
import { AuthException } from '../../data/network/exceptions/AuthException';
import { ServiceRefusal } from '../../data/network/exceptions/ServiceRefusal';
import { getIt } from '../../di/Registry';
import { type I18n } from '../../utils/locale/LocalizationContext';
import { type TranslationKey } from '../../utils/locale/AppLocalizations';
import { handleError } from '../../utils/network/NetworkErrorUtil';
import { NavigationService } from '../../utils/routes/NavigationService';
import { RouteName } from '../../utils/routes/RouteNames';
import { PostStore, SESSION_EXPIRED_MESSAGE } from '../post/store/PostStore';

/** A failure in plain words: the service's refusal, the HTTP failure, or an unreadable reply. */
export function failureWords(failure: unknown, i18n: I18n): string {
  if (failure instanceof ServiceRefusal) return failure.message;
  if (isHttpFailure(failure)) return handleError(failure);
  return i18n('reply_unreadable');
}

/**
 * Shows a failure in the message bar as "<text of key>: <failure in words>", or the key's text
 * alone. An expired login ends the login and returns to sign-in instead.
 */
export function reportFailure(
  failure: unknown,
  i18n: I18n,
  key: TranslationKey,
  withDetails = true,
): void {
  if (failure instanceof AuthException) {
    getIt.get(PostStore).endLogin();
    showMessage(SESSION_EXPIRED_MESSAGE);
    NavigationService.resetTo(RouteName.login);
    return;
  }
  showMessage(withDetails ? `${i18n(key)}: ${failureWords(failure, i18n)}` : i18n(key));
}
