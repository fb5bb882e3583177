import { type ReactNode, useId } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

export interface Hint {
  /** For the control the hint is about. */
  props: { accessibilityHint?: string; 'aria-describedby'?: string };
  /** Drawn anywhere inside the screen (the browser reads it by its id); null on a phone. */
  text: ReactNode;
}

/**
 * What a control does when used ("Show on a map"). Phones read `accessibilityHint` after the
 * name; React Native Web drops that prop, so in the browser the control is described by a text
 * it never shows.
 */
export function useHint(hint: string | undefined): Hint {
  const id = `hint-${useId().replace(/\W/g, '')}`;
  if (hint === undefined) return { props: {}, text: null };
  if (Platform.OS !== 'web') return { props: { accessibilityHint: hint }, text: null };
  return {
    props: { 'aria-describedby': id },
    text: (
      <Text nativeID={id} style={styles.unseen}>
        {hint}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({
  // Not drawn and not read on its own: a description counts hidden text it points at.
  unseen: { display: 'none' },
});
