export type JsonObject = Record<string, unknown>;

/** A reply whose shape or field types differ from the record it should become. */
export class RecordTypeError extends TypeError {
  override name = 'RecordTypeError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new RecordTypeError(`${what}: expected a JSON object, got ${kind(value)}`);
  return value;
}

/**
 * Reads the fields of one JSON object strictly: a present value of another JSON type fails the
 * whole record; an absent key or null gives null.
 */
export class JsonReader {
  constructor(
    private readonly object: JsonObject,
    private readonly record: string,
  ) {}

  /** Whole JSON numbers only. */
  int(key: string): number | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw this.mismatch(key, 'an integer', value);
  }

  requiredInt(key: string): number {
    const value = this.int(key);
    if (value === null) throw this.mismatch(key, 'an integer', this.object[key]);
    return value;
  }

  /** Any JSON number: most writers drop the ".0" of a whole floating value. */
  double(key: string): number | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw this.mismatch(key, 'a number', value);
  }

  string(key: string): string | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    throw this.mismatch(key, 'a text', value);
  }

  requiredString(key: string): string {
    const value = this.string(key);
    if (value === null) throw this.mismatch(key, 'a text', this.object[key]);
    return value;
  }

  private mismatch(key: string, expected: string, value: unknown): RecordTypeError {
    return new RecordTypeError(`${this.record}.${key}: expected ${expected}, got ${kind(value)}`);
  }
}

/** The "data" list of an envelope, each element parsed; anything but a list gives none. */
export function readDataList<T>(
  envelope: JsonObject,
  record: string,
  fromMap: (item: JsonObject) => T,
): T[] {
  const data = envelope.data;
  if (!Array.isArray(data)) return [];
  return data.map((item, index) => fromMap(asJsonObject(item, `${record}[${index}]`)));
}

function kind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}
