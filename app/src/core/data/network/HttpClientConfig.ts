import { DEFAULT_TIMEOUTS } from './httpTimeouts';

/** The settings of the one HTTP client. */
export class HttpClientConfig {
  constructor(
    /** The service origin, e.g. https://cloud.example.com; endpoint URLs start with it. */
    readonly origin: string,
    readonly receiveTimeout = DEFAULT_TIMEOUTS.receiveTimeout,
    readonly connectionTimeout = DEFAULT_TIMEOUTS.connectionTimeout,
  ) {}

  /** The API root. */
  get baseUrl(): string {
    return `${this.origin}/prod-api`;
  }
}
