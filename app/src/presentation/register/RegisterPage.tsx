/*
 * Sets up the shared account form for registration, with its texts, the request built from the
 * form's fields and the step after success, and renders it.
 */
import { RegisterRequest } from '@/domain/request/AccountRequests';
import { AccountCodeForm, type AccountCodeVariant } from './AccountCodeForm';

const registration: AccountCodeVariant = {
  titleKey: 'register_title',
  confirmKey: 'register_sign_up',
  successKey: 'register_msg_registration_successful',
  send: (api, f) => api.register(new RegisterRequest(f.username, f.password, f.email, f.emailCode)),
  afterSuccess: 'signIn',
  testID: 'register',
};

export function RegisterPage() {
  return <AccountCodeForm variant={registration} />;
}
