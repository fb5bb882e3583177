/*
 * Describes what the timer routes accept and answer. Request schemas are strict about times and
 * choices, so the service can split and compare them without checking again; the form and record
 * types are derived from the same schemas and change with them.
 */
import { z } from 'zod';
import { envelopeOf, plainEnvelope } from '../http/envelope';
import { idText, jsonId, serialNumber, text } from '../http/fields';
import { LOOP_TYPES } from './nextRun';

export const scheduleTaskRecord = z.object({
  id: z.number().int(),
  deviceId: z.string(),
  taskTime: z.string(),
  taskType: z.string(),
  loopType: z.string(),
  nextRunDate: z.string().nullable(),
  lastRunTime: z.string().nullable(),
  status: z.string(),
});
export type ScheduleTaskRecord = z.infer<typeof scheduleTaskRecord>;

/**
 * Adding and editing share this body, hence the optional id. The time pattern takes "23:59" and
 * "23:59:30" but not "24:00" or "7:30".
 */
const taskBody = z.object({
  id: jsonId.nullish(),
  deviceId: serialNumber.nullable(),
  taskTime: z
    .string()
    .regex(/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/, 'must be a time of day HH:mm:ss'),
  taskType: z.enum(['1', '0']),
  loopType: z.enum(LOOP_TYPES),
  // Set by the service; whatever the app sends back is ignored.
  nextRunDate: text(40).nullish(),
  lastRunTime: text(40).nullish(),
  status: z.enum(['1', '0']),
});
export type TaskForm = z.output<typeof taskBody>;

export const listRoute = {
  querystring: z.object({ deviceId: text(64).optional() }),
  response: { 200: envelopeOf(z.array(scheduleTaskRecord)) },
};

export const addRoute = {
  body: taskBody,
  response: { 200: envelopeOf(scheduleTaskRecord.nullable()) },
};

export const editRoute = addRoute;

/**
 * The query carries the id as text; `idText` hands the handler a number.
 */
export const deleteRoute = {
  querystring: z.object({ id: idText }),
  response: { 200: plainEnvelope },
};
