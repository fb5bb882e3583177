/*
 * Checks that known English messages come out in the wording of the table passed in, while unknown
 * text passes through. The rows use the real tables, so a case fails when either the mapping or a
 * table's sentence changes.
 */
import { EXPIRED_LOGIN_MESSAGE } from '@/domain/reply/AuthException';
import { UNKNOWN_ERROR } from '@/domain/reply/Envelope';
import { SESSION_EXPIRED_MESSAGE } from '@/presentation/session/LoginSession';
import en from '../../../../assets/lang/en.json';
import th from '../../../../assets/lang/th.json';
import zh from '../../../../assets/lang/zh.json';
import { localizeFixedText } from '../fixedTexts';

/**
 * Answers "empty" for an absent key, as a loaded table does, so a mapping to a key that doesn't
 * exist shows up in the comparison.
 */
const table = (texts: Record<string, string>) => (key: string) => texts[key] ?? 'empty';

describe('localizeFixedText', () => {
  // The 503 must survive from the message into the shown sentence.
  it.each([
    [
      'the expired session',
      SESSION_EXPIRED_MESSAGE,
      en,
      'Your session has expired. Please sign in again.',
    ],
    ['the expired session in Chinese', SESSION_EXPIRED_MESSAGE, zh, '会话已过期，请重新登录'],
    ['the unknown error', UNKNOWN_ERROR, th, 'ข้อผิดพลาดที่ไม่ทราบสาเหตุ'],
    [
      "an expired login's default text",
      EXPIRED_LOGIN_MESSAGE,
      en,
      'Your session has expired. Please sign in again.',
    ],
    [
      'a time-out',
      'Receive timeout in connection with API server',
      en,
      "The service's answer took too long",
    ],
    [
      'a bad status',
      'Received invalid status code: 503',
      en,
      'The service answered with an error (HTTP 503)',
    ],
    ["the service's own words", '设备不在线', en, '设备不在线'],
  ])('%s', (_case, text, texts, shown) => {
    expect(localizeFixedText(text, table(texts))).toBe(shown);
  });
});
