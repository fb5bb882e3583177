import { readJudgedList } from '../judgedList';
import { Model } from './Model';

export class ModelList {
  constructor(readonly data: readonly Model[]) {}

  /** A refusal fails with its msg, so that the form says why it has no models to offer. */
  static fromJson(envelope: unknown): ModelList {
    return new ModelList(readJudgedList(envelope, 'ModelList', Model.fromMap));
  }
}
