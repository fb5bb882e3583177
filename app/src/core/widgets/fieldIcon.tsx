import { TextInput } from 'react-native-paper';

/**
 * The picture at the start of a field. Paper draws it as a button; it is only a picture here,
 * so it is kept out of the tab order and the accessibility tree (the field has its own name).
 * A plain element, not a component: Paper lays out its adornments by their element type.
 */
export function fieldIcon(icon: string, color?: string) {
  return (
    <TextInput.Icon
      icon={icon}
      color={color}
      focusable={false}
      tabIndex={-1}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
