/** Phones move a screen reader into a dialog themselves (the toolkit marks it modal). */
export function useDialogFocus(_active: boolean, _testID: string, _label: string): void {}

/** Phones have no keyboard focus to move into a menu. */
export function useMenuFocus(_active: boolean, _testID: string): void {}
