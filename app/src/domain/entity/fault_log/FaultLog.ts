/*
 * Reads a device's fault records from a list reply. The list hands the envelope to readJudgedList,
 * which judges the reply code first and then builds the faults through fromMap. Times stay as the
 * texts received.
 */
import { type JsonObject, JsonReader } from '../JsonReader';
import { readJudgedList } from '../judgedList';

/** One fault the service recorded for a device. */
export class FaultLog {
  constructor(
    readonly id: number | null,
    readonly deviceId: string | null,
    readonly faultCode: string | null,
    readonly faultName: string | null,
    readonly faultLevel: string | null,
    readonly occurTime: string | null,
    readonly recoverTime: string | null,
    readonly durationSec: number | null,
    readonly status: string | null,
  ) {}

  static fromMap(map: JsonObject): FaultLog {
    const read = new JsonReader(map, 'FaultLog');
    return new FaultLog(
      read.int('id'),
      read.string('deviceId'),
      read.string('faultCode'),
      read.string('faultName'),
      read.string('faultLevel'),
      read.string('occurTime'),
      read.string('recoverTime'),
      read.int('durationSec'),
      read.string('status'),
    );
  }
}

export class FaultLogList {
  constructor(readonly data: readonly FaultLog[]) {}

  static fromJson(envelope: unknown): FaultLogList {
    // fromMap is passed without its class, which works because it names FaultLog and doesn't use
    // this.
    return new FaultLogList(readJudgedList(envelope, 'FaultLogList', FaultLog.fromMap));
  }
}
