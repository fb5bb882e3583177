import { ScheduleTask } from '@/domain/entity/schedule/ScheduleTask';
import { formStartTime, taskTimeText, type TimeOfDay } from './taskTime';
import { formRepeatKey, type RepeatKey, repeatI18nKeys } from './timerCodes';

/** The four settings of the schedule task form. */
export interface TaskChoices {
  time: TimeOfDay;
  taskType: string;
  repeat: RepeatKey;
  status: string;
}

export function initialChoices(task: ScheduleTask | null): TaskChoices {
  if (!task)
    return { time: { hour: 7, minute: 0 }, taskType: '1', repeat: 'timer_daily', status: '1' };
  return {
    time: formStartTime(task.taskTime),
    taskType: task.taskType ?? '1',
    repeat: formRepeatKey(task.loopType),
    status: task.status ?? '1',
  };
}

/**
 * The task to send. The next and last run are the service's to compute: what it sent is sent
 * back, so a service that stores what it receives does not lose them.
 */
export function taskToSave(
  given: ScheduleTask | null,
  deviceSn: string | null,
  choices: TaskChoices,
): ScheduleTask {
  return new ScheduleTask(
    given?.id ?? null,
    deviceSn,
    taskTimeText(choices.time),
    choices.taskType,
    repeatI18nKeys[choices.repeat],
    given?.nextRunDate ?? null,
    given?.lastRunTime ?? null,
    choices.status,
  );
}
