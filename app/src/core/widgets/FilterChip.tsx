import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { withAlpha } from './tint';

export interface FilterChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  /** The check's colour while selected; the theme's otherwise. */
  selectedColor?: string;
  /** The label's colour while selected, when the check's is too light for text. */
  selectedTextColor?: string;
  /** Background while selected; the theme's otherwise. */
  selectedBackground?: string;
}

/**
 * The toolkit's flat chip with a check when selected, drawn alike, whose pressed state is on
 * the pressable that has the role: the toolkit's chip keeps it where the browser does not read
 * it.
 */
export function FilterChip({
  label,
  selected,
  onPress,
  testID,
  selectedColor,
  selectedTextColor,
  selectedBackground,
}: FilterChipProps) {
  const theme = useAppTheme();
  const colour = (selected && selectedColor) || theme.colors.onSecondaryContainer;
  const textColour = (selected && selectedTextColor) || colour;
  const borderRadius = 2 * theme.roundness;
  // The pill is 36 high; the pressable around it is the 44-point target.
  return (
    <TouchableRipple
      borderless
      testID={testID}
      onPress={onPress}
      rippleColor={withAlpha(colour, 0.12)}
      style={[styles.target, { borderRadius }]}
      accessibilityRole="button"
      // A toggle button: phones read the selected state, browsers the pressed one (React
      // Native has no pressed state, and the web view layer drops accessibilityState).
      accessibilityState={{ selected }}
      aria-pressed={selected}
    >
      <View
        style={[
          styles.pill,
          {
            borderRadius,
            backgroundColor: (selected && selectedBackground) || theme.colors.secondaryContainer,
          },
        ]}
      >
        {selected ? (
          <View style={styles.icon}>
            <Icon source="check" size={18} color={colour} />
          </View>
        ) : null}
        <Text
          variant="labelLarge"
          selectable={false}
          style={[
            styles.label,
            theme.fonts.labelLarge,
            { color: textColour, marginLeft: selected ? 8 : 16 },
          ]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, justifyContent: 'center' },
  pill: {
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { padding: 4, paddingLeft: 8, paddingRight: 0, alignSelf: 'center' },
  label: { textAlignVertical: 'center', marginVertical: 6, marginRight: 16, flexShrink: 1 },
});
