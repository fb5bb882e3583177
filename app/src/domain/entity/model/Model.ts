import { type JsonObject, JsonReader } from '../JsonReader';

/** One pump model; `tags` is a free text of tags separated by ",". */
export class Model {
  constructor(
    readonly id: number | null,
    readonly modelName: string | null,
    readonly tags: string | null,
  ) {}

  static readonly empty = new Model(null, null, null);

  static fromMap(map: JsonObject): Model {
    const read = new JsonReader(map, 'Model');
    return new Model(read.int('id'), read.string('modelName'), read.string('tags'));
  }
}
