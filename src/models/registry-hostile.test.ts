import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asObject,
  encodeJson,
  JsonBigInt,
  type JsonObject,
  JsonReal,
  type JsonValue,
  ModelReadError,
} from '../core/json';
import { dataModelFactories } from './registry';

// Every registered reader, fed objects built from the keys the records
// really use (so that nested readers run too) with values of any kind,
// either reads a record that writes back cleanly or fails with a ModelReadError.

function keysOf(json: JsonValue, into: Set<string>): void {
  if (Array.isArray(json)) {
    for (const v of json) keysOf(v, into);
  } else if (
    json !== null &&
    typeof json === 'object' &&
    !(json instanceof JsonReal) &&
    !(json instanceof JsonBigInt)
  ) {
    for (const [k, v] of Object.entries(json)) {
      into.add(k);
      keysOf(v, into);
    }
  }
}

const readers = [...dataModelFactories()];
const keys = new Set<string>(['__proto__', 'constructor', 'toString']);
for (const [, read] of readers) keysOf(read({}).toJson(), keys);
const keyPool = [...keys].flatMap((k) => [k, k.toUpperCase()]);

const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 1100 }),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
  fc.integer({ min: -3, max: 3 }).map((n) => new JsonReal(n)),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n }).map((b) => new JsonBigInt(b)),
  fc.constantFrom('', '3', 'h264', 'h265', 'mp4', 'hls', 'UNKONW', 'unKnow', 'true'),
  fc.string(),
);

const { value } = fc.letrec<{ value: JsonValue; object: JsonObject }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    tie('object'),
  ),
  object: fc.array(fc.tuple(fc.constantFrom(...keyPool), tie('value')), { maxLength: 8 }).map((entries) => {
    const o: JsonObject = {};
    for (const [k, v] of entries)
      Object.defineProperty(o, k, { value: v, enumerable: true, writable: true, configurable: true });
    return o;
  }),
}));

function readsOrFailsTyped(read: (json: JsonObject) => { toJson(): JsonObject }, input: JsonValue): void {
  let record: { toJson(): JsonObject };
  try {
    record = read(asObject(input));
  } catch (e) {
    if (!(e instanceof ModelReadError)) throw e;
    return;
  }
  encodeJson(record.toJson());
}

describe('registered readers fed hostile JSON', () => {
  it.skipIf(readers.length === 0).each(readers)('%s fails only with a ModelReadError', (_name, read) => {
    fc.assert(
      fc.property(value, (input) => {
        readsOrFailsTyped(read, input);
      }),
      { numRuns: 300 },
    );
  });

  it.each(readers)('%s refuses an array as its object', (_name, read) => {
    expect(() => read(asObject([{}]))).toThrow(ModelReadError);
  });
});
