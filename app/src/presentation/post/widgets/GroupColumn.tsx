import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { type GroupEntry } from '../postFilters';

export interface GroupColumnProps {
  entries: readonly GroupEntry[];
  /** The highlighted entry's group; null for the "all" entry. */
  selected: string | null;
  onSelect: (group: string | null) => void;
}

/** The groups of the list; drawn again only when the groups or the selection change. */
export const GroupColumn = memo(function GroupColumn({
  entries,
  selected,
  onSelect,
}: GroupColumnProps) {
  const theme = useAppTheme();
  return (
    <ScrollView
      style={[styles.column, { backgroundColor: theme.colors.surface }]}
      testID="list.groups"
      // A tap on a group while searching chooses it; the keyboard stays for the search.
      keyboardShouldPersistTaps="handled"
      // One group shown at a time: a set of tabs over the list.
      role="tablist"
    >
      {entries.map(({ group, label }) => {
        const highlighted = group === selected;
        return (
          <TouchableRipple
            key={group === null ? 'all' : `group:${group}`}
            testID={group === null ? 'list.groupAll' : `list.group.${group}`}
            role="tab"
            accessibilityLabel={label}
            aria-selected={highlighted}
            onPress={() => onSelect(group)}
            // The others keep the column's colour unset: a colour of their own hid the toolkit's
            // hover tint.
            style={[styles.entry, highlighted && { backgroundColor: theme.colors.surfaceVariant }]}
          >
            <Text
              numberOfLines={2}
              style={[
                styles.text,
                highlighted
                  ? { color: theme.colors.onSurface, fontWeight: '700' }
                  : { color: theme.colors.onSurfaceVariant, fontWeight: '400' },
              ]}
            >
              {label}
            </Text>
          </TouchableRipple>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: { width: 100, flexGrow: 0 },
  entry: { paddingVertical: 14, paddingHorizontal: 6 },
  text: { textAlign: 'center' },
});
