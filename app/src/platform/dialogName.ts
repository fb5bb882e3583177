/** Phones announce a picker by its own title: nothing to add there. */
export function useDialogName(_active: boolean, _name: string): void {}

export interface TimePickerNames {
  hour: string;
  minute: string;
  typeTime: string;
  pickOnDial: string;
}

/** Phones read the time picker's own names. */
export function useTimePickerNames(_active: boolean, _names: TimePickerNames): void {}
