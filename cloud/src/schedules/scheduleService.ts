/*
 * Turns timer forms into stored tasks and stored tasks into the records the app reads. Writes
 * first settle which device or task the caller may touch, then go to the repository, which does no
 * such check itself. Clock times are read in the account's own offset, while due times are stored
 * as instants and formatted back with that offset.
 */
import type { AccountRow } from '../accounts/accountRepo';
import type { AppContext } from '../context';
import type { DeviceService } from '../devices/deviceService';
import { refuse } from '../http/envelope';
import { Codes } from '../http/errors';
import { formatLocalDateTime } from '../time/localTime';
import { nextRunAt } from './nextRun';
import type { TaskFields, TaskRow } from './scheduleRepo';
import type { ScheduleTaskRecord, TaskForm } from './schemas';

/**
 * Disabled timers count too. Only adding checks it, since an edit leaves the number of rows
 * unchanged.
 */
const MAX_TASKS_PER_DEVICE = 20;

function toTask(task: TaskRow, sn: string, offsetMin: number): ScheduleTaskRecord {
  return {
    id: task.id,
    deviceId: sn,
    taskTime: task.task_time,
    taskType: task.task_type,
    loopType: task.loop_type,
    nextRunDate:
      task.next_run_at === null ? null : formatLocalDateTime(task.next_run_at, offsetMin),
    lastRunTime:
      task.last_run_at === null ? null : formatLocalDateTime(task.last_run_at, offsetMin),
    status: task.enabled === 1 ? '1' : '0',
  };
}

function fieldsOf(form: TaskForm, offsetMin: number, now: number): TaskFields {
  // The form allows both lengths: "07:30" is stored as "07:30:00", so stored times share one
  // format and sort correctly as text.
  const taskTime = form.taskTime.length === 5 ? `${form.taskTime}:00` : form.taskTime;
  const enabled = form.status === '1';
  // A disabled timer gets no due time, which keeps it out of the due searches. An enabled ONCE
  // timer for 07:30 saved at 08:00 local time is due at 07:30 the next day.
  return {
    taskTime,
    taskType: form.taskType,
    loopType: form.loopType,
    enabled,
    nextRunAt: enabled ? nextRunAt(taskTime, form.loopType, offsetMin, now) : null,
  };
}

/** A pump's on/off timers. The simulator runs them; this keeps their list. */
export class ScheduleService {
  constructor(
    private readonly ctx: AppContext,
    private readonly devices: DeviceService,
  ) {}

  /** The caller's task with its device; other accounts' tasks are "not found" like missing ones. */
  private ownTask(account: AccountRow, id: number) {
    const task = this.ctx.schedules.byId(id);
    const device = task
      ? this.ctx.devices.reachedById(account.id, task.device_id)?.device
      : undefined;
    // `refuse` does not return, so both values are present below.
    if (!task || !device) refuse(Codes.notFound, 'taskNotFound');
    return { task, device };
  }

  list(account: AccountRow, sn: string | null): ScheduleTaskRecord[] {
    const device = this.devices.ownDeviceBySn(account, sn);
    return this.ctx.schedules
      .list(device.id)
      .map((task) => toTask(task, device.sn, account.tz_offset_min));
  }

  add(account: AccountRow, form: TaskForm): ScheduleTaskRecord | null {
    const { schedules, clock } = this.ctx;
    const device = this.devices.ownDeviceBySn(account, form.deviceId);
    // With 19 timers this one is still added; with 20 it is refused before anything is written.
    if (schedules.count(device.id) >= MAX_TASKS_PER_DEVICE) {
      refuse(Codes.invalid, 'tooManyTasks', { max: MAX_TASKS_PER_DEVICE });
    }
    const id = schedules.insert(device.id, fieldsOf(form, account.tz_offset_min, clock.now()));
    // Read back so that the reply shows the row as stored, with its new id.
    const task = schedules.byId(id);
    return task ? toTask(task, device.sn, account.tz_offset_min) : null;
  }

  edit(account: AccountRow, form: TaskForm): ScheduleTaskRecord | null {
    const { schedules, clock } = this.ctx;
    // The form type is shared with adding, where the id may be missing, so editing has to insist
    // on it here.
    if (form.id === null || form.id === undefined) {
      refuse(Codes.invalid, 'taskIdMissing');
    }
    const { task, device } = this.ownTask(account, form.id);
    // An edit cannot move a timer to another pump: the serial number must match the task's present
    // device.
    if (form.deviceId !== device.sn) refuse(Codes.notFound, 'taskNotFound');
    // The due time is worked out afresh from now, even if only the on/off action changed.
    schedules.update(task.id, fieldsOf(form, account.tz_offset_min, clock.now()));
    const updated = schedules.byId(task.id);
    return updated ? toTask(updated, device.sn, account.tz_offset_min) : null;
  }

  remove(account: AccountRow, id: number): void {
    // The check must come first, as the repository deletes by id alone.
    const { task } = this.ownTask(account, id);
    this.ctx.schedules.remove(task.id);
  }
}
