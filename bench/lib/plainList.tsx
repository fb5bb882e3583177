import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, View } from 'react-native';
import { Divider, TextInput } from 'react-native-paper';

import { type PostList } from '../../app/src/domain/entity/post/PostList';
import { shownPosts } from '../../app/src/presentation/post/postFilters';
import { PostTile } from '../../app/src/presentation/post/widgets/PostTile';
import { type I18n } from '../../app/src/utils/locale/LocalizationContext';

/** The list a plain screen shows: replaced whole on every refresh, nothing kept. */
export class PlainListState {
  list: PostList;
  constructor(list: PostList) {
    this.list = list;
    makeObservable(this, { list: observable.ref });
  }
}

/**
 * The device list without its optimisations, the yardstick of the list benchmark: a plain
 * FlatList of the same tiles, filtered afresh on every render, with a new renderer and key
 * function each time and every refresh's list shown as it arrives.
 */
export const PlainPostList = observer(function PlainPostList({
  state,
  i18n,
}: {
  state: PlainListState;
  i18n: I18n;
}) {
  const [search, setSearch] = useState('');
  const shown = shownPosts(state.list.data, search, null);
  return (
    <View style={{ flex: 1 }}>
      <TextInput testID="plain.search" value={search} onChangeText={setSearch} />
      <FlatList
        testID="plain.devices"
        data={shown}
        keyExtractor={(post, index) => String(post.id ?? index)}
        renderItem={({ item }) => <PostTile post={item} i18n={i18n} onOpen={() => undefined} />}
        ItemSeparatorComponent={Divider}
      />
    </View>
  );
});
