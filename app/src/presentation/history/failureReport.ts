import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { type I18n } from '@/utils/locale/LocalizationContext';
import { failureWords } from '../bind/failureWords';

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
  if (failureWords(failure, i18n) === null) return;
  showMessage((t) => (withDetails ? `${t(key)}: ${failureWords(failure, t) ?? ''}` : t(key)));
}
