/*
 * Reads yearly totals from a list reply in the same way as the monthly ones, but from keys of its
 * own that start with "yearly".
 */
import { type JsonObject, JsonReader } from '../JsonReader';
import { readJudgedList } from '../judgedList';

/** One year's totals of a device. */
export class YearStat {
  constructor(
    readonly yearLabel: string | null,
    readonly yearlyTotalFlow: number | null,
    readonly yearlyTotalPower: number | null,
    readonly yearlyWorkMinutes: number | null,
  ) {}

  static fromMap(map: JsonObject): YearStat {
    const read = new JsonReader(map, 'YearStat');
    return new YearStat(
      read.string('yearLabel'),
      read.double('yearlyTotalFlow'),
      read.double('yearlyTotalPower'),
      read.int('yearlyWorkMinutes'),
    );
  }
}

export class YearStatList {
  constructor(readonly data: readonly YearStat[]) {}

  static fromJson(envelope: unknown): YearStatList {
    // One badly typed row fails the whole list, so a year is not silently left out.
    return new YearStatList(readJudgedList(envelope, 'YearStatList', YearStat.fromMap));
  }
}
