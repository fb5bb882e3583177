import { type ReactNode } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple } from 'react-native-paper';
import { type IconSource } from 'react-native-paper/lib/typescript/components/Icon';

import { useAppTheme } from '@/constants/useAppTheme';
import { withAlpha } from './tint';

/**
 * For a label in a button narrower than its longest word at large text: the word breaks, as it
 * does on phones, rather than running out of the button in a browser.
 */
export const breakLongWords: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {};

export interface StateButtonProps {
  mode: 'text' | 'outlined' | 'contained' | 'contained-tonal';
  children: ReactNode;
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  icon?: IconSource;
  /** A spinner in place of the icon. */
  loading?: boolean;
  disabled?: boolean;
  busy?: boolean;
  /** Set for a button that opens a menu: whether it is open. */
  expanded?: boolean;
  buttonColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Over the label's font; its size also sizes the icon and the spinner, as the toolkit's does. */
  labelStyle?: StyleProp<TextStyle>;
}

/**
 * The toolkit's text, outlined, contained or tonal button, drawn alike, whose busy and expanded states
 * are on the pressable that has the role, and whose label wraps: the toolkit's own button cuts
 * its label to one line, and puts any such state on its outer frame, where neither a phone's
 * screen reader nor the browser reads it.
 */
export function StateButton({
  mode,
  children,
  onPress,
  testID,
  accessibilityLabel,
  icon,
  loading = false,
  disabled = false,
  busy,
  expanded,
  buttonColor,
  textColor: customTextColor,
  style,
  contentStyle,
  labelStyle,
}: StateButtonProps) {
  const theme = useAppTheme();
  const outlined = mode === 'outlined';
  const bare = outlined || mode === 'text';
  const colours = {
    text: { background: 'transparent', text: theme.colors.primary },
    outlined: { background: 'transparent', text: theme.colors.primary },
    contained: { background: theme.colors.primary, text: theme.colors.onPrimary },
    'contained-tonal': {
      background: theme.colors.secondaryContainer,
      text: theme.colors.onSecondaryContainer,
    },
  }[mode];
  const backgroundColor = disabled
    ? bare
      ? 'transparent'
      : theme.colors.surfaceDisabled
    : (buttonColor ?? colours.background);
  const textColor = disabled ? theme.colors.onSurfaceDisabled : (customTextColor ?? colours.text);
  const iconSize = StyleSheet.flatten(labelStyle)?.fontSize ?? 18;
  const borderWidth = outlined ? 1 : 0;
  const borderRadius = 5 * theme.roundness;
  const reversed = StyleSheet.flatten(contentStyle)?.flexDirection === 'row-reverse';
  const iconStyle =
    mode === 'text'
      ? reversed
        ? styles.textIconReverse
        : styles.textIcon
      : reversed
        ? styles.iconReverse
        : styles.icon;
  return (
    <View
      testID={`${testID}-container`}
      style={[
        styles.button,
        {
          backgroundColor,
          borderWidth,
          borderRadius,
          borderColor: outlined
            ? disabled
              ? theme.colors.surfaceDisabled
              : theme.colors.outline
            : 'transparent',
        },
        style,
      ]}
    >
      <TouchableRipple
        borderless
        testID={testID}
        onPress={onPress}
        disabled={disabled}
        rippleColor={withAlpha(textColor, 0.12)}
        style={{ borderRadius: borderRadius - borderWidth }}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={disabled}
        aria-busy={busy ?? (loading || undefined)}
        aria-expanded={expanded}
      >
        <View style={[styles.content, contentStyle]}>
          {icon && !loading ? (
            <View style={iconStyle}>
              <Icon source={icon} size={iconSize} color={textColor} />
            </View>
          ) : null}
          {loading ? (
            // The button says it is busy; its spinner is only the picture of that.
            <View
              style={iconStyle}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <ActivityIndicator size={iconSize} color={textColor} />
            </View>
          ) : null}
          <Text
            variant="labelLarge"
            selectable={false}
            testID={`${testID}-text`}
            style={[
              styles.label,
              mode === 'text' && (icon || loading ? styles.textLabelAddons : styles.textLabel),
              theme.fonts.labelLarge,
              { color: textColor },
              labelStyle,
            ]}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  iconReverse: { marginLeft: -16, marginRight: 16 },
  textIcon: { marginLeft: 12, marginRight: -8 },
  textIconReverse: { marginLeft: -8, marginRight: 12 },
  // Wraps rather than cuts a long label or large text.
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24, flexShrink: 1 },
  // A text button's label sits closer to its edges, as the toolkit's does.
  textLabel: { marginVertical: 9, marginHorizontal: 12 },
  textLabelAddons: { marginVertical: 9, marginHorizontal: 16 },
});
