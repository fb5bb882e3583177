import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, List, Text } from 'react-native-paper';

import { touchTarget } from '@/constants/spacing';
import { useAppTheme } from '@/constants/useAppTheme';
import { barHeight, barTitleRoom } from '@/core/widgets/barAction';
import { landmark, pageHeading } from '@/core/widgets/landmark';
import { TimePickerModal } from '@/core/widgets/pickers/Pickers';
import { Screen } from '@/core/widgets/Screen';
import { StateButton } from '@/core/widgets/StateButton';
import { PostApi } from '@/data/network/apis/PostApi';
import { useService, useStore } from '@/di/useService';
import { type ScheduleTask } from '@/domain/entity/schedule/ScheduleTask';
import { uses12HourClock } from '@/platform/clockSetting';
import { useDialogName, useTimePickerNames } from '@/platform/dialogName';
import { onHardwareBack } from '@/platform/hardwareBack';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { dialUses24Hours } from '@/utils/locale/pickerDialogTexts';
import { ServiceRefusal } from '@/domain/reply/envelopeOutcome';
import { reportFailure } from '../history/failureReport';
import { LanguageStore } from '../home/store/LanguageStore';
import { ScheduleTaskMenus } from './ScheduleTaskMenus';
import { initialChoices, type TaskChoices, taskToSave } from './taskForm';
import { formatTimeOfDay } from './taskTime';

export interface ScheduleTaskFormProps {
  /** The task to change, or null for a new one. */
  task: ScheduleTask | null;
  /** The serial number of the device the task belongs to. */
  deviceSn: string | null;
  /** Called with true after a save, with false when the user goes back. */
  onClose(saved: boolean): void;
  /** The service refused a save: the list under the form may be out of date. */
  onRefused?(): void;
}

/** Adds a timer or changes one: time, action, repeat and whether it is enabled. */
export function ScheduleTaskFormPage({
  task,
  deviceSn,
  onClose,
  onRefused,
}: ScheduleTaskFormProps) {
  const postApi = useService(PostApi);
  const i18n = useI18n();
  const theme = useAppTheme();
  const locale = useStore(LanguageStore).locale;
  const [choices, setChoices] = useState<TaskChoices>(() => initialChoices(task));
  const [saving, setSaving] = useState(false);
  // A second tap can arrive before the saving state has been drawn: it must not send again.
  const savingNow = useRef(false);
  const [picking, setPicking] = useState(false);
  useDialogName(picking, i18n('timer_time'));
  useTimePickerNames(picking, {
    hour: i18n('timer_hour'),
    minute: i18n('timer_minute'),
    typeTime: i18n('timer_type_time'),
    pickOnDial: i18n('timer_pick_on_dial'),
  });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Listening from the opening on, once: a listener added again on a redraw would be asked before
  // an open dropdown's and close the whole form.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => onHardwareBack(() => close.current(false)), []);

  const editing = task !== null;
  const hour12 = uses12HourClock(locale);

  const save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const toSend = taskToSave(task, deviceSn, choices);
      await (editing ? postApi.editScheduleTask(toSend) : postApi.addScheduleTask(toSend));
      if (shown.current) onClose(true);
    } catch (failure) {
      if (failure instanceof ServiceRefusal) onRefused?.();
      if (shown.current) reportFailure(failure, i18n, 'timer_save_failed');
    } finally {
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };

  const saveKey = editing
    ? saving
      ? 'timer_saving_changes'
      : 'timer_save_changes'
    : saving
      ? 'timer_saving_task'
      : 'timer_save_task';

  const title = i18n(editing ? 'timer_edit_task' : 'timer_add_task');
  return (
    // A bar of its own: it goes back to the list, not down the stack.
    <Screen
      heading={title}
      bar={
        <Appbar.Header
          {...landmark('banner')}
          elevated={false}
          // The screen's safe area already keeps it below the status bar.
          statusBarHeight={0}
          mode="center-aligned"
          style={[barHeight, { backgroundColor: theme.app.appBar.background }]}
        >
          <Appbar.Action
            icon="arrow-left"
            style={touchTarget.icon}
            testID="taskForm.back"
            accessibilityLabel={i18n('common_back')}
            color={theme.app.appBar.icon}
            onPress={() => onClose(false)}
          />
          <Appbar.Content
            title={
              <Text
                {...pageHeading()}
                style={[theme.fonts.titleLarge, barTitleRoom, { color: theme.colors.onSurface }]}
              >
                {title}
              </Text>
            }
          />
        </Appbar.Header>
      }
    >
      <ScrollView contentContainerStyle={styles.column}>
        <List.Item
          testID="taskForm.time"
          title={i18n('timer_time')}
          description={formatTimeOfDay(choices.time, locale, hour12)}
          descriptionStyle={theme.fonts.titleMedium}
          accessibilityRole="button"
          left={(props) => <List.Icon {...props} icon="clock-outline" />}
          onPress={() => setPicking(true)}
        />
        <Divider />
        <ScheduleTaskMenus
          choices={choices}
          onChange={(changed) => setChoices((now) => ({ ...now, ...changed }))}
        />
      </ScrollView>
      <View style={styles.footer}>
        <StateButton
          testID="taskForm.save"
          mode="contained"
          disabled={saving}
          busy={saving}
          icon={saving ? () => <ActivityIndicator size={16} /> : 'check'}
          onPress={() => void save()}
        >
          {i18n(saveKey)}
        </StateButton>
      </View>
      <TimePickerModal
        visible={picking}
        locale={locale}
        hours={choices.time.hour}
        minutes={choices.time.minute}
        use24HourClock={dialUses24Hours(locale, hour12)}
        label={i18n('timer_time')}
        cancelLabel={i18n('timer_cancel')}
        confirmLabel={i18n('timer_time_ok')}
        onDismiss={() => setPicking(false)}
        onConfirm={({ hours, minutes }) => {
          setPicking(false);
          setChoices((now) => ({ ...now, time: { hour: hours, minute: minutes } }));
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingVertical: 8 },
  footer: { padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
});
