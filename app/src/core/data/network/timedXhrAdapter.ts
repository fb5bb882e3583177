import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export const CONNECT_TIMEOUT = 'ERR_CONNECT_TIMEOUT';
export const RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT';

export interface TimeLimits {
  /** No response headers within this time: the server could not be reached. */
  connectTimeoutMs: number;
  /** Headers arrived but the body did not complete within this time. */
  receiveTimeoutMs: number;
}

/**
 * An XMLHttpRequest transport with its own abort timers, because the built-in time-out does not
 * tell waiting for the server from waiting for the body, and does not fire on every phone.
 */
export function createTimedXhrAdapter(
  limits: TimeLimits,
  createXhr: () => XMLHttpRequest = () => new XMLHttpRequest(),
): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const xhr = createXhr();
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        config.signal?.removeEventListener?.('abort', onCancel);
        action();
      };
      const fail = (message: string, code: string) =>
        finish(() => {
          xhr.abort();
          reject(new AxiosError(message, code, config, xhr));
        });
      const onCancel = () => fail('canceled', AxiosError.ERR_CANCELED);

      xhr.open((config.method ?? 'get').toUpperCase(), fullUrl(config), true);
      for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
        if (value !== undefined && value !== null) {
          xhr.setRequestHeader(name, Array.isArray(value) ? value.join(', ') : String(value));
        }
      }

      timer = setTimeout(
        () => fail(`No answer within ${limits.connectTimeoutMs} ms`, CONNECT_TIMEOUT),
        limits.connectTimeoutMs,
      );
      xhr.onreadystatechange = () => {
        if (settled || xhr.readyState !== 2) return;
        clearTimeout(timer);
        timer = setTimeout(
          () => fail(`Reply not complete within ${limits.receiveTimeoutMs} ms`, RECEIVE_TIMEOUT),
          limits.receiveTimeoutMs,
        );
      };
      xhr.onload = () =>
        finish(() => {
          const response: AxiosResponse = {
            data: xhr.responseText,
            status: xhr.status,
            statusText: xhr.statusText,
            headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
            config,
            request: xhr,
          };
          const valid = config.validateStatus ? config.validateStatus(xhr.status) : true;
          if (valid) {
            resolve(response);
            return;
          }
          const code = xhr.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
          reject(
            new AxiosError(
              `Request failed with status code ${xhr.status}`,
              code,
              config,
              xhr,
              response,
            ),
          );
        });
      xhr.onerror = () => fail('Network Error', AxiosError.ERR_NETWORK);

      if (config.signal?.aborted) {
        onCancel();
        return;
      }
      config.signal?.addEventListener?.('abort', onCancel);
      xhr.send((config.data as XMLHttpRequestBodyInit | undefined) ?? null);
    });
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  // axios' own URL building: base URL, absolute URLs and the params serialiser.
  return axios.getUri(config);
}
