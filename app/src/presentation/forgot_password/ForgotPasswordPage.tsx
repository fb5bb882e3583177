/*
 * Sets up the shared account form for resetting a password: the variant supplies its texts, its
 * request and what follows success.
 */
import { ForgotPasswordRequest } from '@/domain/request/AccountRequests';
import { AccountCodeForm, type AccountCodeVariant } from '../register/AccountCodeForm';

const passwordReset: AccountCodeVariant = {
  titleKey: 'forgot_title',
  confirmKey: 'forgot_rest_password',
  successKey: 'register_msg_rest_successful',
  // The request takes its values by position, so their order here matters.
  send: (api, f) =>
    api.forgotPassword(new ForgotPasswordRequest(f.username, f.password, f.email, f.emailCode)),
  afterSuccess: 'stay',
  testID: 'forgot',
};

export function ForgotPasswordPage() {
  return <AccountCodeForm variant={passwordReset} />;
}
