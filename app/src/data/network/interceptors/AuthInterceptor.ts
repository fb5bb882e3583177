import { type HttpInterceptor, type HttpRequest } from '@/core/data/network/HttpTypes';
import { formatTimeZoneOffset, systemTimeZone, type TimeZoneSource } from '@/utils/timeZone';

export type TokenGetter = () => Promise<string | null | undefined>;

/** Adds the bearer token and the caller's time-zone offset to every request. */
export class AuthInterceptor implements HttpInterceptor {
  constructor(
    private readonly tokenGetter: TokenGetter,
    private readonly timeZone: TimeZoneSource = systemTimeZone,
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
}
