/**
 * Defines the bodies of device commands, bindings, edits and lock settings. Each toJson writes its
 * keys explicitly, in the order that requests.test.ts compares as JSON text, so a new field must
 * be added to the constructor and to toJson alike.
 */
export type OnOff = 'on' | 'off';

/**
 * The device goes by its numeric id here, where LockSettingRequest takes the serial number as
 * text.
 */
export class CommandRequest {
  constructor(
    readonly deviceId: number,
    readonly command: OnOff,
  ) {}

  toJson(): { deviceId: number; command: OnOff } {
    return { deviceId: this.deviceId, command: this.command };
  }
}

export class BindDeviceRequest {
  constructor(
    readonly remark: string | null,
    readonly group: string | null,
    /** The device code typed or scanned, or a share text "sn;imei;mac". */
    readonly qrcode: string | null,
    readonly model: string | null,
    readonly head: string | null,
  ) {}

  /**
   * JSON.stringify keeps a null field as null, so all five keys are sent even when some have no
   * value.
   */
  toJson(): Record<'remark' | 'group' | 'qrcode' | 'model' | 'head', string | null> {
    return {
      remark: this.remark,
      group: this.group,
      qrcode: this.qrcode,
      model: this.model,
      head: this.head,
    };
  }
}

export class DeviceEditRequest {
  constructor(
    readonly deviceId: number | null,
    readonly group: string | null,
    readonly head: string | null,
    readonly model: string | null,
    readonly remark: string | null,
  ) {}

  toJson(): {
    deviceId: number | null;
    group: string | null;
    head: string | null;
    model: string | null;
    remark: string | null;
  } {
    // An empty string and null stay distinct in the body: model '' is sent as an empty text, group
    // null as null.
    return {
      deviceId: this.deviceId,
      group: this.group,
      head: this.head,
      model: this.model,
      remark: this.remark,
    };
  }
}

export type LockStatusValue = 'Disabled' | 'Unlocked' | 'Locked';

export class LockSettingRequest {
  constructor(
    /** The device's serial number. */
    readonly deviceId: string | null,
    readonly lockStatus: LockStatusValue,
  ) {}

  toJson(): { deviceId: string | null; lockStatus: LockStatusValue } {
    return { deviceId: this.deviceId, lockStatus: this.lockStatus };
  }
}
