import { isJsonObject } from '@/domain/entity/JsonReader';

/** Shown for a refusal that came without a message. */
export const UNKNOWN_ERROR = '未知错误';

/**
 * Kept for a reply that is no envelope at all (a body cut short, a code that is no number, no
 * msg either); drawn as the translated sentence of a reply the app cannot read.
 */
export const UNREADABLE_REPLY_TEXT = 'The service sent a reply the app cannot read';

/** The "code" and "msg" of a reply envelope, each absent when missing or of another type. */
export interface Envelope {
  code: number | undefined;
  msg: string | undefined;
}

export function readEnvelope(body: unknown): Envelope {
  if (!isJsonObject(body)) return { code: undefined, msg: undefined };
  return {
    code: typeof body.code === 'number' ? body.code : undefined,
    msg: typeof body.msg === 'string' ? body.msg : undefined,
  };
}
