import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { localizeFixedText } from '@/utils/locale/fixedTexts';
import { userFailure } from '@/utils/network/userFailure';
import { type LoginOutcome } from './store/UserStore';

/**
 * What the sign-in screen says of a login that did not sign in: the HTTP layer's message for a
 * failure on the way, the service's own msg for a refusal that carries one (a wrong password,
 * too many tries), and the wrong-password text for a refusal without one.
 */
export function loginMessage(
  outcome: Exclude<LoginOutcome, { kind: 'signedIn' }>,
  i18n: (key: TranslationKey) => string,
): string {
  if (outcome.kind === 'failed') {
    const shown = userFailure(outcome.failure);
    if (shown === null) return '';
    return 'key' in shown ? i18n(shown.key) : localizeFixedText(shown.text, i18n);
  }
  const msg = outcome.user.msg.trim();
  return msg !== '' ? msg : i18n('login_incorrect_username_password');
}
