import { View, type ViewProps } from 'react-native';

/** The row a switch sits in; phones reach the switch by its own accessibility element. */
export function SwitchLabel(props: ViewProps) {
  return <View {...props} />;
}
