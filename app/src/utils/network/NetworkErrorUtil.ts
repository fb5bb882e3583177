/*
 * Turns a thrown value into one fixed English sentence: anything the HTTP client did not raise
 * gets the `unknown` text, a bad response carries its status, and other kinds are looked up in the
 * table.
 */
import {
  failureKind,
  failureStatus,
  type HttpFailureKind,
  isHttpFailure,
} from '@/core/data/network/failureKind';

/**
 * fixedTexts.ts matches these sentences letter for letter, so one reworded only here would be
 * shown untranslated.
 */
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

export const NetworkErrorUtil = { handleError };
