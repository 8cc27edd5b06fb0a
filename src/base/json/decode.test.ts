/*
 * Pins how JSON text becomes values when the spelling of a number matters: 3 stays a plain number,
 * 3.0 becomes a `JsonReal` and an integer past the safe range a `JsonBigInt`. Several tables run
 * both `decodeJson` and `parseJsonExact` over the same texts and demand equal results, error
 * positions included. `needsExactParse`, which tells whether a text calls for the exact parser,
 * has its own cases at the end.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, needsExactParse, parseJsonExact } from './decode';
import { JsonDecodeError } from './errors';
import { JsonBigInt, JsonReal, type JsonValue } from './json-value';

describe('decodeJson', () => {
  // A real is wrapped only when its value is whole: 1.5 stays plain, while 1e-400 underflows to 0
  // and is wrapped. 9007199254740991 is the largest safe integer, so the next one up is already a
  // `JsonBigInt`.
  it.each([
    ['3', 3],
    ['-0', -0],
    ['3.0', new JsonReal(3)],
    ['-0.0', new JsonReal(-0)],
    ['1e2', new JsonReal(100)],
    ['1.5E1', new JsonReal(15)],
    ['1.5', 1.5],
    ['2.5e-1', 0.25],
    ['1e-400', new JsonReal(0)],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', new JsonBigInt(9007199254740992n)],
    ['9223372036854775807', new JsonBigInt(9223372036854775807n)],
    ['-9223372036854775808', new JsonBigInt(-9223372036854775808n)],
  ])('keeps the kind of the literal %s', (text, expected) => {
    // `toStrictEqual` also compares classes, so a plain object with the same fields would not pass
    // for a `JsonReal`, and it tells -0 from 0.
    expect(decodeJson(text)).toStrictEqual(expected);
    expect(decodeJson(` [${text}] `)).toStrictEqual([expected]);
    expect(decodeJson(`{"k" :\n${text}}`)).toStrictEqual({ k: expected });
  });

  it('tells 3 from 3.0 deep inside an answer, and leaves number-like text alone', () => {
    const text =
      '{"code":200,"data":{"list":[{"id":12,"score":9.0,"ratio":0.5,"note":"Ep 1, 3.0 cut","ver":"1.0"}],"n":[1,2.0]}}';
    expect(decodeJson(text)).toStrictEqual({
      code: 200,
      data: {
        list: [{ id: 12, score: new JsonReal(9), ratio: 0.5, note: 'Ep 1, 3.0 cut', ver: '1.0' }],
        n: [1, new JsonReal(2)],
      },
    });
  });

  it('gives what JSON.parse gives for texts without ambiguous literals', () => {
    const text = '{"a":[1,-2,0.5,"x\\u00e9\\n",true,false,null],"b":{"":{}},"c":[],"d":1.25e-3}';
    expect(needsExactParse(text)).toBe(false);
    expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
    expect(parseJsonExact(text)).toStrictEqual(JSON.parse(text));
  });

  it('parses strings with every escape and keeps lone surrogates', () => {
    const text = '["\\"\\\\\\/\\b\\f\\n\\r\\t\\u0041\\ud83d\\ude00\\ud800", "plain é 😀", 1.0]';
    expect(decodeJson(text)).toStrictEqual(['"\\/\b\f\n\r\tA😀\ud800', 'plain é 😀', new JsonReal(1)]);
  });

  it('makes "__proto__" an own key and lets a repeated key keep its last value', () => {
    // Assigning to `__proto__` on a plain object would replace its prototype and add no key, so
    // the prototype, the key list and the own descriptor are each checked.
    const v = parseJsonExact('{"__proto__":{"x":1},"a":1,"a":2.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual({ x: 1 });
    expect(v.a).toStrictEqual(new JsonReal(2));
  });

  // Each text sets ambiguous literals beside something that could confuse their placement, such as
  // number-like strings, escaped quotes or repeated keys. Where a key repeats, a literal of the
  // first value must not leak into the last: the later x is a plain 1. Fractions count by their
  // rounded value, so 0.99999999999999999 reads as a real 1, while 0.5000000000000001 stays a
  // plain number.
  it.each<[string, string, JsonValue]>([
    ['a repeated key', '{"a":1.0,"a":2.0,"b":[3.0]}', { a: new JsonReal(2), b: [new JsonReal(3)] }],
    ['a NUL escape', '{"s":"\\u0000x","r":3.0}', { s: '\u0000x', r: new JsonReal(3) }],
    ['a text like a marker', '["\\u00000", 1.0, "\\u00001"]', ['\u00000', new JsonReal(1), '\u00001']],
    [
      'literal-like text in strings',
      '{"t":"x, 2.0","r":[1.0,"y:3e0"],"u":"[9007199254740993"}',
      {
        t: 'x, 2.0',
        r: [new JsonReal(1), 'y:3e0'],
        u: '[9007199254740993',
      },
    ],
    [
      'escaped quotes before a literal',
      '{"q":"a\\", 1.0","b":"\\\\","c":1.0}',
      {
        q: 'a", 1.0',
        b: '\\',
        c: new JsonReal(1),
      },
    ],
    [
      'hex ids and escapes',
      '{"id":"9e107d9d372bb682","t":"caf\\u00e9 3e5","n":1e2}',
      {
        id: '9e107d9d372bb682',
        t: 'café 3e5',
        n: new JsonReal(100),
      },
    ],
    [
      'a repeated key whose later value holds no literal',
      '{"a":{"x":1.0},"a":{"x":1},"b":[{"y":2.0,"y":2}]}',
      { a: { x: 1 }, b: [{ y: 2 }] },
    ],
    [
      'escaped keys',
      '{"\\u0061":1.0,"b\\"":[2.0],"c\\\\":{"\\n":3e0}}',
      {
        a: new JsonReal(1),
        'b"': [new JsonReal(2)],
        'c\\': { '\n': new JsonReal(3) },
      },
    ],
    [
      'empty containers and strings before literals',
      '[{},[],"x",{"a":[]},2.0,{"b":{}},{"c":"]}","d":3.0},[[1,2.0],[[3.0],4,[5,6e0]]]]',
      [
        {},
        [],
        'x',
        { a: [] },
        new JsonReal(2),
        { b: {} },
        { c: ']}', d: new JsonReal(3) },
        [
          [1, new JsonReal(2)],
          [[new JsonReal(3)], 4, [5, new JsonReal(6)]],
        ],
      ],
    ],
    [
      'whitespace everywhere',
      ' { "a" :\n [ 1.0 ,\t{ "b" : 2E0 } ] , "c" : 9007199254740993 } ',
      { a: [new JsonReal(1), { b: new JsonReal(2) }], c: new JsonBigInt(9007199254740993n) },
    ],
    [
      'fractions near an integer',
      '[0.99999999999999999,2.00000000000000001,0.5000000000000001,123456789012.9999999,99.9999999999999]',
      [new JsonReal(1), new JsonReal(2), 0.5000000000000001, new JsonReal(123456789013), 99.9999999999999],
    ],
  ])('reads the ambiguous literals of a text with %s as our own parser does', (_, text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
    expect(parseJsonExact(text)).toStrictEqual(expected);
  });

  it('keeps an own "__proto__" key when its value is an ambiguous literal', () => {
    const v = decodeJson('{"__proto__":2.0,"o":{"__proto__":[3.0]}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toStrictEqual(new JsonReal(2));
    const o = v.o as Record<string, unknown>;
    expect(Object.getOwnPropertyDescriptor(o, '__proto__')?.value).toStrictEqual([new JsonReal(3)]);
  });

  it('reads a long string of escapes in one piece', () => {
    // Nine escapes per unit make 180,000 in one string, so a stack depth that grew with each
    // escape would show.
    const unit = 'caf\\u00e9 \\"ol\\u00e9\\"\\n\\\\\\/\\ud83d\\ude00';
    const text = `["${unit.repeat(20_000)}", 1.0]`;
    const expected = ['café "olé"\n\\/😀'.repeat(20_000), new JsonReal(1)];
    expect(decodeJson(text)).toStrictEqual(expected);
    expect(parseJsonExact(text)).toStrictEqual(expected);
  });

  it('handles deep nesting without exhausting the stack', () => {
    const depth = 100_000;
    const text = `${'['.repeat(depth)}1.0${']'.repeat(depth)}`;
    let v = decodeJson(text);
    // Unwraps level by level in a loop, since comparing the whole nest would itself recurse
    // 100,000 deep.
    for (let i = 0; i < depth; i++) v = (v as unknown[])[0] as never;
    expect(v).toStrictEqual(new JsonReal(1));
  });

  // Positions count from 0 and point at what cannot be accepted: the closing bracket in `[1,]`,
  // the backslash of a bad escape, the opening quote of an unclosed string, the first letter of a
  // broken word. An array that stops too soon gives the text's length, as `[3.0` gives 4.
  it.each([
    ['', 0],
    ['   ', 3],
    ['[1,]', 3],
    ['{"a":1,}', 7],
    ['{"a" 1}', 5],
    ['{a:1}', 1],
    ['01', 1],
    ['1.', 2],
    ['.5', 0],
    ['-', 1],
    ['1e', 2],
    ['+1', 0],
    ['[1] x', 4],
    ['tru', 0],
    ['NaN', 0],
    ['"abc', 0],
    ['"a\\x"', 2],
    ['"\\u12g4"', 1],
    ['"a\nb"', 2],
    ['\ufeff{}', 0],
    ['[3.0', 4],
    ['{"a":1,2.0:3}', 7],
    ['{"a":1.0,"b":[2, 3.0]:4}', 21],
    ['["x",1.0,"\\q"]', 10],
    ['["a, 1.0", 2.0', 14],
  ])('rejects %j with a JsonDecodeError at %i', (text, position) => {
    for (const decode of [decodeJson, parseJsonExact]) {
      // Stays undefined when nothing is thrown, so the class check fails instead of the case
      // passing silently.
      let err: unknown;
      try {
        decode(text);
      } catch (e) {
        err = e;
      }
      expect(err).toBeInstanceOf(JsonDecodeError);
      expect((err as JsonDecodeError).position).toBe(position);
    }
  });

  // These are well-formed JSON refused for their size: 1e400 would overflow to infinity, and the
  // 19-digit integers lie one step outside the signed 64-bit limits that the first table accepts.
  it.each([
    ['1e400', 'Number out of range'],
    ['[-1.5e999]', 'Number out of range'],
    ['9223372036854775808', 'Integer beyond 64 bits'],
    ['[-9223372036854775809]', 'Integer beyond 64 bits'],
    ['9'.repeat(5000), 'Integer beyond 64 bits'],
  ])('refuses %.30s, which no server value can be', (text, reason) => {
    expect(() => decodeJson(text)).toThrow(expect.objectContaining({ name: 'JsonDecodeError', reason }));
  });
});

describe('needsExactParse', () => {
  // From 2 to the 52nd power up, doubles hold no fraction, so 4503599627370496.5 rounds to the
  // even 4503599627370496 and must be wrapped; 999999999.99999999 likewise rounds to 1e9.
  it.each([
    ['9007199254740993', new JsonBigInt(9007199254740993n)],
    ['4503599627370496.5', new JsonReal(4503599627370496)],
    ['999999999.99999999', new JsonReal(1e9)],
  ])('finds %s wherever it sits in the text', (literal, expected) => {
    // Shifts the literal through 32 successive offsets, so that finding it cannot depend on where
    // in the text it begins.
    for (let pad = 0; pad < 32; pad++) {
      const text = `{"${'x'.repeat(pad)}":[1, ${literal}]}`;
      expect(needsExactParse(text)).toBe(true);
      expect(decodeJson(text)).toStrictEqual({ ['x'.repeat(pad)]: [1, expected] });
    }
  });

  // True need not mean a wrapped number: the padded -1 gets it too. Digits inside strings do not
  // count, so the scan has to know where a string ends: an escaped quote keeps it open, while an
  // escaped backslash before the quote lets it close and exposes the 1.0 that follows.
  it.each([
    ['3.0', true],
    ['  -1', true],
    ['[1.5,2.0]', true],
    ['{"a": 1e3}', true],
    ['{"a":\t12345678901234567}', true],
    ['{"a":1.5,"b":[1,2,-3],"c":"v1.0.3","d":"x:2"}', false],
    ['{"a":9007199254740991,"b":"12345678901234567"}', false],
    ['{"id":"9e107d9d372bb6826bd81d3542a419d6","n":[1,2.5]}', false],
    ['{"t":"caf\\u00e9 ol\\u00E9","u":"\\u00e9\\u00e9"}', false],
    ['{"t":"Ep 1, 3.0 cut","u":"x:1e5","v":"[12345678901234567"}', false],
    ['{"t":"a\\", 1.0"}', false],
    ['{"t":"a\\\\", "r": 1.0}', true],
    ['["1.0", 2.0]', true],
    ['{"id":"9e10","n":1E+2}', true],
  ])('%s → %s', (text, expected) => {
    expect(needsExactParse(text)).toBe(expected);
  });
});
