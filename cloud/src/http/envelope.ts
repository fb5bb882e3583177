import { z } from 'zod';
import type { WrittenJson } from '../json/jsonWriter';
import { Codes, Refusal } from './errors';
import type { MessageKey, MessageParams } from './messages';

/** The reply of a route that hands back data. */
export const envelopeOf = <T extends z.ZodType>(data: T) =>
  z.object({ code: z.number().int(), msg: z.string(), data });

/** The reply of a route that only reports the outcome. */
export const plainEnvelope = z.object({ code: z.number().int(), msg: z.string() });

export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = 'OK'): Envelope<T> {
  return { code: Codes.ok, msg, data };
}

export function done(msg: string): { code: number; msg: string } {
  return { code: Codes.ok, msg };
}

/** Ends the request with a refusal inside the envelope (HTTP 200). */
export function refuse(code: number, key: MessageKey, params?: MessageParams): never {
  throw new Refusal(code, key, params);
}

interface TypedReply<T> {
  type(contentType: string): unknown;
  send(payload: T): unknown;
}

/** Sends a reply written beforehand as the route's reply of type T, byte for byte. */
export function sendWritten<T>(reply: TypedReply<T>, bytes: WrittenJson<T>): void {
  reply.type('application/json; charset=utf-8');
  // Fastify sends a Buffer as it is; the type says what it was written from.
  reply.send(bytes as unknown as T);
}
