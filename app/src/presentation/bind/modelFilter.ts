import { type Model } from '@/domain/entity/model/Model';

/** The tags of a model: the trimmed, non-empty pieces of its tags text. */
export function tagsOf(model: Model): string[] {
  return (model.tags ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Every distinct tag, in character-code order (capitals before small letters). */
export function allTags(models: readonly Model[]): string[] {
  const tags = new Set(models.flatMap(tagsOf));
  return [...tags].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The models carrying every selected tag (as a whole tag, case-sensitive like the chips) whose
 * name contains the query, ignoring case; in list order.
 */
export function filterModels(
  models: readonly Model[],
  selected: ReadonlySet<string>,
  query: string,
): Model[] {
  const needle = query.toLowerCase();
  return models.filter((model) => {
    const tags = tagsOf(model);
    for (const tag of selected) if (!tags.includes(tag)) return false;
    return needle === '' || (model.modelName ?? '').toLowerCase().includes(needle);
  });
}
