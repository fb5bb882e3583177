import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { type LoginOutcome } from './store/UserStore';

/**
 * What the sign-in screen says of a refused login: the service's own msg when the refusal
 * carries one (a wrong password, too many tries), the wrong-password text when it does not.
 */
export function loginMessage(
  outcome: Extract<LoginOutcome, { kind: 'refused' }>,
  i18n: (key: TranslationKey) => string,
): string {
  const msg = outcome.user.msg.trim();
  return msg !== '' ? msg : i18n('login_incorrect_username_password');
}
