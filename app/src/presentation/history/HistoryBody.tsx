import { type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { useI18n } from '@/utils/locale/LocalizationContext';

/** A history list's body: progress while loading, "no data" for none, else the records. */
export function HistoryBody<T>({
  loading,
  items,
  renderItem,
  keyOf,
  testID,
  emptyKey = 'no_data_available',
  onRefresh,
  label,
}: {
  loading: boolean;
  items: readonly T[] | null;
  renderItem(item: T, index: number): ReactNode;
  keyOf(item: T, index: number): string;
  testID: string;
  emptyKey?: TranslationKey;
  /** Pull to refresh on phones; the body's own progress shows while it loads. */
  onRefresh?: () => void;
  /** What a screen reader says when the list takes the focus: the screen's title. */
  label?: string;
}) {
  const i18n = useI18n();
  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          testID={`${testID}.loading`}
          accessibilityLabel={i18n('history_loading')}
        />
      </View>
    );
  }
  if (!items || items.length === 0) {
    return (
      <View style={styles.centred}>
        <Text testID={`${testID}.empty`}>{i18n(emptyKey)}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID={`${testID}.list`}
      // Rows that are only text: the list itself takes the focus, so that the keyboard scrolls it;
      // a named region, or a screen reader would stop on it in silence.
      focusable
      role={label ? 'region' : undefined}
      accessibilityLabel={label}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <>{renderItem(item, index)}</>}
      contentContainerStyle={styles.list}
      {...(onRefresh && { refreshing: false, onRefresh })}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { paddingVertical: 8, width: '100%', maxWidth: 720, alignSelf: 'center' },
});
