import { AxiosError } from 'axios';

import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT } from './timedXhrAdapter';

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export function isHttpFailure(failure: unknown): failure is AxiosError {
  return failure instanceof AxiosError;
}

/**
 * The kind of an HTTP client failure. A send time-out and a bad certificate cannot be told from
 * other failures by a browser or phone XMLHttpRequest, so they are never produced here.
 */
export function failureKind(failure: AxiosError): HttpFailureKind {
  if (failure.response) return 'badResponse';
  switch (failure.code) {
    case CONNECT_TIMEOUT:
      return 'connectionTimeout';
    case RECEIVE_TIMEOUT:
      return 'receiveTimeout';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case AxiosError.ERR_NETWORK:
      return 'connectionError';
    default:
      return 'unknown';
  }
}

/** The HTTP status of a bad-response failure. */
export function failureStatus(failure: AxiosError): number | undefined {
  return failure.response?.status;
}
