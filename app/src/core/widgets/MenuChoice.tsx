import { Platform, type Role, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { withAlpha } from './tint';

export interface MenuChoiceProps {
  title: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * One choice of a menu that holds one of them, drawn as the toolkit's menu item with a tick by
 * the chosen one. The toolkit's item fixes its role to a plain menu item and passes no state to
 * the browser; this one is a radio item that reports whether it is the chosen one.
 */
export function MenuChoice({ title, checked, onPress, testID }: MenuChoiceProps) {
  const theme = useAppTheme();
  return (
    <TouchableRipple
      testID={testID}
      role={choiceRole}
      aria-checked={checked}
      onPress={onPress}
      rippleColor={withAlpha(theme.colors.onSurfaceVariant, 0.12)}
      style={styles.container}
    >
      <View style={styles.row}>
        {checked ? (
          <View style={styles.icon} pointerEvents="box-none">
            <Icon source="check" size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        ) : null}
        <View
          style={[styles.content, checked ? styles.afterIcon : styles.withoutIcon]}
          pointerEvents="none"
        >
          <Text
            variant="bodyLarge"
            selectable={false}
            maxFontSizeMultiplier={1.5}
            testID={`${testID}-title`}
            style={{ color: theme.colors.onSurface }}
          >
            {title}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

// The browser's radio item of a menu; phones know no such role, and read a radio button's.
const choiceRole = (Platform.OS === 'web' ? 'menuitemradio' : 'radio') as Role;

// The toolkit's measures for an item: 112 to 280 wide, 48 high (more when a long title wraps), 12
// in from each side.
const styles = StyleSheet.create({
  container: {
    minWidth: 112,
    maxWidth: 280,
    minHeight: 48,
    paddingVertical: 4,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  row: { flexDirection: 'row' },
  icon: { width: 24 },
  content: { justifyContent: 'center', minWidth: 100, flexShrink: 1 },
  afterIcon: { marginLeft: 12, maxWidth: 280 - 48 },
  withoutIcon: { marginLeft: 4, maxWidth: 280 - 12 },
});
