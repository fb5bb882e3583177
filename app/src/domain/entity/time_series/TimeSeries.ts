import { type JsonObject, JsonReader } from '../JsonReader';
import { readJudgedList } from '../judgedList';

/** One reported sample; the readings are decimal numbers as text. */
export class TimeSeries {
  constructor(
    readonly id: number | null,
    readonly deviceId: string | null,
    readonly voltage: string | null,
    readonly current: string | null,
    readonly power: string | null,
    readonly flow: string | null,
    /** "latitude,longitude" in decimal degrees. */
    readonly location: string | null,
    /** The sample's local date and time, "yyyy-MM-dd HH:mm:ss". */
    readonly timestamp: string | null,
  ) {}

  static fromMap(map: JsonObject): TimeSeries {
    const read = new JsonReader(map, 'TimeSeries');
    return new TimeSeries(
      read.int('id'),
      read.string('deviceId'),
      read.string('voltage'),
      read.string('current'),
      read.string('power'),
      read.string('flow'),
      read.string('location'),
      read.string('timestamp'),
    );
  }
}

export class TimeSeriesList {
  constructor(readonly data: readonly TimeSeries[]) {}

  static fromJson(envelope: unknown): TimeSeriesList {
    return new TimeSeriesList(readJudgedList(envelope, 'TimeSeriesList', TimeSeries.fromMap));
  }
}
