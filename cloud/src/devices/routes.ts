import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AccountRow } from '../accounts/accountRepo';
import type { AppContext } from '../context';
import { currentAccount, requireLogin } from '../http/auth';
import { Codes, Refusal, deviceNotFound } from '../http/errors';
import { idText, jsonId, serialNumber, userText, validate } from '../http/validate';
import { PUMP_MODELS } from '../sim/pumpModels';
import { alignToSlot } from '../sim/simulator';
import { formatLocalDate } from '../time/localTime';
import type { DeviceRow } from './deviceRepo';
import { parseBindCode, parseHead, resolveModel } from './deviceSettings';
import { toDetail, toPost } from './records';

const detailQuery = z.object({ id: idText });

const commandBody = z.object({
  deviceId: jsonId,
  command: z.enum(['on', 'off']),
});

const bindBody = z.object({
  remark: userText(),
  group: userText(),
  qrcode: z.string().max(200),
  model: userText(),
  head: z.string().max(20),
});

const editBody = z.object({
  deviceId: jsonId.nullable(),
  group: userText(),
  head: z.string().max(20),
  model: userText(),
  remark: userText(),
});

// Unbinding sends the edit form as it stands; only the device matters.
const unbindBody = z.object({
  deviceId: jsonId.nullable(),
  group: userText().nullish(),
  head: z.string().max(20).nullish(),
  model: userText().nullish(),
  remark: userText().nullish(),
});

const lockBody = z.object({
  deviceId: serialNumber.nullable(),
  lockStatus: z.enum(['Disabled', 'Unlocked', 'Locked']),
});

/** The caller's device with this id; another account's device is "not found" like a missing one. */
export function ownDevice(ctx: AppContext, account: AccountRow, id: number | null): DeviceRow {
  const device = id === null ? undefined : ctx.devices.ownedById(account.id, id);
  if (!device) throw deviceNotFound();
  return device;
}

export function ownDeviceBySn(ctx: AppContext, account: AccountRow, sn: string | null): DeviceRow {
  const device = sn === null ? undefined : ctx.devices.ownedBySn(account.id, sn);
  if (!device) throw deviceNotFound();
  return device;
}

export function registerDeviceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const auth = { preHandler: requireLogin(ctx) };

  app.get('/prod-api/app/my/device/list', auth, async (request) => {
    const account = currentAccount(request);
    return { code: Codes.ok, msg: 'OK', data: ctx.devices.listByOwner(account.id).map(toPost) };
  });

  app.get('/prod-api/app/detail', auth, async (request) => {
    const account = currentAccount(request);
    const { id } = validate(detailQuery, request.query);
    const device = ownDevice(ctx, account, id);
    const tz = account.tz_offset_min;
    const today = ctx.history.dailyOne(device.id, formatLocalDate(ctx.clock.now(), tz));
    const totals = {
      kwh: today?.total_power_kwh ?? 0,
      m3: today?.total_flow_m3 ?? 0,
      minutes: today?.work_minutes ?? 0,
    };
    const data = toDetail(device, totals, ctx.schedules.hasEnabled(device.id), tz);
    return { code: Codes.ok, msg: 'OK', data };
  });

  app.post('/prod-api/app/command', auth, async (request) => {
    const account = currentAccount(request);
    const body = validate(commandBody, request.body);
    const device = ownDevice(ctx, account, body.deviceId);
    if (device.online !== 1) {
      throw new Refusal(Codes.offline, 'The pump is offline; try again when it reports');
    }
    if (device.lock_status === 'Disabled') {
      throw new Refusal(
        Codes.forbidden,
        'The pump is disabled; enable it in the lock setting first',
      );
    }
    if (device.lock_status === 'Locked') {
      throw new Refusal(Codes.forbidden, 'The pump is locked; unlock it before switching it');
    }
    ctx.devices.setSwitch(device.id, body.command === 'on');
    return {
      code: Codes.ok,
      msg: body.command === 'on' ? 'Pump switched on' : 'Pump switched off',
    };
  });

  app.post('/prod-api/app/bindDevice', auth, async (request) => {
    const account = currentAccount(request);
    const body = validate(bindBody, request.body);
    const code = parseBindCode(body.qrcode);
    if (code === null)
      throw new Refusal(Codes.invalid, 'Enter the code on the pump or scan its QR code');
    const device =
      code.kind === 'code'
        ? ctx.devices.byCode(code.code)
        : ctx.devices.byShare(code.sn, code.imei, code.mac);
    if (!device) throw new Refusal(Codes.notFound, 'No pump has this code');
    if (device.owner_id === account.id) {
      throw new Refusal(Codes.alreadyBound, 'This pump is already bound to your account');
    }
    if (device.owner_id !== null) {
      throw new Refusal(Codes.alreadyBound, 'This pump is bound to another account');
    }
    const settings = {
      remark: body.remark,
      groupName: body.group,
      modelName: resolveModel(body.model, device.model_name),
      headM: parseHead(body.head),
    };
    const now = ctx.clock.now();
    if (!ctx.devices.bind(device.id, account.id, settings, now, alignToSlot(now))) {
      throw new Refusal(Codes.alreadyBound, 'This pump is bound to another account');
    }
    return {
      code: Codes.ok,
      msg: 'Pump bound',
      data: toPost(ctx.devices.byId(device.id) ?? device),
    };
  });

  app.post('/prod-api/app/unbindDevice', auth, async (request) => {
    const account = currentAccount(request);
    const body = validate(unbindBody, request.body);
    const device = ownDevice(ctx, account, body.deviceId);
    if (!ctx.devices.unbind(device.id, account.id)) throw deviceNotFound();
    return { code: Codes.ok, msg: 'Pump unbound' };
  });

  app.post('/prod-api/app/device/edit', auth, async (request) => {
    const account = currentAccount(request);
    const body = validate(editBody, request.body);
    const device = ownDevice(ctx, account, body.deviceId);
    ctx.devices.edit(device.id, {
      remark: body.remark,
      groupName: body.group,
      modelName: resolveModel(body.model, device.model_name),
      headM: parseHead(body.head),
    });
    return { code: Codes.ok, msg: 'Saved' };
  });

  app.post('/prod-api/app/device/lock_setting', auth, async (request) => {
    const account = currentAccount(request);
    const body = validate(lockBody, request.body);
    const device = ownDeviceBySn(ctx, account, body.deviceId);
    if (device.agency !== 1) {
      throw new Refusal(Codes.forbidden, 'The lock of this pump is managed by your dealer');
    }
    ctx.db.transaction(() => {
      ctx.devices.setLock(device.id, body.lockStatus);
      // Disabling stops the pump; it stays off until switched on again.
      if (body.lockStatus === 'Disabled') ctx.devices.setSwitch(device.id, false);
    })();
    return { code: Codes.ok, msg: `Lock set to ${body.lockStatus}` };
  });

  app.get('/prod-api/app/model/all', auth, async () => ({
    code: Codes.ok,
    msg: 'OK',
    data: PUMP_MODELS.map((model) => ({
      id: model.id,
      modelName: model.modelName,
      tags: model.tags,
    })),
  }));
}
