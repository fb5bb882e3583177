/*
 * Shows a calendar button and the date dialog it opens. Only the open state lives here; the
 * selected day belongs to the caller, which passes it in and receives the new one through onPick.
 */
import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { Appbar } from 'react-native-paper';

import { useBarActionStyle } from '@/core/widgets/barAction';
import { useAppTheme } from '@/constants/useAppTheme';
import { DatePickerModal } from '@/core/widgets/pickers/Pickers';
import { useDialogName } from '@/platform/dialogName';
import { useStore } from '@/di/useService';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { pickerLocale } from '@/utils/locale/pickerDialogTexts';
import { LanguageStore } from '../home/store/LanguageStore';
import { FIRST_DAY, today } from './days';

export interface DayPickerActionProps {
  day: Date;
  onPick(day: Date): void;
  testID: string;
}

/** The top bar's date button: a calendar from 1 January 2020 to today, the day preselected. */
export function DayPickerAction({ day, onPick, testID }: DayPickerActionProps) {
  const barAction = useBarActionStyle();
  const i18n = useI18n();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const locale = useStore(LanguageStore).locale;
  useDialogName(open, i18n('select_date'));
  // The end of the range is worked out on each render, so it moves to the new day at the first
  // render after midnight. The range and the year list share the same bounds and must stay in
  // step.
  return (
    <>
      <Appbar.Action
        style={barAction}
        icon="calendar"
        testID={testID}
        color={theme.app.appBar.icon}
        accessibilityLabel={i18n('select_date')}
        onPress={() => setOpen(true)}
      />
      <DatePickerModal
        mode="single"
        locale={pickerLocale(locale)}
        visible={open}
        date={day}
        label={i18n('select_date')}
        validRange={{ startDate: FIRST_DAY, endDate: today() }}
        startYear={FIRST_DAY.getFullYear()}
        endYear={today().getFullYear()}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          // The dialog closes even when no date was chosen, in which case onPick is not called. A
          // picked date is cut to local midnight, so 15:30 on a day is handed over as 00:00 of
          // that day.
          setOpen(false);
          if (date) onPick(startOfDay(date));
        }}
      />
    </>
  );
}
