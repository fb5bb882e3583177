import Toast from 'react-native-toast-message';

export const ERROR_BANNER_MS = 3000;

/** The notification banner in its error form; an empty message shows nothing. */
export function showErrorBanner(title: string, message: string): void {
  if (message === '') return;
  // After the current frame, so that a banner raised while rendering does not disturb it.
  setTimeout(() => {
    Toast.show({ type: 'error', text1: title, text2: message, visibilityTime: ERROR_BANNER_MS });
  }, 0);
}
