import { View } from 'react-native';

/** A top bar of no size: the screen has no visible title bar. */
export function EmptyAppBar() {
  return <View style={{ width: 0, height: 0 }} />;
}
