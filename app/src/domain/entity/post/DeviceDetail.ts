/*
 * Turns one device's JSON map into a read-only record with the same key names. Each value goes
 * through a field reader that checks its type, together with a label naming the record and field.
 * Missing keys become null, so an empty map still gives a record, and one wrongly typed value
 * fails it whole.
 */
import { doubleField, intField, stringField, type JsonObject } from '../JsonReader';

/** The full record of one device. Readings are texts as the service sends them. */
export class DeviceDetail {
  /**
   * The order of these parameters is also the order of the object's keys, which the tests compare
   * with their sample map. A new field must go to the same place here and in fromMap.
   */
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
    // Most arguments are texts or null, so two swapped lines would still compile and put values
    // under the wrong names. The totals may have fractions, such as 3.25, but workMinutes must be
    // whole. Here head is a text, while in Post it is a number.
    return new DeviceDetail(
      intField(map.id, 'DeviceDetail.id'),
      stringField(map.sn, 'DeviceDetail.sn'),
      stringField(map.imei, 'DeviceDetail.imei'),
      stringField(map.mac, 'DeviceDetail.mac'),
      stringField(map.deviceCode, 'DeviceDetail.deviceCode'),
      stringField(map.password, 'DeviceDetail.password'),
      stringField(map.model, 'DeviceDetail.model'),
      stringField(map.head, 'DeviceDetail.head'),
      stringField(map.flow, 'DeviceDetail.flow'),
      stringField(map.voltage, 'DeviceDetail.voltage'),
      stringField(map.current, 'DeviceDetail.current'),
      stringField(map.power, 'DeviceDetail.power'),
      stringField(map.generation, 'DeviceDetail.generation'),
      stringField(map.location, 'DeviceDetail.location'),
      stringField(map.scheduleOnOff, 'DeviceDetail.scheduleOnOff'),
      stringField(map.faultCode, 'DeviceDetail.faultCode'),
      stringField(map.groupName, 'DeviceDetail.groupName'),
      stringField(map.status, 'DeviceDetail.status'),
      stringField(map.lockStatus, 'DeviceDetail.lockStatus'),
      stringField(map.online, 'DeviceDetail.online'),
      stringField(map.lastReportTime, 'DeviceDetail.lastReportTime'),
      stringField(map.speed, 'DeviceDetail.speed'),
      doubleField(map.totalPower, 'DeviceDetail.totalPower'),
      doubleField(map.totalFlow, 'DeviceDetail.totalFlow'),
      intField(map.workMinutes, 'DeviceDetail.workMinutes'),
      stringField(map.agency, 'DeviceDetail.agency'),
    );
  }
}
