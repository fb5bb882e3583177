import { type Post } from '@/domain/entity/post/Post';

/** The distinct non-empty group names of the devices, in the order they first appear. */
export function groupOptionsFrom(posts: readonly Post[]): string[] {
  const seen = new Set<string>();
  for (const post of posts) {
    if (post.groupName) seen.add(post.groupName);
  }
  return [...seen];
}

/** The options offered for what is typed: all when nothing is, else case-insensitive containment. */
export function suggestGroups(options: readonly string[], typed: string): string[] {
  if (typed === '') return [...options];
  const needle = typed.toLowerCase();
  return options.filter((option) => option.toLowerCase().includes(needle));
}
