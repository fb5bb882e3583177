import { Keyboard } from 'react-native';

export const DeviceUtils = {
  /** Takes the focus from the current field, which closes the on-screen keyboard. */
  hideKeyboard(): void {
    Keyboard.dismiss();
  },
};
