import { asJsonObject, readDataList } from '../JsonReader';
import { Model } from './Model';

export class ModelList {
  constructor(readonly data: readonly Model[]) {}

  static fromJson(envelope: unknown): ModelList {
    return new ModelList(
      readDataList(asJsonObject(envelope, 'ModelList'), 'ModelList', Model.fromMap),
    );
  }
}
