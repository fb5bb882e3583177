import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { type I18n } from '@/utils/locale/LocalizationContext';
import { userFailure } from '@/utils/network/userFailure';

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
  const words = userFailure(failure);
  if (words === null) return;
  if (!withDetails) {
    showMessage(i18n(key));
    return;
  }
  showMessage(`${i18n(key)}: ${'text' in words ? words.text : i18n(words.key)}`);
}
