import { isJsonObject } from '@/domain/entity/JsonReader';

/** Shown for a refusal that came without a message. */
export const UNKNOWN_ERROR = '未知错误';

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
