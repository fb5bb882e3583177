import { Model } from '@/domain/entity/model/Model';

/**
 * The model a form starts with: the one named `current`, else the first of the list, else an
 * empty model (shown as "no model", sent as "").
 */
export function preselectModel(models: readonly Model[], current: string | null): Model {
  return models.find((model) => model.modelName === current) ?? models[0] ?? Model.empty;
}

/** The name a request carries for the chosen model. */
export function modelNameOf(model: Model | null): string {
  return model?.modelName ?? '';
}
