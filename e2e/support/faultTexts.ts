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

/** The HTTP layer's messages (utils/network/NetworkErrorUtil.ts) as an English user reads them. */
export const HTTP_TEXT = {
  status500: `${english('network_bad_status')} (HTTP 500)`,
  connectTimeout: english('network_unreachable'),
  receiveTimeout: english('network_receive_timeout'),
} as const;

/** The stand-in's msg of an injected refusal, shown as the service sent it. */
export const INJECTED_REFUSAL = 'Injected refusal';
