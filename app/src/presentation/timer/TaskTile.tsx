/*
 * Draws one schedule task as a card with a tappable row and a delete button beside it. It holds no
 * state and changes nothing itself: both presses hand the task back to the parent, which opens the
 * form or the dialog. The delete button is disabled for a task without an id, since there is
 * nothing to name it by in a request.
 */
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, List } from 'react-native-paper';

import { touchTarget } from '@/constants/spacing';
import { Palette } from '@/constants/colors';
import { type ScheduleTask } from '@/domain/entity/schedule/ScheduleTask';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { formatTimeOfDay, tileTime } from './taskTime';
import { repeatKey, taskTypeKey } from './timerCodes';

export interface TaskTileProps {
  task: ScheduleTask;
  /**
   * Position in the list; it goes into the test ids and nothing else.
   */
  index: number;
  locale: string;
  hour12: boolean;
  /** Refused while a deletion is under way. */
  deleting: boolean;
  onEdit(task: ScheduleTask): void;
  /**
   * `timeText` is the time as the tile shows it, so the question about deleting can name the timer
   * in the same words.
   */
  onDelete(task: ScheduleTask, timeText: string): void;
}

/** One timer: its time, action and repeat; a tap edits it, the bin asks to delete it. */
export function TaskTile({
  task,
  index,
  locale,
  hour12,
  deleting,
  onEdit,
  onDelete,
}: TaskTileProps) {
  const i18n = useI18n();
  // A missing or short time still gives a full text: on the 24-hour clock null is shown as 00:00
  // and '9' as 09:00.
  const time = formatTimeOfDay(tileTime(task.taskTime), locale, hour12);
  // Only the code '0' counts as off. Null or a foreign code takes the other icon, while the text
  // beside it comes from taskTypeKey.
  const off = task.taskType === '0';
  return (
    // The bin beside the row rather than in it: a button inside a button reaches no one.
    <Card style={styles.card} mode="elevated">
      <View style={styles.row}>
        <List.Item
          testID={`timer.item.${index}`}
          title={time}
          titleStyle={styles.time}
          description={`${i18n(taskTypeKey(task.taskType))} · ${i18n(repeatKey(task.loopType))}`}
          descriptionNumberOfLines={3}
          accessibilityRole="button"
          left={(props) => (
            <List.Icon
              {...props}
              icon={off ? 'power-plug-off' : 'power-plug'}
              color={off ? Palette.grey : Palette.green}
            />
          )}
          style={styles.item}
          onPress={() => onEdit(task)}
        />
        <IconButton
          style={touchTarget.icon}
          testID={`timer.delete.${index}`}
          icon="delete-outline"
          iconColor={Palette.red}
          disabled={task.id === null || deleting}
          accessibilityLabel={`${i18n('timer_delete')} ${time}`}
          onPress={() => onDelete(task, time)}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  item: { flex: 1 },
  time: { fontSize: 24, lineHeight: 32 },
});
