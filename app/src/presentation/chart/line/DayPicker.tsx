import { DatePickerModal } from '@/core/widgets/pickers/Pickers';

import { getIt } from '@/di/Registry';
import { useDialogName } from '@/platform/dialogName';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { pickerLocale } from '@/utils/locale/pickerDialogTexts';
import { LanguageStore } from '@/presentation/home/store/LanguageStore';
import { formatDay, parseDay } from '@/presentation/chart/bar/paging';

/** The first day the service keeps samples of. */
export const FIRST_DAY = '2025-01-01';

interface Props {
  visible: boolean;
  /** The day shown, "yyyy-MM-dd". */
  day: string;
  onPick: (day: string) => void;
  onDismiss: () => void;
}

/** A day from 2025-01-01 to today; days to come have no samples to show. */
export function DayPicker({ visible, day, onPick, onDismiss }: Props) {
  const locale = getIt.get(LanguageStore).locale;
  const i18n = useI18n();
  const name = i18n('daily_data_line_chart_select_date');
  // The library names neither its dialog nor its typed date field.
  useDialogName(visible, name);
  return (
    <DatePickerModal
      locale={pickerLocale(locale)}
      mode="single"
      visible={visible}
      label={name}
      date={parseDay(day) ?? undefined}
      validRange={{
        startDate: parseDay(FIRST_DAY) ?? undefined,
        endDate: parseDay(formatDay(new Date())) ?? undefined,
      }}
      onDismiss={onDismiss}
      onConfirm={({ date }) => (date ? onPick(formatDay(date)) : onDismiss())}
    />
  );
}
