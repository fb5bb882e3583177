import { pageOrigin } from '@/platform/pageOrigin';

/** Where the stand-in listens when nothing else is set (phones in development). */
export const DEFAULT_DEV_ORIGIN = 'http://127.0.0.1:8080';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export class ApiOriginError extends Error {
  override name = 'ApiOriginError';
}

/**
 * The service origin: the EXPO_PUBLIC_API_ORIGIN setting, else the origin of the page that
 * served the app. Plain http is accepted only on loopback or in a development build.
 */
export function resolveApiOrigin(
  setting: string | undefined = process.env.EXPO_PUBLIC_API_ORIGIN,
  servedFrom: string | null = pageOrigin(),
  development: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
): string {
  const raw = setting?.trim() || servedFrom || (development ? DEFAULT_DEV_ORIGIN : '');
  if (!raw) throw new ApiOriginError('No service origin is set (EXPO_PUBLIC_API_ORIGIN)');
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ApiOriginError(`The service origin is not a URL: ${raw}`);
  }
  const secure = url.protocol === 'https:';
  const plainAllowed = url.protocol === 'http:' && (development || LOOPBACK.has(url.hostname));
  if (!secure && !plainAllowed) {
    throw new ApiOriginError(`The service origin must use https: ${url.origin}`);
  }
  return url.origin;
}
