import { StyleSheet, Text, View } from 'react-native';

import { type PostList } from '../../app/src/domain/entity/post/PostList';
import { deviceState } from '../../app/src/presentation/post/postFilters';
import { type I18n } from '../../app/src/utils/locale/LocalizationContext';

export interface PlainRow {
  key: string;
  note: string;
  stateLabel: string;
  state: string;
  stateColor: string;
  group: string;
}

/** The texts the device tiles show, worked out once so that the render does nothing else. */
export function plainRowsOf(list: PostList, i18n: I18n): PlainRow[] {
  return list.data.map((post, index) => {
    const state = deviceState(post.status);
    return {
      key: String(post.id ?? `index-${index}`),
      note: `${i18n('home_note')}: ${post.body ?? 'null'}`,
      stateLabel: `${i18n('home_state')}: `,
      state: i18n(state.key),
      stateColor: state.color,
      group: `${i18n('home_group')}: ${post.groupName ?? 'null'}`,
    };
  });
}

/** Every row at once as bare views and texts: no store, no list window, no theme. */
export function PlainRows({ rows }: { rows: readonly PlainRow[] }) {
  return (
    <View>
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <Text numberOfLines={1} style={styles.line}>
            {row.note}
          </Text>
          <Text style={styles.line}>
            {row.stateLabel}
            <Text style={{ color: row.stateColor }}>{row.state}</Text>
          </Text>
          <Text numberOfLines={1} style={styles.line}>
            {row.group}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  line: { fontSize: 14, lineHeight: 20 },
});
