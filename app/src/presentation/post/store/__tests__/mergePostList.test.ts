/*
 * Checks which objects `mergePostList` hands back, not just their contents. `reply` builds new
 * Post objects on each call, so `toBe` passes only where the merge really reused the object
 * already shown. Reuse is checked for the whole list and for single devices.
 */
import { postMap } from '@/domain/entity/__tests__/fixtures';
import { Post } from '@/domain/entity/post/Post';
import { PostList } from '@/domain/entity/post/PostList';
import { mergePostList } from '../mergePostList';

/** A list as a fresh reply would give it: new objects for every device. */
function reply(...devices: [number, string?][]): PostList {
  return new PostList(devices.map(([id, status = '1']) => Post.fromMap(postMap({ id, status }))));
}

describe('mergePostList', () => {
  // Shared by the cases below, which works because the merge builds a new array and leaves this
  // list as it was.
  const shown = reply([1], [2], [3]);

  it('keeps the list shown when a refresh changes nothing', () => {
    expect(mergePostList(shown, reply([1], [2], [3]))).toBe(shown);
  });

  // Removal from the end is caught only by the length, since devices 1 and 2 still match by
  // position. A new order is the reverse: same length, every object reused, but at other
  // positions.
  it.each<[string, PostList, number[]]>([
    ['a device removed from the end', reply([1], [2]), [1, 2]],
    ['a device removed from the start', reply([2], [3]), [2, 3]],
    ['a device removed from the middle', reply([1], [3]), [1, 3]],
    ['every device removed', reply(), []],
    ['a device added at the end', reply([1], [2], [3], [4]), [1, 2, 3, 4]],
    ['the order changed', reply([3], [1], [2]), [3, 1, 2]],
  ])('shows the new list for %s, keeping unchanged devices', (_name, next, ids) => {
    const merged = mergePostList(shown, next);
    expect(merged).not.toBe(shown);
    expect(merged.data.map((post) => post.id)).toEqual(ids);
    for (const post of merged.data) {
      const old = shown.getPostById(post.id);
      // Device 4 has no earlier object to compare with, so it is passed over.
      if (old) expect(post).toBe(old);
    }
  });

  it('takes a changed device from the reply and keeps the others', () => {
    // Only device 2 differs, its status going from '1' to '0', so index 1 must hold the reply's
    // own object.
    const next = reply([1], [2, '0'], [3]);
    const merged = mergePostList(shown, next);
    expect(merged.data[0]).toBe(shown.data[0]);
    expect(merged.data[1]).toBe(next.data[1]);
    expect(merged.data[1].status).toBe('0');
    expect(merged.data[2]).toBe(shown.data[2]);
  });

  it('takes the reply as it is when nothing was shown', () => {
    const next = reply([1]);
    expect(mergePostList(null, next)).toBe(next);
  });
});
