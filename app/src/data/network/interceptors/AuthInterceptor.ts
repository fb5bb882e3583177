import { isHttpFailure } from '@/core/data/network/failureKind';
import {
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
} from '@/core/data/network/HttpTypes';
import { envelopeOutcome } from '@/domain/reply/envelopeOutcome';
import { formatTimeZoneOffset, systemTimeZone, type TimeZoneSource } from '@/utils/timeZone';

export type TokenGetter = () => Promise<string | null | undefined>;

// The login itself answers "not logged in" for a wrong password; that ends no login.
const LOGIN_PATH = '/prod-api/login';

/**
 * Adds the bearer token and the caller's time-zone offset to every request, and reports a reply
 * saying the login is over (envelope code 401 or HTTP 401), from whichever endpoint, so that one
 * place ends the login instead of every caller.
 */
export class AuthInterceptor implements HttpInterceptor {
  constructor(
    private readonly tokenGetter: TokenGetter,
    private readonly timeZone: TimeZoneSource = systemTimeZone,
    private readonly onLoginExpired: () => void = () => undefined,
  ) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    // Read afresh each time: a login may have stored a new token since the last request.
    const token = (await this.tokenGetter()) ?? '';
    if (token !== '' && !request.headers.has('Authorization')) {
      request.headers.set('Authorization', `Bearer ${token}`);
      console.log('Authorization: bearer token added');
    } else {
      console.log(token === '' ? 'Authorization: no bearer token' : 'Authorization: kept as set');
    }
    const zone = formatTimeZoneOffset(this.timeZone.offsetMinutes());
    request.headers.set('X-Timezone', zone);
    console.log(`Timezone: ${zone}`);
    console.log(`Timezone Name: ${this.timeZone.name()}`);
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!isLoginRequest(response.config.url) && envelopeOutcome(response.data).kind === 'expired') {
      this.onLoginExpired();
    }
    return response;
  }

  onError(failure: unknown): void {
    if (!isHttpFailure(failure) || failure.response?.status !== 401) return;
    if (!isLoginRequest(failure.config?.url)) this.onLoginExpired();
  }
}

function isLoginRequest(url: string | undefined): boolean {
  return url !== undefined && new URL(url, 'http://origin.invalid').pathname === LOGIN_PATH;
}
