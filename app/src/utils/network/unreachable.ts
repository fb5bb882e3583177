import { failureKind, isHttpFailure } from '@/core/data/network/failureKind';

/** The service could not be reached at all: no reply came (refused, unreachable, timed out). */
export function isUnreachable(failure: unknown): boolean {
  if (!isHttpFailure(failure)) return false;
  const kind = failureKind(failure);
  return kind === 'connectionError' || kind === 'connectionTimeout' || kind === 'receiveTimeout';
}
