/*
 * Pins the exact text that the encoder and the plain text helpers give, and the values they
 * refuse. Expected text comes from literal strings or from JSON.stringify, while the round-trip
 * cases feed the text to decodeJson and so need both directions to agree on number kinds. Nesting,
 * cycles and shared objects exercise the writer's own stack and its set of open containers.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './decode';
import { encodeJson, numberText, scalarText } from './encode';
import { JsonEncodeError } from './errors';
import { JsonBigInt, type JsonObject, JsonReal, type JsonValue, jsonReal } from './json-value';

describe('encodeJson', () => {
  // A plain -0 loses its sign because String(-0) is "0", whereas the JsonReal row keeps it.
  // JSON.stringify escapes the lone surrogate but leaves é and the paired emoji as they are.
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
    // toStrictEqual also compares classes, so 3.0 coming back as a plain 3 would fail; 2^62 lies
    // beyond 2^53 and must return as a JsonBigInt.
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

  // Indented text grows with the square of the depth, hence the much smaller depth in those rows.
  it.each<[string, number, number | undefined]>([
    ['arrays', 200_000, undefined],
    ['objects', 200_000, undefined],
    ['arrays', 5_000, 1],
    ['objects', 5_000, 1],
  ])('writes %s nested %i deep (indent %s) that read back the same', (kind, depth, indent) => {
    let deep: JsonValue = new JsonReal(1);
    // The sibling after the nested value makes the writer come back to each container before
    // closing it.
    for (let i = 0; i < depth; i++) deep = kind === 'arrays' ? [deep, i] : { k: deep, [`n${i % 3}`]: 'x' };
    const text = encodeJson(deep, indent);
    const back = decodeJson(text);
    // Comparing texts avoids a recursive comparison of the two values, which could exhaust the
    // stack at this depth.
    expect(encodeJson(back, indent)).toBe(text);
    let inner = back;
    for (let i = 0; i < depth; i++)
      inner = kind === 'arrays' ? (inner as JsonValue[])[0]! : (inner as JsonObject).k!;
    expect(inner).toStrictEqual(new JsonReal(1));
  });

  it('refuses a value that holds itself, and writes one shared twice', () => {
    const loop: JsonValue[] = [1];
    // The cycle runs through an object, so the check must look at more than the direct parent.
    loop.push({ back: loop });
    expect(() => encodeJson(loop)).toThrow(new JsonEncodeError('A value that holds itself has no JSON form'));
    const shared = { a: new JsonReal(2) };
    // A container counts as open only until its closing bracket is written, so the second use of
    // `shared` is no cycle.
    expect(encodeJson([shared, { s: shared }])).toBe('[{"a":2.0},{"s":{"a":2.0}}]');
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
