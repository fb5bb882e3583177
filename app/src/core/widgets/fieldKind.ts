import { type KeyboardTypeOptions, type TextInputProps } from 'react-native';

/** What a text field holds: it decides the length limit, the keyboard and the autofill hint. */
export type FieldKind = 'email' | 'currentPassword' | 'newPassword' | 'oneTimeCode' | 'text';

interface KindTraits {
  /** Characters, also when pasting: an address may have 254 (RFC 5321), a password 128. */
  limit: number;
  keyboardType?: KeyboardTypeOptions;
  autoComplete: TextInputProps['autoComplete'];
  textContentType: TextInputProps['textContentType'];
  secure: boolean;
}

export const fieldKinds: Record<FieldKind, KindTraits> = {
  email: {
    limit: 254,
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    secure: false,
  },
  currentPassword: {
    limit: 128,
    autoComplete: 'current-password',
    textContentType: 'password',
    secure: true,
  },
  newPassword: {
    limit: 128,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    secure: true,
  },
  oneTimeCode: {
    limit: 25,
    keyboardType: 'number-pad',
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    secure: false,
  },
  text: { limit: 25, autoComplete: 'off', textContentType: 'none', secure: false },
};
