/*
 * Prints one line when a request leaves, one when its response arrives and one when it fails, each
 * through the `print` option. The request and response hooks hand back the very object they were
 * given, so logging changes nothing for the interceptors and callers after it.
 */
import {
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
} from '@/core/data/network/HttpTypes';
import { failureText } from '@/utils/failureText';
import { requestUri } from '@/core/data/network/requestUri';

export interface LoggingOptions {
  /** Basic: one line per request, response and failure; never headers or bodies. */
  level: 'basic';
  compact: boolean;
  print: (line: string) => void;
  encoder: (value: unknown) => string;
}

export const defaultLoggingOptions: LoggingOptions = {
  level: 'basic',
  compact: false,
  print: (line) => console.log(line),
  encoder: (value) => JSON.stringify(value, null, 2),
};

export class LoggingInterceptor implements HttpInterceptor {
  constructor(private readonly options: LoggingOptions = defaultLoggingOptions) {}

  onRequest(request: HttpRequest): HttpRequest {
    this.options.print(`--> ${(request.method ?? 'get').toUpperCase()} ${requestUri(request)}`);
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    // A reply with an empty status text is named by its URI instead, so the line still says
    // something after the number.
    const message = response.statusText ? response.statusText : requestUri(response.config);
    this.options.print(`<-- ${response.status} ${message}`);
    return response;
  }

  onError(failure: unknown): void {
    this.options.print(`[http] <-- HTTP FAILED: ${failureText(failure)}`);
  }
}
