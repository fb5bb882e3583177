import { type Route } from '@/testing/fakeCloud';

export const SEND_CODE: Route = 'POST /prod-api/api/email/sendCode';

/** The two screens built on the shared form, and what sets them apart. */
export const variants = [
  {
    route: '/register',
    id: 'register',
    title: 'Create account',
    confirm: 'Sign up',
    endpoint: 'POST /prod-api/register',
    other: 'POST /prod-api/forgotPassword',
    success: 'Registration successful',
  },
  {
    route: '/forgotPassword',
    id: 'forgot',
    title: 'Forgot password',
    confirm: 'Reset password',
    endpoint: 'POST /prod-api/forgotPassword',
    other: 'POST /prod-api/register',
    success: 'Password reset successful',
  },
] as const;

export interface FormValues {
  email: string;
  code: string;
  password: string;
  confirm: string;
}

export const complete: FormValues = {
  email: 'owner@example.com',
  code: '123456',
  password: 'secret1',
  confirm: 'secret1',
};

export const empty: FormValues = { email: '', code: '', password: '', confirm: '' };

/** The label of the send-code button after `left` seconds, in English. */
export const counting = (left: number) => `${left} s to resend`;
