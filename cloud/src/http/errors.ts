import { type Language, type MessageKey, type MessageParams, MESSAGES, message } from './messages';

/** Envelope codes used by this service besides 200 and 401. */
export const Codes = {
  ok: 200,
  invalid: 400,
  notLoggedIn: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  tooLarge: 413,
  tooMany: 429,
  failed: 500,
  alreadyBound: 501,
  offline: 503,
} as const;

/**
 * A refusal the caller is told inside the envelope, with HTTP 200. It carries a catalogue key;
 * the text is written in the caller's language when the reply is sent.
 */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly key: MessageKey,
    readonly params: MessageParams = {},
  ) {
    super(message(key, 'en', params));
  }

  textIn(language: Language): string {
    return message(this.key, language, this.params);
  }
}

/** A request whose body or query does not have the expected shape: HTTP 400. */
export class InvalidInput extends Error {
  constructor(readonly key: MessageKey) {
    super(message(key, 'en'));
  }
}

export const NOT_LOGGED_IN = MESSAGES.notLoggedIn.en;
export const DEVICE_NOT_FOUND = MESSAGES.deviceNotFound.en;

export function deviceNotFound(): Refusal {
  return new Refusal(Codes.notFound, 'deviceNotFound');
}
