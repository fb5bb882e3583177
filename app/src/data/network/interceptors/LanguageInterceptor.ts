import { type HttpInterceptor, type HttpRequest } from '@/core/data/network/HttpTypes';

/** The app's current language code ("en", "zh", ...), read at each request. */
export type LanguageGetter = () => string;

// The app's codes as language tags; Chinese is the simplified script of the mainland.
const TAGS: Readonly<Record<string, string>> = {
  en: 'en',
  zh: 'zh-CN',
  es: 'es',
  pt: 'pt',
  fr: 'fr',
  th: 'th',
};

export function languageTag(code: string): string {
  return TAGS[code] ?? 'en';
}

/**
 * Tells the service the app's language on every request: its refusal texts are shown as they
 * stand, so they must come in the language on screen. A switch applies to the next request.
 */
export class LanguageInterceptor implements HttpInterceptor {
  constructor(private readonly language: LanguageGetter) {}

  onRequest(request: HttpRequest): HttpRequest {
    request.headers.set('Accept-Language', languageTag(this.language()));
    return request;
  }
}
