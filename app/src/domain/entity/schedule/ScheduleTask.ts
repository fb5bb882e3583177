import { type JsonObject, JsonReader } from '../JsonReader';
import { readJudgedList } from '../judgedList';

export type ScheduleTaskMap = {
  id: number | null;
  deviceId: string | null;
  taskTime: string | null;
  taskType: string | null;
  loopType: string | null;
  nextRunDate: string | null;
  lastRunTime: string | null;
  status: string | null;
};

/** One on/off timer of a device; read from the list and sent to add and edit. */
export class ScheduleTask {
  constructor(
    /** Null for a task not added yet. */
    readonly id: number | null,
    /** The device's serial number. */
    readonly deviceId: string | null,
    /** "HH:mm:ss". */
    readonly taskTime: string | null,
    /** "1" switches on, "0" off. */
    readonly taskType: string | null,
    /** "ONCE", "DAILY", "WEEKDAY" or "WEEKEND". */
    readonly loopType: string | null,
    /** Computed by the service. */
    readonly nextRunDate: string | null,
    /** Computed by the service. */
    readonly lastRunTime: string | null,
    /** "1" enabled, "0" disabled. */
    readonly status: string | null,
  ) {}

  static fromMap(map: JsonObject): ScheduleTask {
    const read = new JsonReader(map, 'ScheduleTask');
    return new ScheduleTask(
      read.int('id'),
      read.string('deviceId'),
      read.string('taskTime'),
      read.string('taskType'),
      read.string('loopType'),
      read.string('nextRunDate'),
      read.string('lastRunTime'),
      read.string('status'),
    );
  }

  toMap(): ScheduleTaskMap {
    return {
      id: this.id,
      deviceId: this.deviceId,
      taskTime: this.taskTime,
      taskType: this.taskType,
      loopType: this.loopType,
      nextRunDate: this.nextRunDate,
      lastRunTime: this.lastRunTime,
      status: this.status,
    };
  }
}

export class ScheduleTaskList {
  constructor(readonly data: readonly ScheduleTask[]) {}

  static fromJson(envelope: unknown): ScheduleTaskList {
    return new ScheduleTaskList(readJudgedList(envelope, 'ScheduleTaskList', ScheduleTask.fromMap));
  }
}
