import { type PostList } from '@/domain/entity/post/PostList';
import { type PostStore } from '@/presentation/post/store/PostStore';

/** The device list a form starts from, as the store holds it; read inside an observer. */
export type ListForForm =
  | { status: 'ready'; list: PostList }
  | { status: 'loading' }
  | { status: 'failed'; failure: unknown };

export function listForForm(store: PostStore): ListForForm {
  if (store.postList !== null) return { status: 'ready', list: store.postList };
  // A quiet refresh keeps the failure on screen until its reply; a failure of none is a list
  // still to be asked for by the screen under it.
  if (store.loading || store.listFailure === null) return { status: 'loading' };
  return { status: 'failed', failure: store.listFailure };
}
