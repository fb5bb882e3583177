import type { FastifyInstance } from 'fastify';
import { PassThrough } from 'node:stream';
import { JsonFloat, writeJson, writtenFrom } from '../json/jsonWriter';
import { refuse } from '../http/envelope';
import { Codes } from '../http/errors';
import { message, pickLanguage } from '../http/messages';

export const FAULT_KINDS = [
  'http500',
  'delayHeaders',
  'delayBody',
  'malformedJson',
  'wrongType',
  'refuse',
  'expired',
] as const;
export type FaultKindName = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  id: number;
  /** Exact request path, or a prefix ending in "*". */
  path: string;
  kind: FaultKindName;
  ms: number;
  /** Requests left to affect; null: until cleared. */
  times: number | null;
  /**
   * Only requests that name this client in the `x-fault-client` header; null: every request.
   * Lets browser tests put faults on one page while other pages use the same endpoints.
   */
  client: string | null;
}

export const FAULT_CLIENT_HEADER = 'x-fault-client';

declare module 'fastify' {
  interface FastifyRequest {
    injectedFault: FaultRule | null;
  }
}

function matches(rule: FaultRule, path: string, client: string | null): boolean {
  if (rule.client !== null && rule.client !== client) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

type Bag = Record<string, unknown>;
const isBag = (value: unknown): value is Bag =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof JsonFloat);

/** Turns the first text field of the record into a number (or a number into a text). */
function flipFirstField(record: Bag, preferred: readonly string[] = []): Bag {
  const keys = [...preferred.filter((key) => key in record), ...Object.keys(record)];
  const copy: Bag = { ...record };
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string') {
      const numeric = Number(value);
      copy[key] = value.trim() !== '' && Number.isFinite(numeric) ? numeric : 12345;
      return copy;
    }
  }
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'number' || value instanceof JsonFloat) {
      copy[key] = String(value instanceof JsonFloat ? value.value : value);
      return copy;
    }
  }
  return copy;
}

export function mistype(payload: unknown): unknown {
  if (!isBag(payload)) return payload;
  const data = payload.data;
  if (Array.isArray(data)) {
    const list: unknown[] = data;
    const [first, ...rest] = list;
    if (isBag(first)) return { ...payload, data: [flipFirstField(first), ...rest] };
  }
  if (isBag(data)) return { ...payload, data: flipFirstField(data) };
  return flipFirstField(payload, ['token', 'code']);
}

/** Test mode: makes chosen endpoints misbehave the ways the app must survive. */
export class FaultInjector {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(rule: Omit<FaultRule, 'id'>): FaultRule {
    const added = { ...rule, id: this.nextId++ };
    this.rules.push(added);
    return added;
  }

  /** Removes every rule, or only the rules of one client. */
  clear(client: string | null = null): void {
    this.rules = client === null ? [] : this.rules.filter((rule) => rule.client !== client);
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The first rule for the path and client, counting this request against its `times`. */
  take(path: string, client: string | null = null): FaultRule | null {
    const rule = this.rules.find((candidate) => matches(candidate, path, client));
    if (!rule) return null;
    if (rule.times !== null) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    }
    return { ...rule };
  }

  install(app: FastifyInstance): void {
    app.decorateRequest('injectedFault', null);
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      if (path.startsWith('/dev/')) return undefined;
      const header = request.headers[FAULT_CLIENT_HEADER];
      const rule = this.take(path, typeof header === 'string' ? header : null);
      if (!rule) return undefined;
      request.injectedFault = rule;
      switch (rule.kind) {
        case 'http500':
          return reply.code(500).send({
            code: Codes.failed,
            msg: message('injectedServerError', pickLanguage(request.headers['accept-language'])),
          });
        case 'refuse':
          return refuse(Codes.failed, 'injectedRefusal');
        case 'expired':
          return refuse(Codes.notLoggedIn, 'notLoggedIn');
        case 'delayHeaders':
          await new Promise((resolve) => setTimeout(resolve, rule.ms));
          return undefined;
        default:
          return undefined;
      }
    });
    app.addHook('preSerialization', async (request, _reply, payload) =>
      request.injectedFault?.kind === 'wrongType' ? mistype(payload) : payload,
    );
    app.addHook('onSend', async (request, _reply, sent) => {
      const rule = request.injectedFault;
      if (!rule) return sent;
      // A reply written beforehand skipped the serialization hook above.
      const source = Buffer.isBuffer(sent) ? writtenFrom(sent) : undefined;
      if (rule.kind === 'wrongType' && source !== undefined) return writeJson(mistype(source));
      const payload = Buffer.isBuffer(sent) ? sent.toString('utf8') : sent;
      if (typeof payload !== 'string') return sent;
      if (rule.kind === 'malformedJson') return payload.slice(0, Math.max(1, payload.length >> 1));
      if (rule.kind === 'delayBody') {
        // Leading blanks are valid JSON white space; writing them sends the headers at once,
        // and the rest of the body follows after the delay. Sixteen of them, because the
        // compressor looks at the first ten bytes before it passes anything on.
        const stream = new PassThrough();
        stream.write(' '.repeat(16));
        setTimeout(() => stream.end(payload), rule.ms);
        return stream;
      }
      return sent;
    });
  }
}
