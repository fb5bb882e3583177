import { isHttpFailure } from '@/core/data/network/failureKind';
import { AuthException } from '@/domain/reply/AuthException';
import { ServiceRefusal } from '@/domain/reply/envelopeOutcome';
import { OfflineRefusal } from '@/domain/reply/OfflineRefusal';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { handleError } from './NetworkErrorUtil';

// translation keys
export const UNREADABLE_REPLY: TranslationKey = 'error_unreadable_reply';
export const OFFLINE_COMMAND: TranslationKey = 'offline_command_refused';

/** What the user is told of a failure: a text as it stands, or one of the app's sentences. */
export type UserFailure = { text: string } | { key: TranslationKey };

/**
 * The one mapping from a failure to what the user sees: the service's msg for a refusal, the
 * HTTP layer's message for a failure of the HTTP client, and a translated sentence for a reply
 * the app cannot read (or any other failure), never a class name or axios' own text. Null for an
 * ended login, which the login session reports by itself.
 */
export function userFailure(failure: unknown): UserFailure | null {
  if (failure instanceof AuthException) return null;
  if (failure instanceof ServiceRefusal) return { text: failure.msg };
  if (failure instanceof OfflineRefusal) return { key: OFFLINE_COMMAND };
  if (isHttpFailure(failure)) return { text: handleError(failure) };
  return { key: UNREADABLE_REPLY };
}
