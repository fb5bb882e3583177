import { type TranslationKey } from '@/utils/locale/AppLocalizations';

export interface AccountFormValues {
  email: string;
  code: string;
  password: string;
  confirmPassword: string;
}

/** The first check that fails, in order, or null when the form may be sent. */
export function checkAccountForm(values: AccountFormValues): TranslationKey | null {
  if (
    values.email.trim() === '' ||
    values.code.trim() === '' ||
    values.password === '' ||
    values.confirmPassword === ''
  ) {
    return 'register_msg_complete_all_required';
  }
  if (values.password !== values.confirmPassword) return 'register_msg_passwords_do_not_match';
  return null;
}

/**
 * The four request fields. The password goes exactly as typed, as the login sends it, so that
 * an account can always be signed in to with the password it was made with.
 */
export function accountRequestFields(values: AccountFormValues) {
  const email = values.email.trim();
  return { username: email, password: values.password, email, emailCode: values.code.trim() };
}
