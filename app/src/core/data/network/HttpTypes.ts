import { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** A request as the interceptors see it. */
export type HttpRequest = InternalAxiosRequestConfig;
/** A reply the HTTP client accepted (status 200 to 299). */
export type HttpResponse<T = unknown> = AxiosResponse<T>;
/** A failure of the HTTP client. */
export type HttpFailure = AxiosError;

/** Each phase visits the interceptors in the order they were added. */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  /** Observes a failure; it reaches the caller unchanged. */
  onError?(failure: unknown): void | Promise<void>;
}
