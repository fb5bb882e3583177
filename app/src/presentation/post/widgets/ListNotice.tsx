import { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '@/constants/spacing';

export interface ListNoticeProps {
  /** The text's; the scrolling box gets `${testID}.scroll`. */
  testID: string;
  text: string;
  /** The list's own pull to refresh: the same gesture and the same pending state. */
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
}

/** Says why no device shows, where the list would be, and refreshes by the same pull. */
export function ListNotice({ testID, text, refreshing, onRefresh, children }: ListNoticeProps) {
  return (
    <ScrollView
      testID={`${testID}.scroll`}
      style={styles.fill}
      contentContainerStyle={styles.centred}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <Text testID={testID} style={styles.text}>
        {text}
      </Text>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Fills the pane, so that the pull works anywhere in it and the text sits in its middle.
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
    gap: spacing.md,
  },
  text: { textAlign: 'center' },
});
