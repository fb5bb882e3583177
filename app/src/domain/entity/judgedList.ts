import { checkExpiredLogin } from '@/domain/reply/AuthException';
import { UNKNOWN_ERROR } from '@/domain/reply/Envelope';
import { ServiceRefusal } from '@/domain/reply/envelopeOutcome';
import { asJsonObject, type JsonObject, readDataList } from './JsonReader';

/**
 * Judges a reply envelope: 401 ends the login (AuthException), any code but 200 is a refusal
 * carrying the envelope's msg. A refusal must never read as "no data".
 */
export function judgeEnvelope(body: unknown, record: string): JsonObject {
  const envelope = asJsonObject(body, record);
  checkExpiredLogin(envelope);
  if (envelope.code !== 200) {
    const code = typeof envelope.code === 'number' ? envelope.code : undefined;
    const msg = typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : null;
    throw new ServiceRefusal(code, msg ?? UNKNOWN_ERROR);
  }
  return envelope;
}

/** The items of a judged list reply; "data" that is not a list gives none. */
export function readJudgedList<T>(
  body: unknown,
  record: string,
  fromMap: (item: JsonObject) => T,
): T[] {
  return readDataList(judgeEnvelope(body, record), record, fromMap);
}
