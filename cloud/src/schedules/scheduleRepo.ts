/*
 * Keeps the timers in the `schedule_task` table through statements prepared once per repository.
 * The column `next_run_at` drives the running: `dueDevices` and `nextDue` find work by it, and
 * `markRun` moves it on. A null there hides a task from both searches. Due times are worked out by
 * the callers; this code stores what it is given and checks no ownership.
 */
import type { Db } from '../db/database';
import type { LoopType } from './nextRun';

/**
 * A row as SQLite returns it: `enabled` is 0 or 1, and the run times are milliseconds since the
 * epoch, null when there is none.
 */
export interface TaskRow {
  id: number;
  device_id: number;
  task_time: string;
  task_type: '1' | '0';
  loop_type: LoopType;
  enabled: number;
  next_run_at: number | null;
  last_run_at: number | null;
}

/**
 * What a saved form may set. `last_run_at` is absent, so an edit keeps the record of the last run.
 */
export interface TaskFields {
  taskTime: string;
  taskType: '1' | '0';
  loopType: LoopType;
  enabled: boolean;
  nextRunAt: number | null;
}

/**
 * Sorting `task_time` as text gives clock order only because the times are zero-padded: "07:05:00"
 * comes before "18:30:00". Equal times fall back to the id, which keeps the list stable.
 */
function statements(db: Db) {
  return {
    list: db.prepare<[number], TaskRow>(
      'SELECT * FROM schedule_task WHERE device_id = ? ORDER BY task_time, id',
    ),
    byId: db.prepare<[number], TaskRow>('SELECT * FROM schedule_task WHERE id = ?'),
    count: db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM schedule_task WHERE device_id = ?',
    ),
    enabledCount: db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM schedule_task WHERE device_id = ? AND enabled = 1',
    ),
    insert: db.prepare(
      `INSERT INTO schedule_task (device_id, task_time, task_type, loop_type, enabled, next_run_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    update: db.prepare(
      `UPDATE schedule_task SET task_time = ?, task_type = ?, loop_type = ?, enabled = ?,
         next_run_at = ? WHERE id = ?`,
    ),
    remove: db.prepare('DELETE FROM schedule_task WHERE id = ?'),
    dueDevices: db.prepare<[number], { device_id: number }>(
      'SELECT DISTINCT device_id FROM schedule_task WHERE next_run_at IS NOT NULL AND next_run_at <= ?',
    ),
    nextDue: db.prepare<[number, number], TaskRow>(
      `SELECT * FROM schedule_task WHERE device_id = ? AND next_run_at IS NOT NULL
         AND next_run_at <= ? ORDER BY next_run_at, id LIMIT 1`,
    ),
    ran: db.prepare(
      'UPDATE schedule_task SET next_run_at = ?, enabled = ?, last_run_at = coalesce(?, last_run_at) WHERE id = ?',
    ),
    ofOwner: db.prepare<[number], TaskRow>(
      `SELECT t.* FROM schedule_task t JOIN device d ON d.id = t.device_id
       WHERE d.owner_id = ? AND t.enabled = 1`,
    ),
    setNext: db.prepare('UPDATE schedule_task SET next_run_at = ? WHERE id = ?'),
  };
}

export class ScheduleRepo {
  private readonly q: ReturnType<typeof statements>;

  constructor(db: Db) {
    this.q = statements(db);
  }

  list(deviceId: number): TaskRow[] {
    return this.q.list.all(deviceId);
  }

  byId(id: number): TaskRow | undefined {
    return this.q.byId.get(id);
  }

  count(deviceId: number): number {
    return this.q.count.get(deviceId)?.n ?? 0;
  }

  hasEnabled(deviceId: number): boolean {
    return (this.q.enabledCount.get(deviceId)?.n ?? 0) > 0;
  }

  insert(deviceId: number, task: TaskFields): number {
    const result = this.q.insert.run(
      deviceId,
      task.taskTime,
      task.taskType,
      task.loopType,
      task.enabled ? 1 : 0,
      task.nextRunAt,
    );
    // The driver may type the row id as a bigint, while ids are plain numbers elsewhere.
    return Number(result.lastInsertRowid);
  }

  /**
   * An id that no longer exists changes no row and raises no error.
   */
  update(id: number, task: TaskFields): void {
    this.q.update.run(
      task.taskTime,
      task.taskType,
      task.loopType,
      task.enabled ? 1 : 0,
      task.nextRunAt,
      id,
    );
  }

  remove(id: number): void {
    this.q.remove.run(id);
  }

  /** Devices with a task due at or before `at`. */
  dueDevices(at: number): number[] {
    return this.q.dueDevices.all(at).map((row) => row.device_id);
  }

  /**
   * The earliest due task comes first, ties by id. With tasks due at 08:00 and 09:00 and `at` at
   * 10:00, this returns the 08:00 one, and returns it again until its `next_run_at` is moved on.
   */
  nextDue(deviceId: number, at: number): TaskRow | undefined {
    return this.q.nextDue.get(deviceId, at);
  }

  /** Records a run: the next due time (null: no more), whether still enabled, and when it switched. */
  markRun(id: number, nextRunAt: number | null, enabled: boolean, switchedAt: number | null): void {
    // A null `switchedAt` leaves the earlier `last_run_at` in place, through the coalesce in the
    // statement.
    this.q.ran.run(nextRunAt, enabled ? 1 : 0, switchedAt, id);
  }

  /**
   * Ownership is read from the device row, so a task follows its device to a new owner.
   */
  enabledOfOwner(ownerId: number): TaskRow[] {
    return this.q.ofOwner.all(ownerId);
  }

  /**
   * Moves the due time alone; unlike `markRun` it leaves the enabled flag and last run as they
   * are.
   */
  setNext(id: number, nextRunAt: number | null): void {
    this.q.setNext.run(nextRunAt, id);
  }
}
