import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { contentMaxWidth, spacing } from '@/constants/spacing';
import { ProgressOverlay } from '@/core/widgets/ProgressOverlay';
import { RefreshButton } from '@/core/widgets/RefreshButton';
import { useErrorBanner } from '@/core/widgets/useErrorBanner';
import { useStore } from '@/di/useService';
import { type Post } from '@/domain/entity/post/Post';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { FreshnessBar } from '@/presentation/device/widgets/FreshnessBar';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { RouteName } from '@/presentation/routes/RouteNames';
import { LanguageStore } from '../home/store/LanguageStore';
import { PhoneNoticeStore } from '../home/store/PhoneNoticeStore';
import { ThemeStore } from '../home/store/ThemeStore';
import { type GroupEntry, groupEntries, keepWhileSame, sameEntry, shownPosts } from './postFilters';
import { PostStore } from './store/PostStore';
import { useListRefresh } from './useListRefresh';
import { usePullRefresh } from './usePullRefresh';
import { GroupColumn } from './widgets/GroupColumn';
import { ListNotice } from './widgets/ListNotice';
import { SearchField } from './widgets/SearchField';
import { PostTile } from './widgets/PostTile';

export interface PostListProps {
  /** The device shown beside the list, marked in it. */
  selectedId?: number;
  /** Picks a device instead of opening its detail page (the wide home screen). */
  onSelect?: (id: number) => void;
}

/** The user's devices with a search field and a column of groups. */
export const PostListScreen = observer(function PostListScreen({
  selectedId,
  onSelect,
}: PostListProps) {
  const postStore = useStore(PostStore);
  const [search, setSearch] = useState('');
  const [selectedGroup, setSelectedGroup] = useState<string | null>(null);
  const i18n = useI18n();
  const locale = useStore(LanguageStore).locale;
  const darkMode = useStore(ThemeStore).darkMode;
  const allText = i18n('home_all');

  const notices = useStore(PhoneNoticeStore);
  useListRefresh(postStore, [locale, darkMode], () => notices.enabled);

  useErrorBanner(postStore.errorStore);
  const pull = usePullRefresh(() => postStore.refreshPosts());

  // A second tap while the detail opens comes back with the first: one refresh, not two.
  const opening = useRef(false);
  const openDevice = useCallback(
    async (post: Post) => {
      if (post.id === null) return;
      if (onSelect) {
        onSelect(post.id);
        return;
      }
      if (opening.current) return;
      opening.current = true;
      const login = postStore.loginsEnded;
      try {
        await NavigationService.push(RouteName.detail, {
          id: post.id,
          ...(post.groupName !== null && { groupName: post.groupName }),
          ...(post.body !== null && { note: post.body }),
          ...(post.title !== null && { modal: post.title }),
        });
      } finally {
        opening.current = false;
      }
      console.log('详情页已返回列表页，触发事件！');
      // A login that ended closed the detail too: nobody came back to this list.
      if (postStore.loginsEnded === login) postStore.getPosts(1);
    },
    [postStore, onSelect],
  );

  // The list redraws every mounted row whenever any of its props changes; with the same rows
  // and the same renderer it is left alone, as on a keystroke that changes no match.
  const renderPost = useCallback(
    ({ item }: { item: Post }) => (
      <PostTile
        post={item}
        i18n={i18n}
        onOpen={openDevice}
        selected={item.id !== null && item.id === selectedId}
      />
    ),
    [i18n, openDevice, selectedId],
  );
  const [keepShown] = useState(() => keepWhileSame<Post>());
  const [keepGroups] = useState(() => keepWhileSame<GroupEntry>(sameEntry));

  const posts = postStore.postList?.data;
  // A refresh that changes a device but no group leaves the column alone.
  const groups = useMemo(
    () => keepGroups(posts ? groupEntries(posts, allText) : []),
    [keepGroups, posts, allText],
  );
  const shown = useMemo(
    () => keepShown(posts ? shownPosts(posts, search, selectedGroup) : []),
    [keepShown, posts, search, selectedGroup],
  );

  const offline = postStore.offlineSince !== null;
  if (!posts) {
    if (postStore.loading) return <ProgressOverlay />;
    // No list came: the offline bar when that is why, and a way to ask again besides the pull
    // (the web has none).
    return (
      <View style={styles.page}>
        <FreshnessBar testID="list.freshness" fetchedAt={null} offline={offline} />
        <ListNotice
          testID="list.noPosts"
          text={i18n('home_tv_no_post_found')}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
        >
          <RefreshButton
            testID="list.retry"
            refreshing={pull.refreshing}
            onPress={pull.onRefresh}
          />
        </ListNotice>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <SearchField
        value={search}
        placeholder={i18n('home_search_hint')}
        clearLabel={i18n('home_search_clear')}
        onChangeText={setSearch}
      />
      <FreshnessBar
        testID="list.freshness"
        fetchedAt={postStore.listFetchedAt}
        offline={offline}
        onRefresh={pull.onRefresh}
        refreshing={pull.refreshing}
      />
      <View style={styles.row}>
        <GroupColumn entries={groups} selected={selectedGroup} onSelect={setSelectedGroup} />
        <Divider style={styles.verticalDivider} />
        <View style={styles.devices}>
          {shown.length === 0 ? (
            <ListNotice
              testID="list.noMatch"
              text={i18n('home_no_match')}
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
            />
          ) : (
            <FlatList
              testID="list.devices"
              data={shown}
              keyExtractor={postKey}
              renderItem={renderPost}
              ItemSeparatorComponent={Divider}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
              extraData={selectedId}
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
            />
          )}
        </View>
      </View>
      {/* Over the list, not instead of it: its tiles and scroll position stay. */}
      {postStore.loading ? <ProgressOverlay /> : null}
    </View>
  );
});

const postKey = (post: Post, index: number) =>
  post.id !== null ? String(post.id) : `index-${index}`;

const styles = StyleSheet.create({
  // A readable column on a desktop window, as wide as the detail's.
  page: { flex: 1, width: '100%', maxWidth: contentMaxWidth.detail, alignSelf: 'center' },
  row: { flex: 1, flexDirection: 'row' },
  verticalDivider: { width: 1, height: '100%' },
  devices: { flex: 1 },
  // The home screen's add button floats over the list's end: the last tile scrolls clear of it.
  listContent: { paddingBottom: 56 + 2 * spacing.lg },
});
