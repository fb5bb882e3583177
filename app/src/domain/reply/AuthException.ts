import { type JsonObject, RecordTypeError } from '@/domain/entity/JsonReader';

/** The service reported that the login is missing or has expired. */
export class AuthException extends Error {
  override name = 'AuthException';
}

export const EXPIRED_LOGIN_MESSAGE = '未登录或会话过期';

/** Raises AuthException when the envelope's "code" is 401. */
export function checkExpiredLogin(envelope: JsonObject): void {
  if (envelope.code !== 401) return;
  const msg = envelope.msg;
  if (msg === undefined || msg === null) throw new AuthException(EXPIRED_LOGIN_MESSAGE);
  if (typeof msg !== 'string') throw new RecordTypeError('msg: expected a text');
  throw new AuthException(msg);
}
