import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { currentItem } from '@/core/widgets/a11yState';
import { useAppTheme } from '@/constants/useAppTheme';
import { type Post } from '@/domain/entity/post/Post';
import { type I18n } from '@/utils/locale/LocalizationContext';
import { deviceState, groupText, noteText } from '../postFilters';

export interface PostTileProps {
  post: Post;
  i18n: I18n;
  onOpen: (post: Post) => void;
  /** Shown beside the list right now. */
  selected?: boolean;
}

/** One device of the list; redrawn only when its record or the language changes. */
export const PostTile = memo(function PostTile({
  post,
  i18n,
  onOpen,
  selected = false,
}: PostTileProps) {
  const theme = useAppTheme();
  const state = deviceState(post.status);
  const line = [styles.line, theme.fonts.bodyLarge];
  return (
    <TouchableRipple
      testID={`list.device.${post.id}`}
      // Named by what it shows: the note, the state and the group.
      accessibilityRole="button"
      disabled={post.id === null}
      onPress={() => onOpen(post)}
      aria-disabled={post.id === null}
      {...currentItem(selected)}
      style={[styles.tile, selected && { backgroundColor: theme.colors.secondaryContainer }]}
    >
      <View>
        {/* Long notes and groups wrap: on a narrow window or with large text a cut note could
            be any of several pumps. */}
        <Text style={line}>{`${i18n('home_note')}: ${noteText(post)}`}</Text>
        <Text style={line}>
          {`${i18n('home_state')}: `}
          <Text testID={`list.device.${post.id}.state`} style={{ color: state.color }}>
            {i18n(state.key)}
          </Text>
        </Text>
        <Text style={line}>{`${i18n('home_group')}: ${groupText(post)}`}</Text>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  tile: { paddingHorizontal: 16, paddingVertical: 8 },
  line: { fontSize: 14, lineHeight: 20 },
});
