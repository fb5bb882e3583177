/*
 * Reads a device's daily totals from a list reply, with each row checked by type and the date kept
 * as text. A refused reply throws before its rows are read.
 */
import { type JsonObject, JsonReader } from '../JsonReader';
import { readJudgedList } from '../judgedList';

/** One day's totals of a device. */
export class DeviceDailyStat {
  constructor(
    readonly id: number | null,
    readonly deviceId: string | null,
    /** "yyyy-MM-dd". */
    readonly statDate: string | null,
    /** kW·h. */
    readonly totalPower: number | null,
    /** m³. */
    readonly totalFlow: number | null,
    readonly workMinutes: number | null,
    readonly modelName: string | null,
    readonly head: number | null,
  ) {}

  static fromMap(map: JsonObject): DeviceDailyStat {
    const read = new JsonReader(map, 'DeviceDailyStat');
    return new DeviceDailyStat(
      read.int('id'),
      read.string('deviceId'),
      read.string('statDate'),
      read.double('totalPower'),
      read.double('totalFlow'),
      read.int('workMinutes'),
      read.string('modelName'),
      read.double('head'),
    );
  }
}

export class DeviceDailyStatList {
  constructor(readonly data: readonly DeviceDailyStat[]) {}

  static fromJson(envelope: unknown): DeviceDailyStatList {
    // An empty list therefore comes from an accepted reply, one with no rows or with no list under
    // data.
    return new DeviceDailyStatList(
      readJudgedList(envelope, 'DeviceDailyStatList', DeviceDailyStat.fromMap),
    );
  }
}
