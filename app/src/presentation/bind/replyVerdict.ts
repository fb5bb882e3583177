import { isHttpFailure } from '@/core/data/network/failureKind';
import { AuthException } from '@/domain/reply/AuthException';
import { type EnvelopeOutcome, envelopeOutcome } from '@/domain/reply/envelopeOutcome';
import { readEnvelope, UNKNOWN_ERROR } from '@/domain/reply/Envelope';
import { type Reply } from '@/domain/reply/Reply';
import { isJsonObject } from '@/domain/entity/JsonReader';

/** What a call that reads the HTTP status and the envelope ended with. */
export type Verdict =
  | { kind: 'done' }
  | { kind: 'alreadyBound' }
  | { kind: 'refused'; msg: string }
  /** The login has ended; the login session has taken the user to sign-in. */
  | { kind: 'expired' }
  | { kind: 'failed'; failure: unknown };

/** Code 501: the device belongs to an account already. */
export const ALREADY_BOUND = 501;

/** The reply an error status carried, when its body is the service's envelope. */
function carriedReply(failure: unknown): Reply | null {
  const response = isHttpFailure(failure) ? failure.response : undefined;
  if (!response || !isJsonObject(response.data) || typeof response.data.code !== 'number') {
    return null;
  }
  return { status: response.status, body: response.data };
}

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
    if (failure instanceof AuthException) return { kind: 'expired' };
    const carried = carriedReply(failure);
    if (!carried) return { kind: 'failed', failure };
    reply = carried;
  }
  return judgeReply(reply, options);
}

function judgeReply(reply: Reply, options: { knowsAlreadyBound?: boolean }): Verdict {
  const outcome = envelopeOutcome(reply.body);
  if (outcome.kind === 'expired') return { kind: 'expired' };
  if (reply.status === 200 && outcome.kind === 'ok') return { kind: 'done' };
  if (outcome.kind === 'refused' && options.knowsAlreadyBound && outcome.code === ALREADY_BOUND) {
    return { kind: 'alreadyBound' };
  }
  if (outcome.kind === 'refused') return { kind: 'refused', msg: outcome.msg };
  // Code 200 under another status: not a success either.
  return { kind: 'refused', msg: readEnvelope(reply.body).msg ?? UNKNOWN_ERROR };
}

/**
 * For calls that yield the outcome of a reply the HTTP client accepted; a reply it failed for its
 * status is judged as `verdictOf` judges it.
 */
export async function verdictOfOutcome(pending: Promise<EnvelopeOutcome>): Promise<Verdict> {
  try {
    const outcome = await pending;
    if (outcome.kind === 'ok') return { kind: 'done' };
    if (outcome.kind === 'expired') return { kind: 'expired' };
    return { kind: 'refused', msg: outcome.msg };
  } catch (failure) {
    if (failure instanceof AuthException) return { kind: 'expired' };
    // The HTTP client fails an error status, yet the service still words its refusal there.
    const carried = carriedReply(failure);
    return carried ? judgeReply(carried, {}) : { kind: 'failed', failure };
  }
}
