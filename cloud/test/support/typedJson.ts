/** The JSON type of a value as written on the wire: 'integer' 12, 'float' 12.0 or 12.5. */
export type WireType = 'string' | 'integer' | 'float' | 'boolean' | 'null' | 'object' | 'array';

/**
 * Tagged by `type`: a null carries no value, and objects and arrays hold further WireValues, so
 * the integer or float mark survives at any depth.
 */
export type WireValue =
  | { type: 'string'; value: string }
  | { type: 'integer' | 'float'; value: number }
  | { type: 'boolean'; value: boolean }
  | { type: 'null' }
  | { type: 'object'; value: Record<string, WireValue> }
  | { type: 'array'; value: WireValue[] };

/**
 * A small JSON reader that keeps whether a number was written with a fraction or exponent,
 * which JSON.parse forgets and the app's parsers check.
 */
export function parseWire(text: string): WireValue {
  // The one read position, shared by the helpers below: value() starts at it and leaves it just
  // past what it read.
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i] as string)) i++;
  };
  const fail = (what: string): never => {
    throw new Error(`bad JSON at ${i}: ${what}`);
  };
  const value = (): WireValue => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const out: Record<string, WireValue> = {};
      ws();
      if (text[i] === '}') {
        i++;
        return { type: 'object', value: out };
      }
      for (;;) {
        ws();
        const key = value();
        // The key goes through value() too, so {1:2} reads 1 as an integer and is refused here.
        if (key.type !== 'string') fail('key');
        ws();
        if (text[i++] !== ':') fail(':');
        // A repeated key overwrites the earlier one, as JSON.parse does.
        out[(key as { value: string }).value] = value();
        ws();
        const sep = text[i++];
        if (sep === '}') return { type: 'object', value: out };
        if (sep !== ',') fail(',');
      }
    }
    if (c === '[') {
      i++;
      const out: WireValue[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return { type: 'array', value: out };
      }
      for (;;) {
        out.push(value());
        ws();
        const sep = text[i++];
        if (sep === ']') return { type: 'array', value: out };
        if (sep !== ',') fail(',');
      }
    }
    if (c === '"') {
      const start = i;
      i++;
      while (text[i] !== '"') {
        // Past the end text[i] is undefined and never equals a quote, so without this check the
        // loop would not stop.
        if (i >= text.length) fail('unterminated string');
        // A backslash takes the next character with it, so an escaped quote does not end the
        // string; JSON.parse then decodes the slice.
        i += text[i] === '\\' ? 2 : 1;
      }
      i++;
      return { type: 'string', value: JSON.parse(text.slice(start, i)) as string };
    }
    const literal = /^(true|false|null|-?\d+(\.\d+)?([eE][+-]?\d+)?)/.exec(text.slice(i));
    if (!literal) return fail('value');
    const token = literal[0];
    i += token.length;
    if (token === 'true' || token === 'false') return { type: 'boolean', value: token === 'true' };
    if (token === 'null') return { type: 'null' };
    // 12 gives integer 12; 12.0 gives float with the value 12, and 1e3 float with the value 1000.
    return { type: /[.eE]/.test(token) ? 'float' : 'integer', value: Number(token) };
  };
  const result = value();
  ws();
  if (i !== text.length) fail('trailing text');
  return result;
}

/** The wire type of each key of an object. */
export function keyTypes(value: WireValue): Record<string, WireType> {
  if (value.type !== 'object') throw new Error(`expected an object, got ${value.type}`);
  return Object.fromEntries(Object.entries(value.value).map(([key, item]) => [key, item.type]));
}

/**
 * Undefined stands both for an absent key and for a value that is not an object.
 */
export function member(value: WireValue, key: string): WireValue | undefined {
  return value.type === 'object' ? value.value[key] : undefined;
}
