/** Phones announce a picker by its own title: nothing to add there. */
export function useDialogName(_active: boolean, _name: string): void {}
