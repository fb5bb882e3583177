import { z } from 'zod';
import { Codes, Refusal } from './errors';

/** The reply of a route that hands back data. */
export const envelopeOf = <T extends z.ZodType>(data: T) =>
  z.object({ code: z.number().int(), msg: z.string(), data });

/** The reply of a route that only reports the outcome. */
export const plainEnvelope = z.object({ code: z.number().int(), msg: z.string() });

export function ok<T>(data: T, msg = 'OK'): { code: number; msg: string; data: T } {
  return { code: Codes.ok, msg, data };
}

export function done(msg: string): { code: number; msg: string } {
  return { code: Codes.ok, msg };
}

/** Ends the request with a refusal inside the envelope (HTTP 200). */
export function refuse(code: number, msg: string): never {
  throw new Refusal(code, msg);
}
