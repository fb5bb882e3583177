import { type JsonObject, JsonReader } from '../JsonReader';

/** The full record of one device. Readings are texts as the service sends them. */
export class DeviceDetail {
  constructor(
    readonly id: number | null,
    readonly sn: string | null,
    readonly imei: string | null,
    readonly mac: string | null,
    readonly deviceCode: string | null,
    readonly password: string | null,
    readonly model: string | null,
    readonly head: string | null,
    readonly flow: string | null,
    readonly voltage: string | null,
    readonly current: string | null,
    readonly power: string | null,
    readonly generation: string | null,
    readonly location: string | null,
    readonly scheduleOnOff: string | null,
    readonly faultCode: string | null,
    readonly groupName: string | null,
    readonly status: string | null,
    readonly lockStatus: string | null,
    readonly online: string | null,
    readonly lastReportTime: string | null,
    readonly speed: string | null,
    readonly totalPower: number | null,
    readonly totalFlow: number | null,
    readonly workMinutes: number | null,
    readonly agency: string | null,
  ) {}

  static fromMap(map: JsonObject): DeviceDetail {
    const read = new JsonReader(map, 'DeviceDetail');
    return new DeviceDetail(
      read.int('id'),
      read.string('sn'),
      read.string('imei'),
      read.string('mac'),
      read.string('deviceCode'),
      read.string('password'),
      read.string('model'),
      read.string('head'),
      read.string('flow'),
      read.string('voltage'),
      read.string('current'),
      read.string('power'),
      read.string('generation'),
      read.string('location'),
      read.string('scheduleOnOff'),
      read.string('faultCode'),
      read.string('groupName'),
      read.string('status'),
      read.string('lockStatus'),
      read.string('online'),
      read.string('lastReportTime'),
      read.string('speed'),
      read.double('totalPower'),
      read.double('totalFlow'),
      read.int('workMinutes'),
      read.string('agency'),
    );
  }
}
