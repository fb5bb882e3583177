/** Keys of the stored values. */
export const Preference = {
  authToken: 'authToken',
  isLoggedIn: 'isLoggedIn',
  isDarkMode: 'is_dark_mode',
  currentLanguage: 'current_language',
} as const;
