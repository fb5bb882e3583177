import { Post } from '../../app/src/domain/entity/post/Post';
import { PostList } from '../../app/src/domain/entity/post/PostList';

/** Note words: exactly one of them contains a "w", so typing "w" keeps every fourth device. */
const NOTES = ['Pump', 'Well', 'Tank', 'Field'] as const;
const STATUSES = ['1', '0', '2', null] as const;
export const GROUP_COUNT = 12;

/** A user's devices as the service lists them: varied notes, states and groups, some ungrouped. */
export function makeDevices(count: number): PostList {
  const posts = Array.from({ length: count }, (_, index) => {
    const group = index % GROUP_COUNT;
    return new Post(
      7,
      1000 + index,
      `M${index % 5}`,
      `${NOTES[index % NOTES.length]} ${index + 1}`,
      STATUSES[index % STATUSES.length],
      index % 3 === 0 ? '0' : '1',
      group === 0 ? null : `Site ${String.fromCharCode(64 + group)}`,
      `VP-${index % 7}`,
      12.5,
    );
  });
  return new PostList(posts);
}

/** The same devices as new objects, as a reply parsed again by the HTTP client would give them. */
export function sameDevicesAgain(list: PostList): PostList {
  return new PostList(list.data.map((post) => Post.fromMap(post.toMap())));
}
