/** Phones have no Tab key, and their readers skip views that take no touches. */
export function useHiddenPartsInert(_active: boolean): void {}
