/*
 * Reads the device list reply, keeping the service's order, and finds devices by id.
 */
import { checkExpiredLogin } from '@/domain/reply/AuthException';
import { asJsonObject, readDataList } from '../JsonReader';
import { Post } from './Post';

export class PostList {
  constructor(readonly data: readonly Post[]) {}

  /** Fails with AuthException when the service reports an expired login. */
  static fromJson(envelope: unknown): PostList {
    const object = asJsonObject(envelope, 'PostList');
    // Must run before the data is read, so that a 401 carrying a list still fails.
    checkExpiredLogin(object);
    return new PostList(readDataList(object, 'PostList', Post.fromMap));
  }

  getPostById(id: number | null | undefined): Post | null {
    // Without this, a null id would match a device whose own id is null.
    if (id === null || id === undefined) return null;
    return this.data.find((post) => post.id === id) ?? null;
  }
}
