import { isHttpFailure } from '@/core/data/network/failureKind';
import { AuthException } from '@/domain/reply/AuthException';
import { ServiceRefusal } from '@/domain/reply/envelopeOutcome';
import { failureText } from '@/utils/failureText';
import { handleError } from '@/utils/network/NetworkErrorUtil';

/** What a chart shows after "failed_to_retrieve_data" for a failed load; empty for none. */
export function failureDetail(failure: unknown): string {
  if (isHttpFailure(failure)) return handleError(failure);
  if (failure instanceof ServiceRefusal) return failure.msg;
  return '';
}

/**
 * Judges a failed chart load: null for an expired login, which the login session ends on its
 * own (it sees every reply); otherwise the text for the user.
 */
export function judgeFailure(failure: unknown): string | null {
  console.log(`chart data not loaded: ${failureText(failure)}`);
  if (failure instanceof AuthException) return null;
  return failureDetail(failure);
}
