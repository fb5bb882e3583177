/** Keys of the stored values. */
export const Preference = {
  authToken: 'authToken',
  isLoggedIn: 'isLoggedIn',
  isDarkMode: 'is_dark_mode',
  currentLanguage: 'current_language',
  /** The address the sign-in form starts with: the last one signed in or registered. */
  signInEmail: 'sign_in_email',
  /** The newest release build the user was asked about, so a release is offered once. */
  updateAskedBuild: 'update_asked_build',
  /** Whether the owner asked for notifications of pump changes (on this phone, for any login). */
  phoneNotices: 'phone_notices',
  /** The address a code was last sent to and when the wait for another ends (epoch ms). */
  codeCountdown: 'code_countdown',
} as const;
