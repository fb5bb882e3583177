import { BackHandler } from 'react-native';

/** Calls `onBack` for the phone's back button (Android); returns the unsubscribe. */
export function onHardwareBack(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}
