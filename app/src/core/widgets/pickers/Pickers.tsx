import { type ComponentProps, type ComponentType, lazy, Suspense, useState } from 'react';

import { useEscapeKey } from '@/core/widgets/escapeKey';
import { useHiddenPartsInert } from '@/core/widgets/hiddenParts';
import { startsWeekOnMonday } from '@/utils/locale/weekStart';

import type * as PickerModule from './pickerModule';

// The one load of the pickers' chunk, shared by every picker.
let loading: Promise<typeof PickerModule> | undefined;

/**
 * The pickers' code, loaded on first use with the six languages' texts registered before any
 * picker draws. Screens use the components below, never the picker library itself.
 */
export function loadPickers(): Promise<typeof PickerModule> {
  if (!loading) {
    loading = import('./pickerModule').then((module) => {
      module.registerPickerTranslations();
      return module;
    });
    // A failed load is tried again at the next opening.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

function lazyPicker<P extends object>(
  pick: (module: typeof PickerModule) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => loadPickers().then((module) => ({ default: pick(module) })));
  return function Picker(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/**
 * A picker dialog whose code loads when it is first opened, then stays for its closing. Escape
 * closes it at once: the toolkit's own modal heeds the key only once its opening has finished.
 * The parts it keeps drawn behind the one shown (the calendar behind the typed date) leave the
 * keyboard's way.
 */
function lazyModal<P extends { visible?: boolean; onDismiss: () => void }>(
  pick: (module: typeof PickerModule) => ComponentType<P>,
): ComponentType<P> {
  const Picker = lazyPicker(pick);
  return function PickerModal(props: P) {
    const [opened, setOpened] = useState(props.visible === true);
    if (props.visible && !opened) setOpened(true);
    useEscapeKey(props.visible === true, props.onDismiss);
    useHiddenPartsInert(props.visible === true);
    return opened ? <Picker {...props} /> : null;
  };
}

export type DatePickerModalProps = ComponentProps<typeof PickerModule.DatePickerModal>;
export type TimePickerModalProps = ComponentProps<typeof PickerModule.TimePickerModal>;
export type DatePickerInputProps = ComponentProps<typeof PickerModule.DatePickerInput>;

/** `react-native-paper-dates`' pickers: the dialogs load when first opened, the field when drawn. */
const LazyDatePickerModal = lazyModal<DatePickerModalProps>((m) => m.DatePickerModal);
const LazyDatePickerInput = lazyPicker<DatePickerInputProps>((m) => m.DatePickerInput);
export const TimePickerModal = lazyModal<TimePickerModalProps>((m) => m.TimePickerModal);

// The calendars' weeks start on the day the language's calendars start them.
export function DatePickerModal(props: DatePickerModalProps) {
  return <LazyDatePickerModal startWeekOnMonday={startsWeekOnMonday(props.locale)} {...props} />;
}
export function DatePickerInput(props: DatePickerInputProps) {
  return <LazyDatePickerInput startWeekOnMonday={startsWeekOnMonday(props.locale)} {...props} />;
}
