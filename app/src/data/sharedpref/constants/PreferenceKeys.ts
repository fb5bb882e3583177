/** Keys of the stored values. */
export const Preference = {
  authToken: 'authToken',
  isLoggedIn: 'isLoggedIn',
  isDarkMode: 'is_dark_mode',
  currentLanguage: 'current_language',
  /** The newest release build the user was asked about, so a release is offered once. */
  updateAskedBuild: 'update_asked_build',
} as const;
