import { parseJsonExact, setKey } from './exact-parser';
import type { JsonObject, JsonValue } from './json-value';
import { findAmbiguousLiterals, type Literals, QuoteCursor, startsWithNumber } from './literal-scan';

export { parseJsonExact } from './exact-parser';

/**
 * Decodes JSON text, keeping the server's integer/real distinction:
 * - an integer literal becomes a number, or a JsonBigInt beyond ±(2^53 − 1);
 * - a literal with a fraction or exponent becomes a number when its value is
 *   not integral, and a JsonReal when it is (3.0, 1e2), so that 3 and 3.0
 *   stay different values.
 * Texts without such ambiguous literals go to JSON.parse, which gives the
 * same values faster. In the others each ambiguous literal is swapped for a
 * marker string, JSON.parse reads the result and the markers are replaced by
 * their values. Whatever that cannot settle (a bad text, a marker lost to a
 * repeated key) goes through our own parser, which also names the fault.
 */
export function decodeJson(text: string): JsonValue {
  if (startsWithNumber(text)) return parseJsonExact(text);
  const literals = findAmbiguousLiterals(text);
  const { bounds } = literals;
  const quotes = new QuoteCursor(text);
  let first = 0;
  while (first < bounds.length && quotes.insideString(bounds[first]!)) first += 2;
  if (first === bounds.length) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      return parseJsonExact(text);
    }
  }
  const marked = parseMarked(text, literals, first);
  if (marked !== undefined) return marked;
  // a candidate inside a string broke the marked text: keep only the literals outside strings
  const outside: Literals = { bounds: bounds.slice(first, first + 2), values: [literals.values[first / 2]!] };
  for (let k = first + 2; k < bounds.length; k += 2) {
    if (quotes.insideString(bounds[k]!)) continue;
    outside.bounds.push(bounds[k]!, bounds[k + 1]!);
    outside.values.push(literals.values[k / 2]!);
  }
  const again = outside.bounds.length < bounds.length - first ? parseMarked(text, outside, 0) : undefined;
  return again !== undefined ? again : parseJsonExact(text);
}

/** Whether the text holds a literal, outside strings, that JSON.parse would read differently. */
export function needsExactParse(text: string): boolean {
  if (startsWithNumber(text)) return true;
  const { bounds } = findAmbiguousLiterals(text);
  const quotes = new QuoteCursor(text);
  for (let k = 0; k < bounds.length; k += 2) if (!quotes.insideString(bounds[k]!)) return true;
  return false;
}

// No string of a text without this escape can start with U+0000: JSON forbids it raw.
const MARK = '\\u0000';
const MARK_CODE = 0;

/**
 * Reads the text with the literals from the one at `from` on swapped for markers, or gives
 * undefined when that cannot be done faithfully.
 */
function parseMarked(text: string, literals: Literals, from: number): JsonValue | undefined {
  if (text.includes(MARK)) return undefined;
  const { bounds } = literals;
  const values = literals.values.slice(from / 2);
  // a value out of range is refused by our parser, with its position
  if (values.some((v) => typeof v === 'string')) return undefined;
  const parts: string[] = [];
  let done = 0;
  for (let k = from; k < bounds.length; k += 2) {
    parts.push(text.slice(done, bounds[k]), `"${MARK}${(k - from) / 2}"`);
    done = bounds[k + 1]!;
  }
  parts.push(text.slice(done));
  let root: JsonValue;
  try {
    root = JSON.parse(parts.join('')) as JsonValue;
  } catch {
    return undefined;
  }
  return restoreMarked(root, values as JsonValue[]) ? root : undefined;
}

/** The index a marker string stands for, or -1 for any other string. */
function markerIndex(s: string): number {
  if (s.charCodeAt(0) !== MARK_CODE || s.length < 2) return -1;
  let n = 0;
  for (let i = 1; i < s.length; i++) {
    const d = s.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * Puts each value in place of its marker. True when every marker was found as a value: a
 * marker standing as a key (a number key in a bad text) or lost to a repeated key is not.
 */
function restoreMarked(root: JsonValue, values: JsonValue[]): boolean {
  let found = 0;
  const pending: (JsonValue[] | JsonObject)[] = [];
  if (typeof root === 'object' && root !== null) pending.push(root as JsonValue[] | JsonObject);
  while (pending.length > 0 && found < values.length) {
    const container = pending.pop()!;
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const v = container[i]!;
        if (typeof v === 'object') {
          if (v !== null) pending.push(v as JsonValue[] | JsonObject);
        } else if (typeof v === 'string' && v.charCodeAt(0) === MARK_CODE) {
          const value = values[markerIndex(v)];
          if (value === undefined) return false;
          container[i] = value;
          found++;
        }
      }
    } else {
      // JSON.parse makes plain objects, whose prototype has no enumerable keys
      for (const key in container) {
        const v = container[key]!;
        if (typeof v === 'object') {
          if (v !== null) pending.push(v as JsonValue[] | JsonObject);
        } else if (typeof v === 'string' && v.charCodeAt(0) === MARK_CODE) {
          const value = values[markerIndex(v)];
          if (value === undefined) return false;
          setKey(container, key, value);
          found++;
        }
      }
    }
  }
  return found === values.length;
}
