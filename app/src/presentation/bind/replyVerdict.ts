import { isHttpFailure } from '@/core/data/network/failureKind';
import { type Envelope, readEnvelope, UNKNOWN_ERROR } from '@/data/network/apis/Envelope';

/** What a call that reads the HTTP status and the envelope ended with. */
export type Verdict =
  | { kind: 'done' }
  | { kind: 'alreadyBound' }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed'; failure: unknown };

interface Reply {
  status: number;
  data: unknown;
}

/** Code 501: the device belongs to an account already. */
export const ALREADY_BOUND = 501;

/**
 * Judges in this order: status 200 with code 200 is done; code 501 (where the caller knows it) is
 * already bound; any other reply is refused with its msg. An error status still carries the
 * service's envelope, which is judged the same way; a failure without one is a failure.
 */
export async function verdictOf(
  pending: Promise<Reply>,
  options: { knowsAlreadyBound?: boolean } = {},
): Promise<Verdict> {
  let reply: Reply;
  try {
    reply = await pending;
  } catch (failure) {
    const carried = isHttpFailure(failure) ? failure.response : undefined;
    if (!carried || readEnvelope(carried.data).code === undefined) {
      return { kind: 'failed', failure };
    }
    reply = carried;
  }
  const envelope = readEnvelope(reply.data);
  if (reply.status === 200 && envelope.code === 200) return { kind: 'done' };
  if (options.knowsAlreadyBound && envelope.code === ALREADY_BOUND) return { kind: 'alreadyBound' };
  return { kind: 'refused', msg: envelope.msg ?? UNKNOWN_ERROR };
}

/** For calls that yield only the envelope of a reply the HTTP client accepted. */
export async function verdictOfEnvelope(pending: Promise<Envelope>): Promise<Verdict> {
  try {
    const envelope = await pending;
    return envelope.code === 200
      ? { kind: 'done' }
      : { kind: 'refused', msg: envelope.msg ?? UNKNOWN_ERROR };
  } catch (failure) {
    return { kind: 'failed', failure };
  }
}
