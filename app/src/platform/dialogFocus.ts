/** Phones move a screen reader into a dialog by themselves. */
export function useDialogFocus(_visible: boolean, _testID: string): void {}
