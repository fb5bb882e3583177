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
import type { DeviceRow, LockStatus, ReachedDevice } from './deviceRepo';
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

  /**
   * The caller's device with this id, its own or shared with it; any other account's device is
   * "not found" like a missing one.
   */
  ownDevice(account: AccountRow, id: number | null): DeviceRow {
    return this.reached(account, id).device;
  }

  ownDeviceBySn(account: AccountRow, sn: string | null): DeviceRow {
    const found = sn === null ? undefined : this.ctx.devices.reachedBySn(account.id, sn);
    if (!found) throw deviceNotFound();
    return found.device;
  }

  private reached(account: AccountRow, id: number | null): ReachedDevice {
    const found = id === null ? undefined : this.ctx.devices.reachedById(account.id, id);
    if (!found) throw deviceNotFound();
    return found;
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
    const { device, shared } = this.reached(account, id);
    const tz = account.tz_offset_min;
    const totals = todayTotals(ctx.history, device, tz, ctx.clock.now());
    const record = toDetail(device, totals, ctx.schedules.hasEnabled(device.id), tz);
    // The lock is the owner's: a sharer's app offers no lock setting.
    return shared ? { ...record, agency: 'false' } : record;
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
    if (devices.reachedById(account.id, device.id)) {
      refuse(Codes.alreadyBound, 'boundToYou');
    }
    const now = clock.now();
    if (device.owner_id !== null) {
      // Only the share text, which the app shows to those who have the pump, shares it; the
      // code printed on the pump does not take it from its owner.
      if (code.kind === 'code') refuse(Codes.alreadyBound, 'boundToOther');
      devices.share(device.id, account.id, { remark: form.remark, groupName: form.group }, now);
      return toPost(this.reached(account, device.id).device);
    }
    const settings = {
      remark: form.remark,
      groupName: form.group,
      modelName: resolveModel(form.model, device.model_name),
      headM: parseHead(form.head),
    };
    if (!devices.bind(device.id, account.id, settings, now, alignToSlot(now))) {
      refuse(Codes.alreadyBound, 'boundToOther');
    }
    return toPost(devices.byId(device.id) ?? device);
  }

  /** Unbinding a shared pump takes it from the caller only; the owner's is `DeviceRepo.unbind`. */
  unbind(account: AccountRow, id: number | null): void {
    const { device, shared } = this.reached(account, id);
    const { devices } = this.ctx;
    const gone = shared
      ? devices.unshare(device.id, account.id)
      : devices.unbind(device.id, account.id);
    if (!gone) throw deviceNotFound();
  }

  edit(account: AccountRow, form: EditForm): void {
    const { device, shared } = this.reached(account, form.deviceId);
    const settings = {
      remark: form.remark,
      groupName: form.group,
      modelName: resolveModel(form.model, device.model_name),
      headM: parseHead(form.head),
    };
    if (shared) this.ctx.devices.editShared(device.id, account.id, settings);
    else this.ctx.devices.edit(device.id, settings);
  }

  setLock(account: AccountRow, sn: string | null, status: LockStatus): void {
    const { ctx } = this;
    const found = sn === null ? undefined : ctx.devices.reachedBySn(account.id, sn);
    if (!found) throw deviceNotFound();
    const { device } = found;
    if (found.shared) refuse(Codes.forbidden, 'lockByOwner');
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
