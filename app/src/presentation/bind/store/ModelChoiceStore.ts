import { action, makeObservable, observable } from 'mobx';

import { type ModelList } from '@/domain/entity/model/ModelList';

/** The model list the bind or edit form loaded last, for the model selection page it opens. */
export class ModelChoiceStore {
  models: ModelList | null = null;

  constructor() {
    makeObservable(this, { models: observable.ref, offer: action });
  }

  /** Null when the list has not loaded (the page then shows no model). */
  offer(models: ModelList | null): void {
    this.models = models;
  }
}
