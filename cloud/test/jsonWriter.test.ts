/*
 * Checks that JsonFloat values keep a decimal point, so 12 is written as 12.0, while plain
 * numbers, strings and nested values come out as JSON.stringify writes them.
 */
import { JsonFloat, float, writeJson } from '../src/json/jsonWriter';

describe('the JSON writer', () => {
  it.each([
    [new JsonFloat(12), '12.0'],
    [new JsonFloat(12.5), '12.5'],
    [new JsonFloat(-0), '0.0'],
    [new JsonFloat(1e21), '1e+21'],
    [new JsonFloat(1e-7), '1e-7'],
    [new JsonFloat(NaN), 'null'],
    [float(2.0004, 3), '2.0'],
    [Infinity, 'null'],
    [12, '12'],
  ])('writes %p as %s', (value, text) => {
    // NaN and Infinity become null, since JSON has no form for them.
    expect(writeJson(value)).toBe(text);
  });

  it('writes what JSON.stringify writes for plain values, and leaves out undefined keys', () => {
    const plain = { a: 'x"\\\n\u2028', b: [1, null, true, { c: [] }], d: -3.25, e: '水💧' };
    expect(writeJson(plain)).toBe(JSON.stringify(plain));
    expect(writeJson({ a: 1, gone: undefined, b: [new JsonFloat(3)] })).toBe('{"a":1,"b":[3.0]}');
  });
});
