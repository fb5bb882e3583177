/*
 * Draws three settings of a schedule task, each as a choice menu wrapped round an icon and a
 * title. The component keeps no state: it reads the current codes from `choices` and reports a
 * pick as an object holding just the changed field, so the caller has to merge it and pass the new
 * choices back down. The rows are set up as data first and then drawn in one loop, which adds the
 * dividers.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { useI18n } from '@/utils/locale/LocalizationContext';
import { ChoiceMenu } from './ChoiceMenu';
import { type TaskChoices } from './taskForm';
import {
  type Choice,
  codeChoices,
  enableI18nKeys,
  type RepeatKey,
  repeatI18nKeys,
  taskTypeI18nKeys,
} from './timerCodes';

/**
 * The key is both value and label here, so a pick is already a RepeatKey and `labelOf` can
 * translate it directly.
 */
const repeatChoices: Choice[] = (Object.keys(repeatI18nKeys) as RepeatKey[]).map((key) => ({
  value: key,
  label: key,
}));

/** The action, repeat and enabled rows of the schedule task form. */
export function ScheduleTaskMenus({
  choices,
  onChange,
}: {
  choices: TaskChoices;
  /** Called with the settings that changed. */
  onChange(changed: Partial<TaskChoices>): void;
}) {
  const i18n = useI18n();
  // A code the app has no text for is kept as the service sent it, named by its code.
  const labelOf = (choice: Choice) =>
    choice.foreign ? `${i18n(choice.label)} (${choice.value})` : i18n(choice.label);

  // The order here is the order on screen. `menu` is a function so that the loop can hand the icon
  // and title in as the menu's children.
  const rows = [
    {
      id: 'taskType',
      icon: 'power',
      title: i18n('timer_task_type'),
      // The current code is passed to codeChoices beside the known texts, so a foreign code such
      // as '2' still reads "Unknown (2)".
      menu: (label: ReactNode) => (
        <ChoiceMenu
          testID="taskForm.taskType"
          accessibilityLabel={i18n('timer_task_type')}
          choices={codeChoices(taskTypeI18nKeys, choices.taskType)}
          value={choices.taskType}
          labelOf={labelOf}
          onChange={(taskType) => onChange({ taskType })}
        >
          {label}
        </ChoiceMenu>
      ),
    },
    {
      id: 'repeat',
      icon: 'repeat',
      title: i18n('timer_repeat'),
      // This menu is offered nothing but `repeatChoices`, which is what the cast to RepeatKey
      // relies on.
      menu: (label: ReactNode) => (
        <ChoiceMenu
          testID="taskForm.repeat"
          accessibilityLabel={i18n('timer_repeat')}
          choices={repeatChoices}
          value={choices.repeat}
          labelOf={labelOf}
          onChange={(repeat) => onChange({ repeat: repeat as RepeatKey })}
        >
          {label}
        </ChoiceMenu>
      ),
    },
    {
      id: 'status',
      icon: 'checkbox-marked-outline',
      title: i18n('timer_enable'),
      menu: (label: ReactNode) => (
        <ChoiceMenu
          testID="taskForm.status"
          accessibilityLabel={i18n('timer_enable')}
          choices={codeChoices(enableI18nKeys, choices.status)}
          value={choices.status}
          labelOf={labelOf}
          onChange={(status) => onChange({ status })}
        >
          {label}
        </ChoiceMenu>
      ),
    },
  ];

  return (
    <>
      {rows.map((row, index) => (
        <Fragment key={row.id}>
          {index > 0 ? <Divider /> : null}
          {row.menu(
            // A plain row: a list item without a press of its own would disable the button in it.
            <>
              <List.Icon icon={row.icon} />
              <Text variant="bodyLarge" style={styles.title}>
                {row.title}
              </Text>
            </>,
          )}
        </Fragment>
      ))}
      <Divider />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 16,
  },
  title: { flex: 1 },
});
