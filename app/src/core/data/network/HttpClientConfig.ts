/** The settings of the one HTTP client. */
export class HttpClientConfig {
  constructor(
    /** The service origin, e.g. https://cloud.example.com; endpoint URLs start with it. */
    readonly origin: string,
    readonly receiveTimeout = 15000,
    readonly connectionTimeout = 30000,
  ) {}

  /** The API root. */
  get baseUrl(): string {
    return `${this.origin}/prod-api`;
  }
}
