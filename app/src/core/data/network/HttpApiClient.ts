import { type AxiosInstance, create } from 'axios';

import { failureText } from '@/utils/failureText';
import { type HttpClientConfig } from './HttpClientConfig';
import { type HttpInterceptor, type HttpResponse } from './HttpTypes';
import { createTimedXhrAdapter } from './timedXhrAdapter';

export interface RequestOptions {
  params?: Record<string, string | number | boolean | null | undefined>;
  /** Headers of this request; the interceptors keep an "Authorization" set here. */
  headers?: Record<string, string>;
}

/** The one configured HTTP client that every endpoint client shares. */
export class HttpApiClient {
  private readonly client: AxiosInstance;
  private readonly interceptors: HttpInterceptor[] = [];

  constructor(
    readonly config: HttpClientConfig,
    createXhr?: () => XMLHttpRequest,
  ) {
    this.client = create({
      baseURL: config.baseUrl,
      adapter: createTimedXhrAdapter(
        { connectTimeoutMs: config.connectionTimeout, receiveTimeoutMs: config.receiveTimeout },
        createXhr,
      ),
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        // Past any cache: a browser then never holds a request back behind a pending one to the
        // same address (its cache lock waits for the first reply's headers), and never answers
        // from a copy.
        'Cache-Control': 'no-cache',
      },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
    });
    // axios runs request interceptors last-added first; one hook of ours keeps the added order.
    this.client.interceptors.request.use(async (request) => {
      for (const interceptor of this.interceptors) {
        request = (await interceptor.onRequest?.(request)) ?? request;
      }
      return request;
    });
    this.client.interceptors.response.use(
      async (response) => {
        for (const interceptor of this.interceptors) {
          response = (await interceptor.onResponse?.(response)) ?? response;
        }
        return response;
      },
      async (failure: unknown) => {
        for (const interceptor of this.interceptors) {
          // Observers only: one that breaks must not replace the failure or skip the others.
          try {
            await interceptor.onError?.(failure);
          } catch (broken) {
            console.log(`failure observer broke: ${failureText(broken)}`);
          }
        }
        throw failure;
      },
    );
  }

  addInterceptors(list: readonly HttpInterceptor[]): this {
    this.interceptors.push(...list);
    return this;
  }

  /** The full URL of an endpoint path such as "/prod-api/login". */
  url(path: string): string {
    return `${this.config.origin}${path}`;
  }

  get<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.client.get<T>(url, { params: options.params, headers: options.headers });
  }

  post<T = unknown>(
    url: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    return this.client.post<T>(url, body, { params: options.params, headers: options.headers });
  }
}
