/** Phones have no Escape key: their back button closes dialogs through the toolkit. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
