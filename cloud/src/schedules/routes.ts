import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AccountRow } from '../accounts/accountRepo';
import type { AppContext } from '../context';
import { ownDeviceBySn } from '../devices/routes';
import { currentAccount, requireLogin } from '../http/auth';
import { Codes, Refusal } from '../http/errors';
import { idText, jsonId, serialNumber, validate } from '../http/validate';
import { formatLocalDateTime } from '../time/localTime';
import { LOOP_TYPES, nextRunAt } from './nextRun';
import type { TaskFields, TaskRow } from './scheduleRepo';

const MAX_TASKS_PER_DEVICE = 20;
const TASK_NOT_FOUND = 'Schedule task not found';

const taskBody = z.object({
  id: jsonId.nullish(),
  deviceId: serialNumber.nullable(),
  taskTime: z
    .string()
    .regex(/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/, 'must be a time of day HH:mm:ss'),
  taskType: z.enum(['1', '0']),
  loopType: z.enum(LOOP_TYPES),
  // Set by the service; whatever the app sends back is ignored.
  nextRunDate: z.string().max(40).nullish(),
  lastRunTime: z.string().max(40).nullish(),
  status: z.enum(['1', '0']),
});

const listQuery = z.object({ deviceId: z.string().max(64).optional() });
const deleteQuery = z.object({ id: idText });

type TaskBody = z.output<typeof taskBody>;

function toTask(task: TaskRow, sn: string, offsetMin: number) {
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

function fieldsOf(body: TaskBody, offsetMin: number, now: number): TaskFields {
  const taskTime = body.taskTime.length === 5 ? `${body.taskTime}:00` : body.taskTime;
  const enabled = body.status === '1';
  return {
    taskTime,
    taskType: body.taskType,
    loopType: body.loopType,
    enabled,
    nextRunAt: enabled ? nextRunAt(taskTime, body.loopType, offsetMin, now) : null,
  };
}

export function registerScheduleRoutes(app: FastifyInstance, ctx: AppContext): void {
  const auth = { preHandler: requireLogin(ctx) };

  /** The caller's task with its device; other accounts' tasks are "not found" like missing ones. */
  function ownTask(account: AccountRow, id: number) {
    const task = ctx.schedules.byId(id);
    const device = task ? ctx.devices.ownedById(account.id, task.device_id) : undefined;
    if (!task || !device) throw new Refusal(Codes.notFound, TASK_NOT_FOUND);
    return { task, device };
  }

  app.get('/prod-api/app/scheduleTaskList', auth, async (request) => {
    const account = currentAccount(request);
    const query = validate(listQuery, request.query);
    const device = ownDeviceBySn(ctx, account, query.deviceId ?? null);
    const tasks = ctx.schedules.list(device.id);
    return {
      code: Codes.ok,
      msg: 'OK',
      data: tasks.map((task) => toTask(task, device.sn, account.tz_offset_min)),
    };
  });

  app.post('/prod-api/app/addScheduleTask', auth, async (request) => {
    const account = currentAccount(request);
    const body = validate(taskBody, request.body);
    const device = ownDeviceBySn(ctx, account, body.deviceId);
    if (ctx.schedules.count(device.id) >= MAX_TASKS_PER_DEVICE) {
      throw new Refusal(Codes.invalid, `A pump can have at most ${MAX_TASKS_PER_DEVICE} timers`);
    }
    const id = ctx.schedules.insert(
      device.id,
      fieldsOf(body, account.tz_offset_min, ctx.clock.now()),
    );
    const task = ctx.schedules.byId(id);
    return {
      code: Codes.ok,
      msg: 'Timer added',
      data: task ? toTask(task, device.sn, account.tz_offset_min) : null,
    };
  });

  app.post('/prod-api/app/editScheduleTask', auth, async (request) => {
    const account = currentAccount(request);
    const body = validate(taskBody, request.body);
    if (body.id === null || body.id === undefined) {
      throw new Refusal(Codes.invalid, 'Give the id of the timer to change');
    }
    const { task, device } = ownTask(account, body.id);
    if (body.deviceId !== device.sn) throw new Refusal(Codes.notFound, TASK_NOT_FOUND);
    ctx.schedules.update(task.id, fieldsOf(body, account.tz_offset_min, ctx.clock.now()));
    const updated = ctx.schedules.byId(task.id);
    return {
      code: Codes.ok,
      msg: 'Timer saved',
      data: updated ? toTask(updated, device.sn, account.tz_offset_min) : null,
    };
  });

  app.get('/prod-api/app/deleteScheduleTask', auth, async (request) => {
    const account = currentAccount(request);
    const { id } = validate(deleteQuery, request.query);
    const { task } = ownTask(account, id);
    ctx.schedules.remove(task.id);
    return { code: Codes.ok, msg: 'Timer deleted' };
  });
}
