/*
 * Zod schemas for what the pump endpoints accept and answer, with the TypeScript types derived
 * from them. The route objects go to Fastify as they are, while the record types bind the mappers
 * in records.ts and the form types bind the device service. Changing a field here therefore
 * changes both the runtime check and what those callers must compile against.
 */
import { z } from 'zod';
import { envelopeOf, plainEnvelope } from '../http/envelope';
import { floatField, idText, jsonId, serialNumber, text, userText } from '../http/fields';

/** One device as the list shows it. */
export const postRecord = z.object({
  userId: z.number().int().nullable(),
  id: z.number().int(),
  title: z.string(),
  body: z.string().nullable(),
  status: z.string(),
  online: z.string(),
  groupName: z.string().nullable(),
  model: z.string(),
  head: floatField,
});
/**
 * Return type of toPost, so a required field added to the schema fails to compile until it is
 * mapped there.
 */
export type PostRecord = z.infer<typeof postRecord>;

/** The full record of one device: the 26 keys, in the order the app reads them. */
export const deviceDetailRecord = z.object({
  id: z.number().int(),
  sn: z.string(),
  imei: z.string(),
  mac: z.string(),
  deviceCode: z.string(),
  password: z.string().nullable(),
  model: z.string(),
  head: z.string(),
  flow: z.string(),
  voltage: z.string(),
  current: z.string(),
  power: z.string(),
  generation: z.string(),
  location: z.string().nullable(),
  scheduleOnOff: z.string(),
  faultCode: z.string(),
  groupName: z.string().nullable(),
  status: z.string(),
  lockStatus: z.string(),
  online: z.string(),
  lastReportTime: z.string().nullable(),
  speed: z.string(),
  totalPower: floatField,
  totalFlow: floatField,
  workMinutes: z.number().int(),
  agency: z.string(),
});
/**
 * Measured values are text already rounded by toDetail: a flow of 12.34 arrives as "12.3".
 */
export type DeviceDetailRecord = z.infer<typeof deviceDetailRecord>;

export const modelRecord = z.object({
  id: z.number().int(),
  modelName: z.string(),
  tags: z.string(),
});
export type ModelRecord = z.infer<typeof modelRecord>;

export const listRoute = { response: { 200: envelopeOf(z.array(postRecord)) } };

/**
 * The id comes as query text, and idText has to yield the number that the service's detail takes.
 */
export const detailRoute = {
  querystring: z.object({ id: idText }),
  response: { 200: envelopeOf(deviceDetailRecord) },
};

/**
 * Unlike edit and unbind, a null deviceId is rejected by the schema, because command takes a plain
 * number.
 */
export const commandRoute = {
  body: z.object({ deviceId: jsonId, command: z.enum(['on', 'off']) }),
  response: { 200: plainEnvelope },
};

export const bindRoute = {
  body: z.object({
    remark: userText(),
    group: userText(),
    qrcode: text(200),
    model: userText(),
    head: text(20),
  }),
  response: { 200: envelopeOf(postRecord) },
};
/**
 * The output side of the schema: the values as the handler gets them after parsing.
 */
export type BindForm = z.output<typeof bindRoute.body>;

/**
 * A null deviceId passes here and is answered by the service as "not found". The head stays text
 * until parseHead checks its form and range.
 */
export const editRoute = {
  body: z.object({
    deviceId: jsonId.nullable(),
    group: userText(),
    head: text(20),
    model: userText(),
    remark: userText(),
  }),
  response: { 200: plainEnvelope },
};
export type EditForm = z.output<typeof editRoute.body>;

// Unbinding sends the edit form as it stands; only the device matters.
export const unbindRoute = {
  body: z.object({
    deviceId: jsonId.nullable(),
    group: userText().nullish(),
    head: text(20).nullish(),
    model: userText().nullish(),
    remark: userText().nullish(),
  }),
  response: { 200: plainEnvelope },
};

/**
 * The three states match LockStatus in deviceRepo.ts; a state added there must be added here
 * before the app can send it.
 */
export const lockRoute = {
  body: z.object({
    deviceId: serialNumber.nullable(),
    lockStatus: z.enum(['Disabled', 'Unlocked', 'Locked']),
  }),
  response: { 200: plainEnvelope },
};

export const modelsRoute = { response: { 200: envelopeOf(z.array(modelRecord)) } };
