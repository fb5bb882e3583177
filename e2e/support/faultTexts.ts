import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const en = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'app', 'assets', 'lang', 'en.json'), 'utf8'),
) as Record<string, string>;

/** An English sentence of the app by its translation key. */
export function english(key: string): string {
  const text = en[key];
  if (text === undefined) throw new Error(`en.json has no ${key}`);
  return text;
}

/** What the sign-in screen says when a login ended (LoginSession). */
export const SESSION_EXPIRED = '会话已过期，请重新登录';

/** The HTTP layer's messages (utils/network/NetworkErrorUtil.ts) and the stand-in's faults. */
export const HTTP_TEXT = {
  status500: 'Received invalid status code: 500',
  connectTimeout: 'Connection timeout with API server',
  receiveTimeout: 'Receive timeout in connection with API server',
  injectedRefusal: 'Injected refusal',
  notLoggedIn: 'Not logged in or session expired',
} as const;
