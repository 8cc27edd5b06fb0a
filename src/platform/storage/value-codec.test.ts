/*
 * Encodes values, decodes the bytes with the same empty adapter registry and compares the results
 * strictly. Kinds must survive as well as amounts, so an integral real has to come back as a
 * JsonReal. The remaining cases cover values the writer refuses, encodings cut short, and bytes
 * the reader must reject with BoxDataError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../base/json';
import { BoxDataError, NOT_ENOUGH_BYTES } from './box-data-error';
import { RecordAdapterRegistry } from './record-adapter';
import { decodeValue, encodeValue, ValueTag, ValueWriter } from './value-codec';

const none = new RecordAdapterRegistry();
const roundTrip = (v: unknown) => decodeValue(encodeValue(v, none), none);

describe('typed value encoding', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['a negative integer', -1],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['a fractional real', -0.25],
    ['an integral real', new JsonReal(3)],
    ['infinity', Number.POSITIVE_INFINITY],
    ['empty text', ''],
    ['text beyond ASCII', 'héllo 🎬 字幕'],
    ['bytes', new Uint8Array([0, 255, 7])],
    ['a nested list', [1, 'a', [true, null], new JsonReal(2), 2.5]],
    ['an object', { a: 1, b: { c: 'x' }, list: [] }],
    [
      'a map with integer and text keys',
      new Map<unknown, unknown>([
        [1, 'one'],
        ['k', [2]],
      ]),
    ],
  ])('round-trips %s with its kind', (_, value) => {
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('keeps integers and integral reals apart', () => {
    expect(roundTrip(3)).toBe(3);
    expect(roundTrip(new JsonReal(3))).toBeInstanceOf(JsonReal);
    expect(roundTrip([5, new JsonReal(5)])).toStrictEqual([5, new JsonReal(5)]);
  });

  it('reads a stored "__proto__" member as a plain member', () => {
    // JSON.parse makes "__proto__" an own member. In an object literal it would set the prototype,
    // leaving no such member to encode.
    const out = roundTrip(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.hasOwn(out, '__proto__')).toBe(true);
    expect((out as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('writes undefined members as absent and undefined list items as null', () => {
    // toStrictEqual tells a missing member from one holding undefined, so this shows that "a" is
    // really gone.
    expect(roundTrip({ a: undefined, b: 1 })).toStrictEqual({ b: 1 });
    expect(roundTrip([undefined, 1])).toStrictEqual([null, 1]);
  });

  it.each<[string, unknown]>([
    ['an unsafe integer', 2 ** 53],
    ['undefined', undefined],
    ['a function', () => 1],
    ['a bigint', 10n],
    ['a class instance without an adapter', new Date(0)],
  ])('refuses %s', (_, value) => {
    // No error type is named because the refusals differ: the unsafe integer raises a RangeError,
    // the others a TypeError.
    expect(() => encodeValue(value, none)).toThrow();
  });

  it('fails every cut-short encoding with the store error', () => {
    const bytes = encodeValue(
      {
        t: 'héllo',
        n: -7,
        r: new JsonReal(1),
        f: 0.5,
        b: new Uint8Array([1, 2]),
        l: [null, true],
        m: new Map([[1, 2]]),
      },
      none,
    );
    // The full length is left out because it decodes. A cut between the two bytes of "é" also
    // reports missing bytes, since the length is checked before the text is decoded.
    for (let cut = 0; cut < bytes.length; cut++) {
      expect(() => decodeValue(bytes.subarray(0, cut), none), `cut at ${cut}`).toThrow(NOT_ENOUGH_BYTES);
    }
  });

  const damaged = (build: (w: ValueWriter) => void) => {
    // Uses the writer's low-level methods, as encodeValue cannot write a record tag with an empty
    // registry.
    const w = new ValueWriter(none);
    build(w);
    return w.toBytes();
  };

  // In the integer case the high half reads as 0x400000, which is 2^22, so the value is 2^54. In
  // the text case 0xc3 needs a continuation byte and 0x28 is not one.
  it.each<[string, Uint8Array]>([
    ['an unknown tag', new Uint8Array([200])],
    ['bytes after the value', new Uint8Array([ValueTag.true, 0])],
    ['an integer beyond the safe range', new Uint8Array([ValueTag.int, 0, 0, 0, 0, 0, 0, 0x40, 0])],
    ['text that is not UTF-8', new Uint8Array([ValueTag.text, 2, 0xc3, 0x28])],
    ['a length of more than five bytes', new Uint8Array([ValueTag.text, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01])],
    [
      'a record type nobody registered',
      damaged((w) => {
        w.writeByte(ValueTag.record);
        w.writeUint(9);
        w.writeByte(0);
      }),
    ],
  ])('fails %s as damaged data', (_, bytes) => {
    expect(() => decodeValue(bytes, none)).toThrow(BoxDataError);
  });
});
