import { useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';

// The toolkit's resting label: its own size, whatever the field's font.
const labelSize = 16;

/**
 * How much wider than its label the toolkit's outlined field must be: the label's box is the
 * input's width, plus 16 beside an icon and 8, less its padding of 16 on each side.
 */
export function labelRoom(inputWidth: number, hasIcon: boolean): number {
  return inputWidth + (hasIcon ? 16 : 0) + 8 - 32;
}

export interface FieldLabelFit {
  /** False once the label is known not to fit on the one line the toolkit draws it on. */
  fits: boolean;
  /** For the toolkit field's onLayout: the width of its input. */
  onInputLayout: (event: LayoutChangeEvent) => void;
  /** An unseen copy of the label on one line, whose width tells whether it fits. */
  measure: React.ReactElement;
}

/**
 * Whether a field's label fits the toolkit's one line beside its icons. It does not at large
 * text or on a narrow window ("Confirmer le mot de passe" at 320 px): there the field draws its
 * label above itself instead, where it wraps.
 */
export function useFieldLabelFit(label: string, hasIcon: boolean, testID?: string): FieldLabelFit {
  const theme = useAppTheme();
  const [inputWidth, setInputWidth] = useState<number | null>(null);
  const [labelWidth, setLabelWidth] = useState<number | null>(null);
  const fits =
    inputWidth === null || labelWidth === null || labelWidth <= labelRoom(inputWidth, hasIcon);
  const measure = (
    <Text
      testID={testID && `${testID}.labelMeasure`}
      numberOfLines={1}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[theme.fonts.bodyLarge, { fontSize: labelSize }, styles.unseen]}
      onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}
    >
      {label}
    </Text>
  );
  return {
    fits,
    onInputLayout: (event) => setInputWidth(event.nativeEvent.layout.width),
    measure,
  };
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    // Not a text the page shows, cut or whole.
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as TextStyle) : {}),
  },
});
