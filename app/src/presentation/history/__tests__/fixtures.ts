/*
 * Supplies the history tests with routes, record builders and a fake service. The builders return
 * a full record that a test alters through fields, and ok wraps records as a successful reply.
 * historyCloud starts from empty lists, and a test puts its own reply in place by calling on for
 * that route.
 */
import { FakeCloud, type Route, type WireRequest } from '@/testing/fakeCloud';
import { detail, detailReply } from '@/presentation/detail/__tests__/fixtures';

export const DETAIL: Route = 'GET /prod-api/app/detail';
export const TIME_SERIES: Route = 'POST /prod-api/app/timeSeries';
export const FAULT_LOG: Route = 'POST /prod-api/app/fault/log';
export const TASK_LIST: Route = 'GET /prod-api/app/scheduleTaskList';
export const ADD_TASK: Route = 'POST /prod-api/app/addScheduleTask';
export const EDIT_TASK: Route = 'POST /prod-api/app/editScheduleTask';
export const DELETE_TASK: Route = 'GET /prod-api/app/deleteScheduleTask';

/**
 * The code sits in the reply's body; tests write a refusal in the same shape with another code.
 */
export const ok = (data: unknown) => ({ code: 200, msg: 'OK', data });

export function sample(timestamp: string | null, fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    deviceId: 'VP20244',
    voltage: '221.5',
    current: '3.1',
    power: '686.7',
    flow: '4.2',
    location: '39.9,116.4',
    timestamp,
    ...fields,
  };
}

/**
 * Spread last, fields wins over the defaults, so a null given there stays null.
 */
export function task(fields: Record<string, unknown> = {}) {
  return {
    id: 7,
    deviceId: 'VP20244',
    taskTime: '06:30:00',
    taskType: '1',
    loopType: 'WEEKDAY',
    nextRunDate: '2025-03-03 06:30:00',
    lastRunTime: '2025-02-28 06:30:00',
    status: '1',
    ...fields,
  };
}

/** A service that knows devices 4 and 7 and answers each history endpoint with no records. */
export function historyCloud(): FakeCloud {
  return new FakeCloud()
    .on(DETAIL, (request: WireRequest) => detailReply(detail(Number(request.query.id))))
    .on(TIME_SERIES, ok([]))
    .on(FAULT_LOG, ok([]))
    .on(TASK_LIST, ok([]));
}
