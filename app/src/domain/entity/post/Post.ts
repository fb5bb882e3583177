/*
 * Holds one row of the device list, built from a JSON map with type checks, compared field by
 * field and written back to a map. Values are read-only, so a change means a new Post.
 */
import { doubleField, intField, stringField, type JsonObject } from '../JsonReader';

/** One device as the list shows it. */
export class Post {
  constructor(
    readonly userId: number | null,
    readonly id: number | null,
    readonly title: string | null,
    /** The user's note for the device. */
    readonly body: string | null,
    /** "1" on, "0" off, anything else offline. */
    readonly status: string | null,
    readonly online: string | null,
    readonly groupName: string | null,
    readonly model: string | null,
    /** Pump head in metres. */
    readonly head: number | null,
  ) {}

  static fromMap(map: JsonObject): Post {
    return new Post(
      intField(map.userId, 'Post.userId'),
      intField(map.id, 'Post.id'),
      stringField(map.title, 'Post.title'),
      stringField(map.body, 'Post.body'),
      stringField(map.status, 'Post.status'),
      stringField(map.online, 'Post.online'),
      stringField(map.groupName, 'Post.groupName'),
      stringField(map.model, 'Post.model'),
      doubleField(map.head, 'Post.head'),
    );
  }

  /** Whether `other` holds the same values in every field. */
  sameAs(other: Post): boolean {
    // Strict comparison treats null as equal only to null. A field added to the class must be
    // added here too, or two posts differing only in it would count as the same.
    return (
      this.id === other.id &&
      this.status === other.status &&
      this.body === other.body &&
      this.groupName === other.groupName &&
      this.online === other.online &&
      this.title === other.title &&
      this.model === other.model &&
      this.head === other.head &&
      this.userId === other.userId
    );
  }

  /**
   * The tests fix this key order, userId first and head last, and nulls are written out, not
   * dropped.
   */
  toMap(): JsonObject {
    return {
      userId: this.userId,
      id: this.id,
      title: this.title,
      body: this.body,
      status: this.status,
      online: this.online,
      groupName: this.groupName,
      model: this.model,
      head: this.head,
    };
  }
}
