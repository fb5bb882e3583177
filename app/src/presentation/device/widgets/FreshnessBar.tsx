import { StyleSheet, View } from 'react-native';
import { IconButton, Icon, Text } from 'react-native-paper';

import { spacing, touchTarget } from '@/constants/spacing';
import { useAppTheme } from '@/constants/useAppTheme';
import { useStore } from '@/di/useService';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { useClockText } from '../useClockText';
import { LanguageStore } from '@/presentation/home/store/LanguageStore';

export interface FreshnessBarProps {
  /** When what is shown was fetched; nothing to say without it. */
  fetchedAt: Date | null;
  offline: boolean;
  /** Draws a refresh button (the web has no pull gesture on lists). */
  onRefresh?: () => void;
  refreshing?: boolean;
  testID: string;
}

/**
 * "Last updated 10:42" under a list or detail; while the service cannot be reached, one quiet
 * bar that says so, whatever the number of failed refreshes.
 */
export function FreshnessBar({
  fetchedAt,
  offline,
  onRefresh,
  refreshing = false,
  testID,
}: FreshnessBarProps) {
  const i18n = useI18n();
  const theme = useAppTheme();
  const locale = useStore(LanguageStore).locale;
  const clock = useClockText(fetchedAt, locale);
  if (!fetchedAt && !offline) return null;
  const updated = clock !== null ? `${i18n('last_updated')} ${clock}` : '';
  const text = offline ? [i18n('offline_bar'), updated].filter(Boolean).join(' · ') : updated;
  const colour = offline ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  return (
    <View
      testID={testID}
      style={[styles.bar, offline && { backgroundColor: theme.colors.secondaryContainer }]}
      accessibilityLiveRegion="polite"
      accessibilityRole={offline ? 'alert' : 'text'}
    >
      {offline ? <Icon source="cloud-off-outline" size={18} color={colour} /> : null}
      <Text
        testID={`${testID}.text`}
        variant="labelMedium"
        style={[styles.text, { color: colour }]}
        numberOfLines={2}
      >
        {text}
      </Text>
      {onRefresh ? (
        <IconButton
          testID={`${testID}.refresh`}
          icon="refresh"
          size={18}
          iconColor={colour}
          style={[styles.button, touchTarget.icon]}
          disabled={refreshing}
          accessibilityLabel={i18n('refresh')}
          aria-busy={refreshing}
          aria-disabled={refreshing}
          onPress={onRefresh}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    minHeight: 32,
  },
  text: { flex: 1 },
  button: { margin: 0 },
});
