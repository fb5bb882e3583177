import { View, type ViewProps } from 'react-native';

// The browser draws the role "label" as a label element, which React Native's types do not name.
const LABEL = 'label' as unknown as ViewProps['role'];

/**
 * The row a switch sits in, as a label element around it: a click anywhere on the row flips the
 * switch, so the whole row is its target rather than the browser's 40 × 20 switch.
 */
export function SwitchLabel(props: ViewProps) {
  return <View {...props} role={LABEL} />;
}
