import { JsonDecodeError } from './errors';
import { JsonBigInt, type JsonObject, JsonReal, type JsonValue } from './json-value';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const POW10 = Array.from({ length: 23 }, (_, k) => 10 ** k);
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters JSON forbids raw in strings
const CONTROL = /[\0-\x1f]/g;
const KEY_SLOTS = 1024;

// An instance's shape lasts only while some instance lives; these live on, so that code making
// them is not thrown away by a collection between two decodes.
export const lastingShapes: readonly unknown[] = [new JsonReal(0), new JsonBigInt(0n)];

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isHex = (c: number): boolean => isDigit(c) || (c >= 97 && c <= 102) || (c >= 65 && c <= 70);

export function setKey(obj: JsonObject, key: string, value: JsonValue): void {
  // an own "__proto__" key, as JSON.parse makes it, never the object's prototype
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}

/** Where the literal read by the last `readNumber` ended (or stopped, when malformed). */
export const numberRead = { end: 0 };

/**
 * Reads the number literal at `start`: its value (a number, or a JsonReal when a real is
 * integral, or a JsonBigInt for an integer beyond ±(2^53 − 1)), the reason when no server value
 * can be it, or undefined when the text there is not a well-formed literal. Sets `numberRead.end`.
 */
export function readNumber(text: string, start: number): JsonValue | string | undefined {
  let i = start;
  let c = text.charCodeAt(i);
  const negative = c === 45;
  if (negative) c = text.charCodeAt(++i);
  numberRead.end = i;
  if (!isDigit(c)) return undefined;
  // the digits as one integer (exact while there are at most 15) and the power of ten it carries
  let mantissa = 0;
  let digits = 0;
  if (c === 48) {
    c = text.charCodeAt(++i);
  } else {
    do {
      mantissa = mantissa * 10 + (c - 48);
      digits++;
      c = text.charCodeAt(++i);
    } while (isDigit(c));
  }
  let real = false;
  let scale = 0;
  if (c === 46) {
    real = true;
    c = text.charCodeAt(++i);
    numberRead.end = i;
    if (!isDigit(c)) return undefined;
    do {
      mantissa = mantissa * 10 + (c - 48);
      digits++;
      scale--;
      c = text.charCodeAt(++i);
    } while (isDigit(c));
  }
  if (c === 101 || c === 69) {
    real = true;
    c = text.charCodeAt(++i);
    const negativeExponent = c === 45;
    if (negativeExponent || c === 43) c = text.charCodeAt(++i);
    numberRead.end = i;
    if (!isDigit(c)) return undefined;
    let exponent = 0;
    do {
      if (exponent < 1e6) exponent = exponent * 10 + (c - 48);
      c = text.charCodeAt(++i);
    } while (isDigit(c));
    scale += negativeExponent ? -exponent : exponent;
  }
  numberRead.end = i;
  if (real && digits <= 15 && scale >= -22 && scale <= 22) {
    // one correctly rounded operation on exact operands: the double Number() would give
    const n = scale < 0 ? mantissa / POW10[-scale]! : mantissa * POW10[scale]!;
    const v = negative ? -n : n;
    return Number.isInteger(v) ? new JsonReal(v) : v;
  }
  if (!real && digits < 16) return negative ? -mantissa : mantissa;
  const token = text.slice(start, i);
  if (real) {
    const n = Number(token);
    if (!Number.isFinite(n)) return 'Number out of range';
    return Number.isInteger(n) ? new JsonReal(n) : n;
  }
  // from 17 digits on an integer is beyond 2^53 whatever they are
  if (digits === 16) {
    const n = Number(token);
    if (Number.isSafeInteger(n)) return n;
  }
  // int64 has at most 19 digits; the bound also keeps BigInt from chewing on a huge run
  const big = digits <= 19 ? BigInt(token) : null;
  if (big === null || big < INT64_MIN || big > INT64_MAX) return 'Integer beyond 64 bits';
  return new JsonBigInt(big);
}

/**
 * The JSON grammar as JSON.parse accepts it, iterative so that deep nesting cannot exhaust the
 * stack. Plain strings are found with the engine's own search and taken as slices; strings
 * with escapes are checked here and decoded by JSON.parse, which builds them in one piece.
 */
class ExactParser {
  private pos = 0;
  private readonly len: number;
  // where the next back slash and control character are, searched once and again only once passed
  private nextBackslash = -1;
  private nextControl = -1;
  // keys repeat from record to record: one string for each, instead of a slice per occurrence
  private readonly keys: (string | undefined)[] = new Array(KEY_SLOTS);

  constructor(private readonly text: string) {
    this.len = text.length;
  }

  private fail(reason: string, at = this.pos): never {
    throw new JsonDecodeError(reason, at);
  }

  private unexpected(): never {
    return this.pos >= this.len
      ? this.fail('Unexpected end of JSON text')
      : this.fail(`Unexpected character ${JSON.stringify(this.text[this.pos])}`);
  }

  /** Skips whitespace and gives the code of the character after it (NaN at the end). */
  private skipWs(): number {
    const text = this.text;
    let pos = this.pos;
    let c = text.charCodeAt(pos);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++pos);
    this.pos = pos;
    return c;
  }

  /** The closing quote of a string whose contents start at `from`, or -1 unless they are plain. */
  private plainEnd(from: number): number {
    const text = this.text;
    const len = this.len;
    const q = text.indexOf('"', from);
    if (this.nextBackslash < from && this.nextBackslash !== len) {
      const b = text.indexOf('\\', from);
      this.nextBackslash = b === -1 ? len : b;
    }
    if (this.nextControl < from && this.nextControl !== len) {
      CONTROL.lastIndex = from;
      this.nextControl = CONTROL.test(text) ? CONTROL.lastIndex - 1 : len;
    }
    if (q === -1 || this.nextBackslash < q || this.nextControl < q) return -1;
    return q;
  }

  private string(): string {
    const start = this.pos + 1;
    const end = this.plainEnd(start);
    if (end === -1) return this.escapedString();
    this.pos = end + 1;
    return this.text.slice(start, end);
  }

  private key(): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = this.plainEnd(start);
    if (end === -1) return this.escapedString();
    this.pos = end + 1;
    const n = end - start;
    if (n === 0) return '';
    const slot = (n * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(end - 1)) & (KEY_SLOTS - 1);
    const known = this.keys[slot];
    if (known !== undefined && known.length === n && text.startsWith(known, start)) return known;
    const key = text.slice(start, end);
    this.keys[slot] = key;
    return key;
  }

  /** A string with escapes, or a faulty one: checked here in order, then decoded by the engine. */
  private escapedString(): string {
    const text = this.text;
    const len = this.len;
    const quote = this.pos;
    let i = quote + 1;
    for (;;) {
      if (i >= len) this.fail('Unterminated string', quote);
      const c = text.charCodeAt(i);
      if (c === 34) break;
      if (c === 92) {
        const e = text.charCodeAt(i + 1);
        if (e === 117) {
          if (!(isHex(text.charCodeAt(i + 2)) && isHex(text.charCodeAt(i + 3))))
            this.fail('Bad unicode escape', i);
          if (!(isHex(text.charCodeAt(i + 4)) && isHex(text.charCodeAt(i + 5))))
            this.fail('Bad unicode escape', i);
          i += 6;
        } else if (
          e === 34 ||
          e === 92 ||
          e === 47 ||
          e === 98 ||
          e === 102 ||
          e === 110 ||
          e === 114 ||
          e === 116
        ) {
          i += 2;
        } else {
          this.fail('Bad escape', i);
        }
        continue;
      }
      if (c < 32) this.fail('Control character in string', i);
      i++;
    }
    this.pos = i + 1;
    return JSON.parse(text.slice(quote, i + 1)) as string;
  }

  private number(): JsonValue {
    const start = this.pos;
    const value = readNumber(this.text, start);
    this.pos = numberRead.end;
    if (value === undefined) return this.unexpected();
    return typeof value === 'string' ? this.fail(value, start) : value;
  }

  private objectKey(): string {
    if (this.skipWs() !== 34) this.unexpected();
    const key = this.key();
    if (this.skipWs() !== 58) this.unexpected();
    this.pos++;
    return key;
  }

  parse(): JsonValue {
    const text = this.text;
    const stack: (JsonValue[] | JsonObject)[] = [];
    // the key whose value is being read, for each object on the stack
    const keys: string[] = [];
    let value: JsonValue;

    for (;;) {
      // one value starts here
      const c = this.skipWs();
      if (c === 34) {
        value = this.string();
      } else if (c === 45 || isDigit(c)) {
        value = this.number();
      } else if (c === 123) {
        this.pos++;
        if (this.skipWs() === 125) {
          this.pos++;
          value = {};
        } else {
          keys[stack.length] = this.objectKey();
          stack.push({});
          continue;
        }
      } else if (c === 91) {
        this.pos++;
        if (this.skipWs() === 93) {
          this.pos++;
          value = [];
        } else {
          stack.push([]);
          continue;
        }
      } else if (c === 116 && text.startsWith('true', this.pos)) {
        this.pos += 4;
        value = true;
      } else if (c === 102 && text.startsWith('false', this.pos)) {
        this.pos += 5;
        value = false;
      } else if (c === 110 && text.startsWith('null', this.pos)) {
        this.pos += 4;
        value = null;
      } else {
        return this.unexpected();
      }

      // the value is complete: hand it to its container, closing containers as they end
      for (;;) {
        const depth = stack.length;
        if (depth === 0) {
          this.skipWs();
          if (this.pos < this.len) this.unexpected();
          return value;
        }
        const top = stack[depth - 1]!;
        const next = this.skipWs();
        if (Array.isArray(top)) {
          top.push(value);
          if (next === 44) {
            this.pos++;
            break;
          }
          if (next !== 93) this.unexpected();
        } else {
          setKey(top, keys[depth - 1]!, value);
          if (next === 44) {
            this.pos++;
            keys[depth - 1] = this.objectKey();
            break;
          }
          if (next !== 125) this.unexpected();
        }
        this.pos++;
        stack.pop();
        value = top;
      }
    }
  }
}

/** Decodes JSON text with our own parser, every literal read exactly; faults name their position. */
export function parseJsonExact(text: string): JsonValue {
  return new ExactParser(text).parse();
}
