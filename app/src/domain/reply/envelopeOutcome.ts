import { isJsonObject, RecordTypeError } from '@/domain/entity/JsonReader';
import { AuthException, EXPIRED_LOGIN_MESSAGE } from './AuthException';
import { readEnvelope, UNKNOWN_ERROR, UNREADABLE_REPLY_TEXT } from './Envelope';

/** What a reply's envelope says: accepted with its data, refused with a message, or login over. */
export type EnvelopeOutcome =
  | { kind: 'ok'; data: unknown }
  | { kind: 'refused'; code: number | undefined; msg: string }
  | { kind: 'expired'; msg: string };

/**
 * The one reply rule: "code" 200 is success, 401 means the login has ended (from any endpoint),
 * anything else, a missing code included, is a refusal whose "msg" the user sees; a body with
 * neither (cut short, not JSON) is a reply the app cannot read.
 */
export function envelopeOutcome(body: unknown): EnvelopeOutcome {
  const { code, msg } = readEnvelope(body);
  if (code === 200) return { kind: 'ok', data: isJsonObject(body) ? body.data : undefined };
  if (code === 401) return { kind: 'expired', msg: msg ?? EXPIRED_LOGIN_MESSAGE };
  // Without a code or a msg it is no envelope: not a refusal the service worded.
  if (code === undefined && msg === undefined) {
    return { kind: 'refused', code, msg: UNREADABLE_REPLY_TEXT };
  }
  return { kind: 'refused', code, msg: msg ?? UNKNOWN_ERROR };
}

/** A refusal inside an accepted reply, raised by the endpoints whose callers expect data. */
export class ServiceRefusal extends Error {
  override name = 'ServiceRefusal';
  constructor(
    readonly code: number | undefined,
    /** The service's message, shown to the user as it stands. */
    readonly msg: string,
  ) {
    super(msg);
  }
}

/**
 * The body of an accepted reply; a refusal or an ended login fails with its exception, and a body
 * that is no envelope at all (not a JSON object) with a type failure.
 */
export function expectAccepted(body: unknown): unknown {
  if (!isJsonObject(body)) throw new RecordTypeError('reply: expected a JSON object');
  const outcome = envelopeOutcome(body);
  if (outcome.kind === 'expired') throw new AuthException(outcome.msg);
  if (outcome.kind === 'refused') throw new ServiceRefusal(outcome.code, outcome.msg);
  return body;
}
