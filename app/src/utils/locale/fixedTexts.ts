import { EXPIRED_LOGIN_MESSAGE } from '@/domain/reply/AuthException';
import { UNKNOWN_ERROR, UNREADABLE_REPLY_TEXT } from '@/domain/reply/Envelope';
import { type TranslationKey } from './AppLocalizations';

const fixed = new Map<string, TranslationKey>([
  // The login session's text (presentation/session), told on the sign-in screen.
  ['会话已过期，请重新登录', 'session_expired'],
  // An expired login's default text; no screen shows it today, but none shall in Chinese.
  [EXPIRED_LOGIN_MESSAGE, 'session_expired'],
  [UNKNOWN_ERROR, 'unknown_error'],
  [UNREADABLE_REPLY_TEXT, 'error_unreadable_reply'],
]);

const network: [string, TranslationKey][] = [
  ['Connection timeout with API server', 'network_unreachable'],
  ['Send timeout in connection with API server', 'network_send_timeout'],
  ['Receive timeout in connection with API server', 'network_receive_timeout'],
  ['Incorrect certificate', 'network_bad_certificate'],
  ['Request to API server was cancelled', 'network_cancelled'],
];
const networkTexts = new Map(network);
const BAD_STATUS = /^Received invalid status code: (\d+)$/;

/**
 * A message as the user reads it. The stores keep the app's fixed texts (the session and
 * unknown-error texts, the HTTP client's messages) as they stand; where a message is drawn, each
 * becomes its translation. The service's own messages pass unchanged.
 */
export function localizeFixedText(text: string, i18n: (key: TranslationKey) => string): string {
  const key = fixed.get(text) ?? networkTexts.get(text);
  if (key) return i18n(key);
  const status = BAD_STATUS.exec(text);
  return status ? `${i18n('network_bad_status')} (HTTP ${status[1]})` : text;
}
