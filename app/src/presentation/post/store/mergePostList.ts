import { type Post } from '@/domain/entity/post/Post';
import { PostList } from '@/domain/entity/post/PostList';

/**
 * The newer list with every unchanged device kept as the object already shown, so that a
 * refresh redraws only what changed; the old list itself when nothing changed.
 */
export function mergePostList(previous: PostList | null, next: PostList): PostList {
  if (!previous) return next;
  const byId = new Map<number, Post>();
  for (const post of previous.data) if (post.id !== null) byId.set(post.id, post);
  let changed = previous.data.length !== next.data.length;
  const data = next.data.map((post, index) => {
    const old = post.id !== null ? byId.get(post.id) : undefined;
    const kept = old && old.sameAs(post) ? old : post;
    if (kept !== previous.data[index]) changed = true;
    return kept;
  });
  return changed ? new PostList(data) : previous;
}
