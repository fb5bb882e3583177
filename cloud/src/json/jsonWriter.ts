/**
 * A number that must go on the wire in floating form (12.0, not 12): the app's parsers refuse
 * an integer-form number for some floating fields, and JSON.stringify drops the fraction.
 */
export class JsonFloat {
  constructor(readonly value: number) {}
}

/** Rounds to the given decimals and marks the result as floating. */
export function float(value: number, decimals = 3): JsonFloat {
  const factor = 10 ** decimals;
  return new JsonFloat(Math.round(value * factor) / factor);
}

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | JsonFloat
  | JsonValue[]
  | { [key: string]: JsonValue | undefined };

function writeFloat(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  // Whole numbers below 1e21 print without a fraction or exponent; larger ones as 1e+21.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** JSON.stringify with JsonFloat support; keys whose value is undefined are left out. */
export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      return 'null';
  }
  if (value instanceof JsonFloat) return writeFloat(value.value);
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      out += writeJson(value[i]);
    }
    return `${out}]`;
  }
  let out = '{';
  let first = true;
  const record = value as Record<string, unknown>;
  for (const key in record) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const item = record[key];
    if (item === undefined) continue;
    out += `${first ? '' : ','}${JSON.stringify(key)}:${writeJson(item)}`;
    first = false;
  }
  return `${out}}`;
}

declare const writtenFromType: unique symbol;
/** The bytes of a T, written once by `writtenJson`. */
export type WrittenJson<T> = Buffer & { readonly [writtenFromType]: T };

// The value each ready-written reply was written from, for the test-mode faults that rewrite it.
const writtenFromValue = new WeakMap<Buffer, unknown>();

/**
 * A reply written once to be sent many times: the bytes of `writeJson(value)`, sent as they are
 * (Fastify takes a Buffer's length as its Content-Length and serializes nothing).
 */
export function writtenJson<T>(value: T): WrittenJson<T> {
  const bytes = Buffer.from(writeJson(value), 'utf8');
  writtenFromValue.set(bytes, value);
  return bytes as WrittenJson<T>;
}

/** The value `writtenJson` wrote these bytes from, if it did. */
export function writtenFrom(bytes: Buffer): unknown {
  return writtenFromValue.get(bytes);
}
