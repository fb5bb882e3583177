/*
 * Runs handleError over a table of failures, mostly real axios errors, and compares the exact
 * sentence each yields. Nothing is mocked in this file, so the rows also cover how failureKind
 * sorts axios codes.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, CanceledError } from 'axios';

import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT } from '@/core/data/network/timedXhrAdapter';
import { handleError } from '../NetworkErrorUtil';

function withStatus(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response: AxiosResponse = { data: {}, status, statusText: '', headers: {}, config };
  // AxiosError takes its arguments by position: message, code, config, request, response. The
  // empty object fills the request's place so that the response, which holds the status, lands in
  // the last.
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

describe('handleError', () => {
  // The first column only names the test through `%s`; the body ignores it.
  it.each([
    [
      'connection time-out',
      new AxiosError('x', CONNECT_TIMEOUT),
      'Connection timeout with API server',
    ],
    [
      'receive time-out',
      new AxiosError('x', RECEIVE_TIMEOUT),
      'Receive timeout in connection with API server',
    ],
    ['cancelled', new CanceledError(), 'Request to API server was cancelled'],
    [
      'cancelled by code',
      new AxiosError('x', AxiosError.ERR_CANCELED),
      'Request to API server was cancelled',
    ],
    [
      'connection error',
      new AxiosError('x', AxiosError.ERR_NETWORK),
      'Connection timeout with API server',
    ],
    ['bad response 500', withStatus(500), 'Received invalid status code: 500'],
    ['bad response 404', withStatus(404), 'Received invalid status code: 404'],
    [
      'any other kind',
      new AxiosError('x', AxiosError.ERR_BAD_OPTION),
      'Connection timeout with API server',
    ],
    ['no code at all', new AxiosError('x'), 'Connection timeout with API server'],
    ['not an HTTP client failure', new TypeError('x'), 'Connection timeout with API server'],
  ])('%s', (_kind, failure, message) => {
    // An exact match, since localizeFixedText finds translations by the whole sentence.
    expect(handleError(failure)).toBe(message);
  });
});
