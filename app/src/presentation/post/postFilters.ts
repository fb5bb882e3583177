import { Palette } from '@/constants/colors';
import { type Post } from '@/domain/entity/post/Post';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';

/** A device without a group is listed under the text "null", like any other group. */
export const groupText = (post: Post): string => post.groupName ?? 'null';

/** An entry of the group column: the "all" entry (group null) or one group. */
export interface GroupEntry {
  group: string | null;
  label: string;
}

/**
 * The "all" entry first, then each group once, by character code (case-sensitive). The "all"
 * entry is told apart by its null group, so a real group named like it is a group of its own.
 */
export function groupEntries(posts: readonly Post[], allText: string): GroupEntry[] {
  const groups = [...new Set(posts.map(groupText))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [{ group: null, label: allText }, ...groups.map((group) => ({ group, label: group }))];
}

/** Two entries of the group column that draw the same. */
export const sameEntry = (a: GroupEntry, b: GroupEntry): boolean =>
  a.group === b.group && a.label === b.label;

/** A device's note as a tile shows it: a missing note is a dash, as the detail shows absent values. */
export const noteText = (post: Post): string => post.body ?? '-';

/** The devices whose note contains the search text (case ignored) in the selected group (null: all). */
export function shownPosts(
  posts: readonly Post[],
  search: string,
  selectedGroup: string | null,
): Post[] {
  const needle = search.toLowerCase();
  return posts.filter(
    (post) =>
      (needle === '' || (post.body ?? '').toLowerCase().includes(needle)) &&
      (selectedGroup === null || groupText(post) === selectedGroup),
  );
}

/** A filter's memory: the previous result for as long as a new one has the same items in order. */
export function keepWhileSame<T>(
  same: (a: T, b: T) => boolean = Object.is,
): (next: readonly T[]) => readonly T[] {
  let kept: readonly T[] | undefined;
  return (next) => {
    if (
      kept?.length !== next.length ||
      next.some((item, index) => kept === undefined || !same(item, kept[index] as T))
    ) {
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
