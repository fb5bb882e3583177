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

/** A refusal the caller is told inside the envelope, with HTTP 200. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** A request whose body or query does not have the expected shape: HTTP 400. */
export class InvalidInput extends Error {}

export const NOT_LOGGED_IN = 'Not logged in or session expired';
export const DEVICE_NOT_FOUND = 'Device not found';

export function deviceNotFound(): Refusal {
  return new Refusal(Codes.notFound, DEVICE_NOT_FOUND);
}
