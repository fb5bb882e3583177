import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { ownDevice, ownDeviceBySn } from '../devices/routes';
import { currentAccount, requireLogin } from '../http/auth';
import { Codes, Refusal } from '../http/errors';
import { jsonId, serialNumber, validate } from '../http/validate';
import {
  DAY_MS,
  dayNumberToText,
  formatLocalDate,
  localDayNumber,
  localDayStart,
  parseDayNumber,
} from '../time/localTime';
import { readingsBetween } from './dayReadings';
import { toDailyStat, toFaultLog, toMonthStat, toTimeSeries, toYearStat } from './records';

const DAILY_WINDOW_DAYS = 10;
const MONTHS_SHOWN = 12;
const YEARS_SHOWN = 10;
const FAULTS_SHOWN = 200;

const timeSeriesBody = z.object({
  deviceId: jsonId.nullable(),
  queryType: z.literal('day'),
  day: z.string().max(10),
});

const dayStatBody = z.object({
  deviceId: serialNumber.nullable(),
  day: z.string().max(10).nullish(),
});

const monthStatBody = z.object({
  deviceId: serialNumber.nullable(),
  month: z
    .string()
    .regex(/^\d{4}-(0[1-9]|1[0-2])$/, 'must be yyyy-MM')
    .nullish(),
});

const yearStatBody = z.object({
  deviceId: serialNumber.nullable(),
  year: z
    .union([z.string().regex(/^\d{4}$/, 'must be yyyy'), z.number().int().min(1970).max(9999)])
    .nullish(),
});

const faultLogBody = z.object({ deviceId: serialNumber.nullable() });

function dayOrRefuse(text: string): number {
  const day = parseDayNumber(text);
  if (day === null) throw new Refusal(Codes.invalid, 'Give the day as yyyy-MM-dd');
  return day;
}

function monthsBack(year: number, month: number, count: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) - (count - 1);
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

const pad = (value: number) => String(value).padStart(2, '0');

export function registerHistoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const auth = { preHandler: requireLogin(ctx) };

  app.post('/prod-api/app/timeSeries', auth, async (request) => {
    const account = currentAccount(request);
    const body = validate(timeSeriesBody, request.body);
    const device = ownDevice(ctx, account, body.deviceId);
    const tz = account.tz_offset_min;
    const from = localDayStart(dayOrRefuse(body.day), tz);
    const readings = readingsBetween(ctx.history, device, from, from + DAY_MS);
    return {
      code: Codes.ok,
      msg: 'OK',
      data: readings.map((r) => toTimeSeries(device.id, device.sn, r, tz)),
    };
  });

  app.post('/prod-api/business/dailyStat/dayStatByDay', auth, async (request) => {
    const account = currentAccount(request);
    const body = validate(dayStatBody, request.body);
    const device = ownDeviceBySn(ctx, account, body.deviceId);
    const today = localDayNumber(ctx.clock.now(), account.tz_offset_min);
    const last = body.day ? dayOrRefuse(body.day) : today;
    const rows = ctx.history.daily(
      device.id,
      dayNumberToText(last - (DAILY_WINDOW_DAYS - 1)),
      dayNumberToText(last),
    );
    return { code: Codes.ok, msg: 'OK', data: rows.map((row) => toDailyStat(row, device.sn)) };
  });

  app.post('/prod-api/business/dailyStat/monthStatByMonth', auth, async (request) => {
    const account = currentAccount(request);
    const body = validate(monthStatBody, request.body);
    const device = ownDeviceBySn(ctx, account, body.deviceId);
    const [year, month] = (body.month ?? formatLocalDate(ctx.clock.now(), account.tz_offset_min))
      .split('-')
      .map(Number) as [number, number];
    const first = monthsBack(year, month, MONTHS_SHOWN);
    const rows = ctx.history.monthly(
      device.id,
      `${first.year}-${pad(first.month)}-01`,
      `${year}-${pad(month)}-31`,
    );
    return { code: Codes.ok, msg: 'OK', data: rows.map(toMonthStat) };
  });

  app.post('/prod-api/business/dailyStat/yearStatByYear', auth, async (request) => {
    const account = currentAccount(request);
    const body = validate(yearStatBody, request.body);
    const device = ownDeviceBySn(ctx, account, body.deviceId);
    const year =
      body.year === null || body.year === undefined
        ? Number(formatLocalDate(ctx.clock.now(), account.tz_offset_min).slice(0, 4))
        : Number(body.year);
    const rows = ctx.history.yearly(
      device.id,
      `${year - (YEARS_SHOWN - 1)}-01-01`,
      `${year}-12-31`,
    );
    return { code: Codes.ok, msg: 'OK', data: rows.map(toYearStat) };
  });

  app.post('/prod-api/app/fault/log', auth, async (request) => {
    const account = currentAccount(request);
    const body = validate(faultLogBody, request.body);
    const device = ownDeviceBySn(ctx, account, body.deviceId);
    const now = ctx.clock.now();
    const rows = ctx.history.faults(device.id, FAULTS_SHOWN);
    return {
      code: Codes.ok,
      msg: 'OK',
      data: rows.map((row) => toFaultLog(row, device.sn, now, account.tz_offset_min)),
    };
  });
}
