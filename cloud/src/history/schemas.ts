/*
 * Declares with zod what each history route accepts and returns. The bodies are checked at run
 * time, before the handler runs. The reply schemas only type the handlers, since the installed
 * serializer writes JSON without consulting them; the record types inferred from them tie the
 * mapping functions to the same shapes.
 */
import { z } from 'zod';
import { envelopeOf } from '../http/envelope';
import { floatField, jsonId, serialNumber, text } from '../http/fields';

/**
 * Measurements are strings because they are sent with a fixed number of decimals.
 */
export const timeSeriesRecord = z.object({
  id: z.number().int(),
  deviceId: z.string(),
  voltage: z.string(),
  current: z.string(),
  power: z.string(),
  flow: z.string(),
  location: z.string(),
  timestamp: z.string(),
});
export type TimeSeriesRecord = z.infer<typeof timeSeriesRecord>;

/**
 * `floatField` marks values that must stay floating in the JSON, while minutes are plain integers.
 */
export const dailyStatRecord = z.object({
  id: z.number().int(),
  deviceId: z.string(),
  statDate: z.string(),
  totalPower: floatField,
  totalFlow: floatField,
  workMinutes: z.number().int(),
  modelName: z.string(),
  head: floatField,
});
export type DailyStatRecord = z.infer<typeof dailyStatRecord>;

export const monthStatRecord = z.object({
  monthLabel: z.string(),
  monthlyTotalFlow: floatField,
  monthlyTotalPower: floatField,
  monthlyWorkMinutes: z.number().int(),
});
export type MonthStatRecord = z.infer<typeof monthStatRecord>;

export const yearStatRecord = z.object({
  yearLabel: z.string(),
  yearlyTotalFlow: floatField,
  yearlyTotalPower: floatField,
  yearlyWorkMinutes: z.number().int(),
});
export type YearStatRecord = z.infer<typeof yearStatRecord>;

/**
 * `recoverTime` is null, not absent, while the fault is present, and `status` is then "1".
 */
export const faultLogRecord = z.object({
  id: z.number().int(),
  deviceId: z.string(),
  faultCode: z.string(),
  faultName: z.string(),
  faultLevel: z.string(),
  occurTime: z.string(),
  recoverTime: z.string().nullable(),
  durationSec: z.number().int(),
  status: z.string(),
});
export type FaultLogRecord = z.infer<typeof faultLogRecord>;

/**
 * Only 'day' is accepted as `queryType`; any other value is answered with HTTP 400 before the
 * handler runs.
 */
export const timeSeriesRoute = {
  body: z.object({
    deviceId: jsonId.nullable(),
    queryType: z.literal('day'),
    day: text(10),
  }),
  response: { 200: envelopeOf(z.array(timeSeriesRecord)) },
};

/**
 * `day` may be null or left out, which the service takes as today. Only its length is limited
 * here; a wrong date format is refused later, inside an envelope with HTTP 200.
 */
export const dayStatRoute = {
  body: z.object({
    deviceId: serialNumber.nullable(),
    day: text(10).nullish(),
  }),
  response: { 200: envelopeOf(z.array(dailyStatRecord)) },
};

/**
 * The service cuts the month apart by position and does not check it again, so this pattern is
 * what keeps "2024-13" or "2024-3" out.
 */
export const monthStatRoute = {
  body: z.object({
    deviceId: serialNumber.nullable(),
    month: z
      .string()
      .regex(/^\d{4}-(0[1-9]|1[0-2])$/, 'must be yyyy-MM')
      .nullish(),
  }),
  response: { 200: envelopeOf(z.array(monthStatRecord)) },
};

/**
 * Both "2024" and 2024 are accepted. The range 1970 to 9999 applies to the number form only; the
 * text form needs just four digits.
 */
export const yearStatRoute = {
  body: z.object({
    deviceId: serialNumber.nullable(),
    year: z
      .union([z.string().regex(/^\d{4}$/, 'must be yyyy'), z.number().int().min(1970).max(9999)])
      .nullish(),
  }),
  response: { 200: envelopeOf(z.array(yearStatRecord)) },
};

export const faultLogRoute = {
  body: z.object({ deviceId: serialNumber.nullable() }),
  response: { 200: envelopeOf(z.array(faultLogRecord)) },
};
