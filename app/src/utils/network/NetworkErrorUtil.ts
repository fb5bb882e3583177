import {
  failureKind,
  failureStatus,
  type HttpFailureKind,
  isHttpFailure,
} from '@/core/data/network/failureKind';
import { UNKNOWN_ERROR } from '@/domain/reply/Envelope';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';

const messages: Record<Exclude<HttpFailureKind, 'badResponse'>, string> = {
  connectionTimeout: 'Connection timeout with API server',
  sendTimeout: 'Send timeout in connection with API server',
  receiveTimeout: 'Receive timeout in connection with API server',
  badCertificate: 'Incorrect certificate',
  cancel: 'Request to API server was cancelled',
  connectionError: 'Connection timeout with API server',
  unknown: 'Connection timeout with API server',
};

/** The short English message the user sees for a failure of the HTTP client. */
export function handleError(failure: unknown): string {
  if (!isHttpFailure(failure)) return messages.unknown;
  const kind = failureKind(failure);
  if (kind === 'badResponse') return `Received invalid status code: ${failureStatus(failure)}`;
  return messages[kind];
}

// translation keys
const messageKeys: Record<HttpFailureKind, TranslationKey> = {
  connectionTimeout: 'network_connection_timeout',
  sendTimeout: 'network_send_timeout',
  receiveTimeout: 'network_receive_timeout',
  badCertificate: 'network_bad_certificate',
  badResponse: 'network_bad_status',
  cancel: 'network_cancelled',
  connectionError: 'network_unreachable',
  unknown: 'network_unreachable',
};

/**
 * What the user is told of a failed request, in the user's language: the HTTP client's failure
 * kind (with the status of a bad response), or an unknown error for anything else.
 */
export function failureMessage(failure: unknown, i18n: (key: TranslationKey) => string): string {
  if (!isHttpFailure(failure)) return i18n('unknown_error');
  const kind = failureKind(failure);
  const text = i18n(messageKeys[kind]);
  return kind === 'badResponse' ? `${text} (HTTP ${failureStatus(failure)})` : text;
}

/** A refusal's msg as the user reads it: the service's words, or "unknown error" translated. */
export function refusalText(msg: string, i18n: (key: TranslationKey) => string): string {
  return msg === UNKNOWN_ERROR ? i18n('unknown_error') : msg;
}

export const NetworkErrorUtil = { handleError, failureMessage, refusalText };
