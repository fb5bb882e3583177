import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { failureMessage } from '@/utils/network/NetworkErrorUtil';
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
  if (outcome.kind === 'failed') return failureMessage(outcome.failure, i18n);
  const msg = outcome.user.msg.trim();
  return msg !== '' ? msg : i18n('login_incorrect_username_password');
}
