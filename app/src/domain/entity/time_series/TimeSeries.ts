/*
 * Turns decoded JSON into read-only samples. TimeSeriesList.fromJson hands the envelope to
 * readJudgedList with TimeSeries.fromMap as the reader of one entry, and fromMap takes each field
 * through the reader for its type, passing a path such as 'TimeSeries.voltage' along with the
 * value.
 */
import { intField, stringField, type JsonObject } from '../JsonReader';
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
    return new TimeSeries(
      intField(map.id, 'TimeSeries.id'),
      stringField(map.deviceId, 'TimeSeries.deviceId'),
      stringField(map.voltage, 'TimeSeries.voltage'),
      stringField(map.current, 'TimeSeries.current'),
      stringField(map.power, 'TimeSeries.power'),
      stringField(map.flow, 'TimeSeries.flow'),
      stringField(map.location, 'TimeSeries.location'),
      stringField(map.timestamp, 'TimeSeries.timestamp'),
    );
  }
}

export class TimeSeriesList {
  constructor(readonly data: readonly TimeSeries[]) {}

  static fromJson(envelope: unknown): TimeSeriesList {
    // fromMap is passed unbound, which works because it names TimeSeries instead of using this.
    return new TimeSeriesList(readJudgedList(envelope, 'TimeSeriesList', TimeSeries.fromMap));
  }
}
