import { type JsonObject, JsonReader } from '../JsonReader';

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
    const read = new JsonReader(map, 'Post');
    return new Post(
      read.int('userId'),
      read.int('id'),
      read.string('title'),
      read.string('body'),
      read.string('status'),
      read.string('online'),
      read.string('groupName'),
      read.string('model'),
      read.double('head'),
    );
  }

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
