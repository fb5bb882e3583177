export type JsonObject = Record<string, unknown>;

// Taken once: under some hosts (jest's sandbox among them) every lookup of a global goes
// through the host, and a bulk reply looks these up for every field.
const { isArray } = Array;

/** A reply whose shape or field types differ from the record it should become. */
export class RecordTypeError extends TypeError {
  override name = 'RecordTypeError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new RecordTypeError(`${what}: expected a JSON object, got ${kind(value)}`);
  return value;
}

/*
 * Strict field checks on a value already taken out of its object: a present value of another
 * JSON type fails the whole record; absent or null gives null. `field` ("Post.id") names the
 * field in the failure. Records read in bulk take their fields by name (`map.id`), which every
 * engine looks up through a cache of the reply's shape; a key passed as a value into one shared
 * reader would be looked up afresh for every field of every record.
 */

/** Whole JSON numbers only. */
export function intField(value: unknown, field: string): number | null {
  // x % 1 is 0 for whole numbers only: NaN and the infinities give NaN.
  if (typeof value === 'number' && value % 1 === 0) return value;
  if (value === undefined || value === null) return null;
  throw mismatch(field, 'an integer', value);
}

export function requiredIntField(value: unknown, field: string): number {
  const int = intField(value, field);
  if (int === null) throw mismatch(field, 'an integer', value);
  return int;
}

/** Any finite JSON number: most writers drop the ".0" of a whole floating value. */
export function doubleField(value: unknown, field: string): number | null {
  // x - x is 0 for finite numbers only.
  if (typeof value === 'number' && value - value === 0) return value;
  if (value === undefined || value === null) return null;
  throw mismatch(field, 'a number', value);
}

export function stringField(value: unknown, field: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw mismatch(field, 'a text', value);
}

export function requiredStringField(value: unknown, field: string): string {
  const text = stringField(value, field);
  if (text === null) throw mismatch(field, 'a text', value);
  return text;
}

/** Reads the fields of one JSON object strictly, by key, with the checks above. */
export class JsonReader {
  constructor(
    private readonly object: JsonObject,
    private readonly record: string,
  ) {}

  int(key: string): number | null {
    return intField(this.object[key], `${this.record}.${key}`);
  }

  requiredInt(key: string): number {
    return requiredIntField(this.object[key], `${this.record}.${key}`);
  }

  double(key: string): number | null {
    return doubleField(this.object[key], `${this.record}.${key}`);
  }

  string(key: string): string | null {
    return stringField(this.object[key], `${this.record}.${key}`);
  }

  requiredString(key: string): string {
    return requiredStringField(this.object[key], `${this.record}.${key}`);
  }
}

/** The "data" list of an envelope, each element parsed; anything but a list gives none. */
export function readDataList<T>(
  envelope: JsonObject,
  record: string,
  fromMap: (item: JsonObject) => T,
): T[] {
  const data = envelope.data;
  if (!isArray(data)) return [];
  const items = new Array<T>(data.length);
  for (let index = 0; index < data.length; index++) {
    const item: unknown = data[index];
    if (!isJsonObject(item)) {
      throw new RecordTypeError(`${record}[${index}]: expected a JSON object, got ${kind(item)}`);
    }
    items[index] = fromMap(item);
  }
  return items;
}

function mismatch(field: string, expected: string, value: unknown): RecordTypeError {
  return new RecordTypeError(`${field}: expected ${expected}, got ${kind(value)}`);
}

function kind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isArray(value)) return 'a list';
  if (typeof value === 'number')
    return value % 1 === 0 ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}
