import { expectAccepted } from '@/domain/reply/envelopeOutcome';
import { asJsonObject, type JsonObject, readDataList } from './JsonReader';

/**
 * The items of a list reply, judged by the reply rule first: 401 ends the login, any code but 200
 * is a refusal carrying the envelope's msg. A refusal must never read as "no data".
 */
export function readJudgedList<T>(
  body: unknown,
  record: string,
  fromMap: (item: JsonObject) => T,
): T[] {
  const envelope = asJsonObject(body, record);
  expectAccepted(envelope);
  return readDataList(envelope, record, fromMap);
}
