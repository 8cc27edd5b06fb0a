import { describe, expect, it } from 'vitest';
import { decodeJson } from './decode';
import { encodeJson, numberText, scalarText } from './encode';
import { JsonEncodeError } from './errors';
import { JsonBigInt, JsonReal, type JsonValue, jsonReal } from './json-value';

describe('encodeJson', () => {
  it.each<[JsonValue, string]>([
    [new JsonReal(5), '5.0'],
    [jsonReal(5), '5.0'],
    [jsonReal(1.5), '1.5'],
    [5, '5'],
    [-0, '0'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(1e21), '1e+21'],
    [1e-7, '1e-7'],
    [new JsonBigInt(-9223372036854775808n), '-9223372036854775808'],
    ['a"b\\\n\u0001é😀\ud800', '"a\\"b\\\\\\n\\u0001é😀\\ud800"'],
    [
      { id: 12, score: new JsonReal(9), tags: ['x', null, true], sub: { r: 0.5 }, e: [], o: {} },
      '{"id":12,"score":9.0,"tags":["x",null,true],"sub":{"r":0.5},"e":[],"o":{}}',
    ],
  ])('writes %o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('reads back to the same kinds it wrote', () => {
    const value: JsonValue = { a: new JsonReal(3), b: 3, c: [new JsonBigInt(2n ** 62n), 0.1] };
    expect(decodeJson(encodeJson(value))).toStrictEqual(value);
  });

  it('indents like JSON.stringify, with reals keeping their point', () => {
    const plain = { a: [1, { b: 'x' }, []], c: {}, d: null };
    expect(encodeJson(plain, 2)).toBe(JSON.stringify(plain, null, 2));
    expect(encodeJson(plain, '\t')).toBe(JSON.stringify(plain, null, '\t'));
    expect(encodeJson({ r: [new JsonReal(2)] }, 1)).toBe('{\n "r": [\n  2.0\n ]\n}');
  });

  it.each([
    ['NaN', Number.NaN],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['undefined', { a: undefined }],
    ['a Map', { m: new Map() }],
    ['a function', [() => 1]],
  ])('refuses %s', (_, value) => {
    expect(() => encodeJson(value as unknown as JsonValue)).toThrow(JsonEncodeError);
  });

  it('refuses nesting deeper than the stack with its own error', () => {
    let deep: JsonValue = [];
    for (let i = 0; i < 200_000; i++) deep = [deep];
    expect(() => encodeJson(deep)).toThrow(JsonEncodeError);
  });
});

describe('plain text forms', () => {
  it.each<[string | boolean | number | JsonReal | JsonBigInt, string]>([
    ['', ''],
    ['a b', 'a b'],
    [true, 'true'],
    [false, 'false'],
    [0, '0'],
    [12, '12'],
    [1.5, '1.5'],
    [new JsonReal(1), '1.0'],
    [new JsonBigInt(1234567890123456789n), '1234567890123456789'],
  ])('%o → %s', (value, text) => {
    expect(scalarText(value)).toBe(text);
  });

  it('has no text for a non-finite number', () => {
    expect(() => numberText(Number.NaN)).toThrow(JsonEncodeError);
  });
});
