import fc from 'fast-check';
import { JsonBigInt, JsonReal, type JsonValue } from '../src/base/json';

/** Keys, including the ones that trip up naive object handling. */
export const jsonKey = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'a', 'A', 'id', 'ID', '0', '10'),
);

/** Doubles beyond the ±(2^53 − 1) range held exactly, within 64 bits. */
const bigInt = fc
  .oneof(
    fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }),
    fc.bigInt({ min: -(2n ** 63n), max: -(2n ** 53n) }),
  )
  .map((n) => new JsonBigInt(n));

const finiteDouble = fc.double({ noNaN: true, noDefaultInfinity: true });

/** JSON values as the decoder produces them: each number kind held the way it must come back. */
export const appJsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.maxSafeInteger(),
    fc.integer({ min: -1000, max: 1000 }),
    finiteDouble.filter((d) => !Number.isInteger(d)),
    finiteDouble.filter((d) => Number.isInteger(d)).map((d) => new JsonReal(d)),
    fc.integer({ min: -1000, max: 1000 }).map((d) => new JsonReal(d)),
    bigInt,
    fc.string(),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(jsonKey, tie('value'), { maxKeys: 5, noNullPrototype: true }),
  ),
})).value;

const digits = (min: number, max: number) => fc.stringMatching(new RegExp(`^[0-9]{${min},${max}}$`));

/** Number literals of every form, many of them ambiguous for JSON.parse. */
export const numberLiteral: fc.Arbitrary<string> = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 65n), max: 2n ** 65n }).map(String),
  fc
    .tuple(
      fc.constantFrom('', '-'),
      fc.oneof(
        fc.constant('0'),
        digits(1, 18).map((d) => d.replace(/^0+(?=.)/, '').replace(/^0$/, '7')),
      ),
      fc.option(
        fc.oneof(
          digits(1, 20),
          fc.constantFrom('0', '00', '000000000000000000001', '5'),
          // runs of 0 or 9 that may or may not round to an integer as a double
          fc
            .tuple(fc.constantFrom('0', '9'), fc.integer({ min: 1, max: 22 }), digits(0, 3))
            .map(([d, n, tail]) => d.repeat(n) + tail),
        ),
      ),
      fc.option(
        fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.integer({ min: 0, max: 400 })),
      ),
    )
    .map(([sign, int, frac, exp]) => {
      const e = exp === null ? '' : `${exp[0]}${exp[1]}${exp[2]}`;
      return `${sign}${int}${frac === null ? '' : `.${frac}`}${e}`;
    }),
);

const ws = fc.constantFrom('', ' ', '\n', '\t ', '\r\n  ');

/** Writes some characters of a string literal's text as \uXXXX escapes, as ASCII-only servers do. */
const escapedSome = fc
  .tuple(
    fc.string({ unit: fc.constantFrom('a', 'é', '"', '\\', '\n', '\u0000', '0', 'e', ',', ':') }),
    fc.nat(),
  )
  .map(([s, seed]) => {
    let out = '"';
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      const asEscape = c < 32 || c === 34 || c === 92 || (seed >> (i % 30)) % 2 === 1;
      const hex = c.toString(16).padStart(4, '0');
      out += asEscape ? `\\u${i % 2 === 0 ? hex : hex.toUpperCase()}` : s[i];
    }
    return `${out}"`;
  });

/** Hex ids, where digits stand next to "e" in every other one. */
const hexId = fc.stringMatching(/^[0-9a-f]{8,32}$/).map((s) => JSON.stringify(s));

/** String literals, some holding text that looks like numbers after a comma or colon. */
const stringLiteral = fc.oneof(
  fc.string().map((s) => JSON.stringify(s)),
  fc
    .tuple(fc.constantFrom(', ', ':', '[', 'v', ''), numberLiteral, fc.constantFrom('', ']', ',x', '"'))
    .map(([a, n, b]) => JSON.stringify(a + n + b)),
  escapedSome,
  hexId,
);

/** Well-formed JSON texts built token by token, with number literals as the server may write them. */
export const jsonText: fc.Arbitrary<string> = fc.letrec<{ text: string }>((tie) => ({
  text: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLiteral,
    stringLiteral,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(fc.tuple(ws, tie('text'), ws), { maxLength: 5 })
      .map((items) => `[${items.map(([a, t, b]) => a + t + b).join(',')}]`),
    fc
      .array(fc.tuple(jsonKey, ws, tie('text'), ws), { maxLength: 5 })
      .map(
        (entries) => `{${entries.map(([k, a, t, b]) => `${JSON.stringify(k)}${a}:${a}${t}${b}`).join(',')}}`,
      ),
  ),
})).text;

/** Texts near JSON: well-formed ones with a few characters inserted, dropped or swapped. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      jsonText,
      fc.array(
        fc.tuple(
          fc.nat(),
          fc.nat(2),
          fc.constantFrom(...'{}[]:,"\\.0159eE+- \nntfu\u0000\u001f\ud800'.split('')),
        ),
        { minLength: 1, maxLength: 4 },
      ),
    )
    .map(([text, edits]) => {
      let t = text;
      for (const [at, kind, ch] of edits) {
        const i = t.length === 0 ? 0 : at % t.length;
        t =
          kind === 0
            ? t.slice(0, i) + ch + t.slice(i)
            : kind === 1
              ? t.slice(0, i) + t.slice(i + 1)
              : t.slice(0, i) + ch + t.slice(i + 1);
      }
      return t;
    }),
  fc.string({
    unit: fc.constantFrom(...'{}[]:,"\\.0123456789eE+- \t\nnulltruefalse'.split('')),
    maxLength: 40,
  }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.nat(2000).map((n) => '['.repeat(n) + ']'.repeat(n % 7 === 0 ? n : n - 1)),
);

/**
 * Whether two JSON values are the same in every respect the app cares for:
 * number kinds (JsonReal, JsonBigInt, -0), own keys in order, array lengths.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a instanceof JsonReal) return b instanceof JsonReal && Object.is(a.value, b.value);
  if (a instanceof JsonBigInt) return b instanceof JsonBigInt && a.value === b.value;
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameJson(x, b[i]));
  if (a !== null && typeof a === 'object') {
    if (
      b === null ||
      typeof b !== 'object' ||
      Array.isArray(b) ||
      b instanceof JsonReal ||
      b instanceof JsonBigInt
    ) {
      return false;
    }
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every(
        (k, i) =>
          k === kb[i] &&
          sameJson(
            Object.getOwnPropertyDescriptor(a, k)?.value,
            Object.getOwnPropertyDescriptor(b, k)?.value,
          ),
      )
    );
  }
  return Object.is(a, b);
}
