import type { AccountRow } from '../accounts/accountRepo';
import type { AppContext } from '../context';
import { ok, refuse } from '../http/envelope';
import type { Envelope } from '../http/envelope';
import { writtenJson } from '../json/jsonWriter';
import type { WrittenJson } from '../json/jsonWriter';
import { Codes, deviceNotFound } from '../http/errors';
import { PUMP_MODELS } from '../sim/pumpModels';
import { alignToSlot } from '../sim/simulator';
import { todayTotals } from '../history/dayTotals';
import type { DeviceRow, LockStatus } from './deviceRepo';
import { parseBindCode, parseHead, resolveModel } from './deviceSettings';
import { toDetail, toPost } from './records';
import type { BindForm, DeviceDetailRecord, EditForm, ModelRecord, PostRecord } from './schemas';

interface KeptList {
  version: number;
  posts: PostRecord[];
  reply?: WrittenJson<Envelope<PostRecord[]>>;
}

/** An owner's pumps: listing, switching, binding, editing and locking them. */
export class DeviceService {
  // Each owner's last list, the version of the device table it was read at, and its reply.
  private readonly lists = new Map<number, KeptList>();

  constructor(private readonly ctx: AppContext) {}

  /** The caller's device with this id; another account's device is "not found" like a missing one. */
  ownDevice(account: AccountRow, id: number | null): DeviceRow {
    const device = id === null ? undefined : this.ctx.devices.ownedById(account.id, id);
    if (!device) throw deviceNotFound();
    return device;
  }

  ownDeviceBySn(account: AccountRow, sn: string | null): DeviceRow {
    const device = sn === null ? undefined : this.ctx.devices.ownedBySn(account.id, sn);
    if (!device) throw deviceNotFound();
    return device;
  }

  /** The owner's devices; read again only after a listed column of some device changed. */
  list(account: AccountRow): PostRecord[] {
    return this.keptList(account).posts;
  }

  /** The list's whole reply, written once for each version of the list. */
  listReply(account: AccountRow): WrittenJson<Envelope<PostRecord[]>> {
    const kept = this.keptList(account);
    kept.reply ??= writtenJson(ok(kept.posts));
    return kept.reply;
  }

  private keptList(account: AccountRow): KeptList {
    const { devices, db } = this.ctx;
    const version = devices.listVersion();
    const kept = this.lists.get(account.id);
    if (kept && kept.version === version) return kept;
    const fresh: KeptList = { version, posts: devices.listByOwner(account.id).map(toPost) };
    // What a transaction reads may still be rolled back.
    if (!db.inTransaction) this.lists.set(account.id, fresh);
    return fresh;
  }

  detail(account: AccountRow, id: number): DeviceDetailRecord {
    const { ctx } = this;
    const device = this.ownDevice(account, id);
    const tz = account.tz_offset_min;
    const totals = todayTotals(ctx.history, device, tz, ctx.clock.now());
    return toDetail(device, totals, ctx.schedules.hasEnabled(device.id), tz);
  }

  /** Switches the pump; the message says what happened. */
  command(account: AccountRow, id: number, command: 'on' | 'off'): string {
    const device = this.ownDevice(account, id);
    if (device.online !== 1) {
      refuse(Codes.offline, 'pumpOffline');
    }
    if (device.lock_status === 'Disabled') {
      refuse(Codes.forbidden, 'pumpDisabled');
    }
    if (device.lock_status === 'Locked') {
      refuse(Codes.forbidden, 'pumpLocked');
    }
    this.ctx.devices.setSwitch(device.id, command === 'on');
    return command === 'on' ? 'Pump switched on' : 'Pump switched off';
  }

  bind(account: AccountRow, form: BindForm): PostRecord {
    const { devices, clock } = this.ctx;
    const code = parseBindCode(form.qrcode);
    if (code === null) refuse(Codes.invalid, 'enterPumpCode');
    const device =
      code.kind === 'code'
        ? devices.byCode(code.code)
        : devices.byShare(code.sn, code.imei, code.mac);
    if (!device) refuse(Codes.notFound, 'noPumpWithCode');
    if (device.owner_id === account.id) {
      refuse(Codes.alreadyBound, 'boundToYou');
    }
    if (device.owner_id !== null) refuse(Codes.alreadyBound, 'boundToOther');
    const settings = {
      remark: form.remark,
      groupName: form.group,
      modelName: resolveModel(form.model, device.model_name),
      headM: parseHead(form.head),
    };
    const now = clock.now();
    if (!devices.bind(device.id, account.id, settings, now, alignToSlot(now))) {
      refuse(Codes.alreadyBound, 'boundToOther');
    }
    return toPost(devices.byId(device.id) ?? device);
  }

  unbind(account: AccountRow, id: number | null): void {
    const device = this.ownDevice(account, id);
    if (!this.ctx.devices.unbind(device.id, account.id)) throw deviceNotFound();
  }

  edit(account: AccountRow, form: EditForm): void {
    const device = this.ownDevice(account, form.deviceId);
    this.ctx.devices.edit(device.id, {
      remark: form.remark,
      groupName: form.group,
      modelName: resolveModel(form.model, device.model_name),
      headM: parseHead(form.head),
    });
  }

  setLock(account: AccountRow, sn: string | null, status: LockStatus): void {
    const { ctx } = this;
    const device = this.ownDeviceBySn(account, sn);
    if (device.agency !== 1) refuse(Codes.forbidden, 'lockByDealer');
    ctx.db.transaction(() => {
      ctx.devices.setLock(device.id, status);
      // Disabling stops the pump; it stays off until switched on again.
      if (status === 'Disabled') ctx.devices.setSwitch(device.id, false);
    })();
  }

  models(): ModelRecord[] {
    return PUMP_MODELS.map((model) => ({
      id: model.id,
      modelName: model.modelName,
      tags: model.tags,
    }));
  }
}
