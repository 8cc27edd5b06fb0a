/*
 * Checks the decoder and encoder on generated texts and values, using two references:
 * parseJsonExact for exact number kinds and fault positions, and the engine's JSON for the grammar
 * and plain values. Decoding results are turned into data by `outcome`, so that success and
 * failure can be compared alike. `blurred` removes the number kinds where JSON.parse is the
 * reference, since it knows only doubles.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { appJsonValue, hostileText, jsonText, sameJson } from '../../../test/json-arbitraries';
import { decodeJson, parseJsonExact } from './decode';
import { encodeJson } from './encode';
import { JsonDecodeError } from './errors';
import { JsonBigInt, JsonReal, type JsonValue } from './json-value';

type Outcome = { value: JsonValue } | { error: string };

function outcome(decode: (text: string) => JsonValue, text: string): Outcome {
  try {
    return { value: decode(text) };
  } catch (e) {
    // Keeps the reason without its position; the fault property below compares full messages,
    // which include it.
    if (e instanceof JsonDecodeError) return { error: e.reason };
    // Anything but a decode error, such as a stack overflow, must fail the property rather than
    // count as a refusal.
    throw e;
  }
}

/** The value JSON.parse gives for the same text: every number a plain double. */
function blurred(v: JsonValue): unknown {
  if (v instanceof JsonReal) return v.value;
  // Number() rounds a bigint to the nearest double, as JSON.parse does with the digits: 2^53 + 1
  // becomes 2^53.
  if (v instanceof JsonBigInt) return Number(v.value);
  if (Array.isArray(v)) return v.map(blurred);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      // Plain assignment to a "__proto__" key would set the prototype; JSON.parse makes it an own
      // property, and so must this copy.
      Object.defineProperty(out, k, {
        value: blurred(v[k]!),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return v;
}

/**
 * The reasons for which well-formed text may still be refused: JSON.parse turns 1e400 into
 * Infinity and rounds a 20-digit integer, while the decoder rejects both.
 */
const RANGE_ERRORS = ['Number out of range', 'Integer beyond 64 bits'];

describe('decoder properties', () => {
  it('takes the fast path only when it gives the exact values', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        const fast = outcome(decodeJson, text);
        const exact = outcome(parseJsonExact, text);
        // A refusal by the exact parser must be matched with the same reason, so the fast path
        // cannot let an out-of-range number through.
        if ('error' in exact) expect(fast).toEqual(exact);
        else expect('value' in fast && sameJson(fast.value, exact.value)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('accepts exactly the texts JSON.parse accepts, with the same values up to number kinds', () => {
    fc.assert(
      fc.property(fc.oneof(jsonText, hostileText), (text) => {
        let standard: { value: unknown } | null;
        try {
          standard = { value: JSON.parse(text) };
        } catch {
          standard = null;
        }
        const ours = outcome(decodeJson, text);
        if ('error' in ours) {
          if (standard !== null) expect(RANGE_ERRORS).toContain(ours.error);
        } else {
          // Guards the other direction: a text JSON.parse rejects must not be accepted here.
          expect(standard).not.toBeNull();
          expect(sameJson(blurred(ours.value), standard?.value)).toBe(true);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('names the same fault at the same position as our own parser', () => {
    fc.assert(
      fc.property(hostileText, (text) => {
        const fault = (decode: (t: string) => JsonValue) => {
          try {
            decode(text);
            // Null marks an accepted text, so the two decoders must also agree on whether there is
            // a fault.
            return null;
          } catch (e) {
            if (!(e instanceof JsonDecodeError)) throw e;
            return e.message;
          }
        };
        expect(fault(decodeJson)).toBe(fault(parseJsonExact));
      }),
      { numRuns: 3000 },
    );
  });

  it('reads back every value it writes, with and without indentation', () => {
    fc.assert(
      fc.property(appJsonValue, fc.constantFrom(undefined, 2, '\t'), (value, indent) => {
        expect(sameJson(decodeJson(encodeJson(value, indent)), value)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('writes plain values as JSON.stringify does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Plain input holds no JsonReal or JsonBigInt, the kinds whose text JSON.stringify would
        // not reproduce.
        expect(encodeJson(value as JsonValue)).toBe(JSON.stringify(value));
      }),
      { numRuns: 1000 },
    );
  });
});
