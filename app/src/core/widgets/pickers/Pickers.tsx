import {
  Component,
  type ComponentProps,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useState,
} from 'react';

import { useEscapeKey } from '@/core/widgets/escapeKey';
import { useHiddenPartsInert } from '@/core/widgets/hiddenParts';
import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { LocalizationContext } from '@/utils/locale/LocalizationContext';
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

type LoadFailed = { onLoadFailed?: () => void };

function lazyPicker<P extends object>(
  pick: (module: typeof PickerModule) => ComponentType<P>,
): ComponentType<P & LoadFailed> {
  const make = () => lazy(() => loadPickers().then((module) => ({ default: pick(module) })));
  // A lazy component keeps a failed load for good: the next opening needs a new one.
  let Lazy = make();
  return function Picker({ onLoadFailed, ...props }: P & LoadFailed) {
    return (
      <PickerLoadBoundary
        onFailed={() => {
          Lazy = make();
          onLoadFailed?.();
        }}
      >
        <Suspense fallback={null}>
          <Lazy {...(props as P)} />
        </Suspense>
      </PickerLoadBoundary>
    );
  };
}

/**
 * Code that cannot be fetched (a web page offline, before it was ever kept) leaves the screen and
 * what was typed on it as they were, rather than failing the whole screen.
 */
class PickerLoadBoundary extends Component<{ onFailed: () => void; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A picker dialog whose code loads when it is first opened, then stays for its closing. Escape
 * closes it at once: the toolkit's own modal heeds the key only once its opening has finished.
 * The parts it keeps drawn behind the one shown (the calendar behind the typed date) leave the
 * keyboard's way. A load that fails closes it with a message; the next opening tries again.
 */
function lazyModal<P extends { visible?: boolean; onDismiss: () => void }>(
  pick: (module: typeof PickerModule) => ComponentType<P>,
): ComponentType<P> {
  const Picker = lazyPicker(pick);
  return function PickerModal(props: P) {
    // Named where the screen has its texts (every route has).
    const localizations = useContext(LocalizationContext);
    const [opened, setOpened] = useState(props.visible === true);
    if (props.visible && !opened) setOpened(true);
    useEscapeKey(props.visible === true, props.onDismiss);
    useHiddenPartsInert(props.visible === true);
    const failed = () => {
      setOpened(false);
      props.onDismiss();
      if (localizations) showMessage(localizations.translate('picker_load_failed'));
    };
    return opened ? <Picker {...props} onLoadFailed={failed} /> : null;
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
