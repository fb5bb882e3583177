/*
 * Reads monthly totals from a list reply and names the metrics a chart can show. The reply code is
 * judged before the rows are built.
 */
import { type JsonObject, JsonReader } from '../JsonReader';
import { readJudgedList } from '../judgedList';

/** The metric the monthly and yearly charts show. */
export enum MonthStatType {
  flow = 'flow',
  power = 'power',
  workMinutes = 'workMinutes',
}

/** One month's totals of a device. */
export class MonthStat {
  constructor(
    readonly monthLabel: string | null,
    readonly monthlyTotalFlow: number | null,
    readonly monthlyTotalPower: number | null,
    readonly monthlyWorkMinutes: number | null,
  ) {}

  static fromMap(map: JsonObject): MonthStat {
    const read = new JsonReader(map, 'MonthStat');
    // A missing total stays null and is not turned into 0, so callers must handle both. Flow and
    // power may have fractions; minutes must be whole.
    return new MonthStat(
      read.string('monthLabel'),
      read.double('monthlyTotalFlow'),
      read.double('monthlyTotalPower'),
      read.int('monthlyWorkMinutes'),
    );
  }
}

export class MonthStatList {
  constructor(readonly data: readonly MonthStat[]) {}

  static fromJson(envelope: unknown): MonthStatList {
    return new MonthStatList(readJudgedList(envelope, 'MonthStatList', MonthStat.fromMap));
  }
}
