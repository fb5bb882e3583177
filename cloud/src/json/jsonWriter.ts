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
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function writeNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

/** JSON.stringify with JsonFloat support; keys whose value is undefined are left out. */
export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonFloat) return writeFloat(value.value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => writeJson(item)).join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}
