import { Palette } from '@/constants/colors';
import { type Post } from '@/domain/entity/post/Post';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';

/** A device without a group is listed under the text "null", like any other group. */
export const groupText = (post: Post): string => post.groupName ?? 'null';

/** The "all" entry first, then each group once, by character code (case-sensitive). */
export function groupEntries(posts: readonly Post[], allText: string): string[] {
  const groups = [...new Set(posts.map(groupText))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [allText, ...groups];
}

/** The devices whose note contains the search text (case ignored) in the selected group. */
export function shownPosts(
  posts: readonly Post[],
  search: string,
  selectedGroup: string | null,
  allText: string,
): Post[] {
  const needle = search.toLowerCase();
  const allGroups = selectedGroup === null || selectedGroup === allText;
  return posts.filter(
    (post) =>
      (needle === '' || (post.body ?? '').toLowerCase().includes(needle)) &&
      (allGroups || groupText(post) === selectedGroup),
  );
}

/** A filter's memory: the previous result for as long as a new one has the same items in order. */
export function keepWhileSame<T>(): (next: readonly T[]) => readonly T[] {
  let kept: readonly T[] | undefined;
  return (next) => {
    if (kept?.length !== next.length || next.some((item, index) => item !== kept?.[index])) {
      kept = next;
    }
    return kept;
  };
}

export interface DeviceState {
  key: TranslationKey;
  color: string;
}

export function deviceState(status: string | null): DeviceState {
  if (status === '1') return { key: 'device_on', color: Palette.green };
  if (status === '0') return { key: 'device_off', color: Palette.red };
  return { key: 'device_offline', color: Palette.grey };
}
