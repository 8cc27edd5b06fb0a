import { JsonDecodeError } from './errors';
import { JsonBigInt, type JsonObject, JsonReal, type JsonValue } from './json-value';

/**
 * Decodes JSON text, keeping the server's integer/real distinction:
 * - an integer literal becomes a number, or a JsonBigInt beyond ±(2^53 − 1);
 * - a literal with a fraction or exponent becomes a number when its value is
 *   not integral, and a JsonReal when it is (3.0, 1e2), so that 3 and 3.0
 *   stay different values.
 * Texts without such ambiguous literals go to JSON.parse, which gives the
 * same values faster; the rest go through our own parser.
 */
export function decodeJson(text: string): JsonValue {
  if (!needsExactParse(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // our own parser names the fault with its position
    }
  }
  return parseJsonExact(text);
}

/*
 * Finding the literals JSON.parse would blur, without walking the text char
 * by char (that alone costs half a JSON.parse). A real literal without an
 * exponent and with at most 15 significant digits that is not integral
 * stays non-integral as a double, so a literal can only be ambiguous when
 * - its fraction starts with 0 (3.0, -0.00): found by searching ".0";
 * - it has an exponent (1e2): found by searching a digit before e/E;
 * - it has 16 or more digits (big integers, long fractions): such a token
 *   covers one of every 16th position of the text with a digit or its point
 *   (a leading minus makes it longer), so sampling those finds it.
 * Each candidate is checked in place: it must follow ':', ',' or '[' (where
 * JSON numbers stand) and its value decides. A candidate inside a string only
 * costs the exact path, never a wrong value.
 */
function isWhitespace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

const NUMBER_CHAR = new Uint8Array(128);
for (const ch of '0123456789.eE+-') NUMBER_CHAR[ch.charCodeAt(0)] = 1;
const EXPONENT = /[0-9][eE]/g;

const isNumberChar = (c: number): boolean => c < 128 && NUMBER_CHAR[c] === 1;

function tokenStart(text: string, i: number): number {
  while (i > 0 && isNumberChar(text.charCodeAt(i - 1))) i--;
  return i;
}

function tokenEnd(text: string, i: number): number {
  while (i < text.length && isNumberChar(text.charCodeAt(i))) i++;
  return i;
}

/** Whether text[start, end) is a number literal that JSON.parse would change. */
function isAmbiguousLiteral(text: string, start: number, end: number): boolean {
  let j = start - 1;
  while (j >= 0 && isWhitespace(text.charCodeAt(j))) j--;
  if (j >= 0) {
    const before = text.charCodeAt(j);
    if (before !== 58 && before !== 44 && before !== 91) return false;
  }
  const token = text.slice(start, end);
  const n = Number(token);
  if (Number.isNaN(n)) return false;
  const real = token.includes('.') || token.includes('e') || token.includes('E');
  return real ? !Number.isFinite(n) || Number.isInteger(n) : !Number.isSafeInteger(n);
}

export function needsExactParse(text: string): boolean {
  let i = 0;
  while (i < text.length && isWhitespace(text.charCodeAt(i))) i++;
  const first = text.charCodeAt(i);
  if (first === 45 || (first >= 48 && first <= 57)) return true;

  for (let at = text.indexOf('.0'); at !== -1; ) {
    const end = tokenEnd(text, at + 1);
    if (isAmbiguousLiteral(text, tokenStart(text, at), end)) return true;
    at = text.indexOf('.0', end);
  }

  EXPONENT.lastIndex = 0;
  for (let m = EXPONENT.exec(text); m !== null; m = EXPONENT.exec(text)) {
    const end = tokenEnd(text, m.index + 1);
    if (isAmbiguousLiteral(text, tokenStart(text, m.index), end)) return true;
    EXPONENT.lastIndex = end;
  }

  for (let p = 15; p < text.length; p += 16) {
    const c = text.charCodeAt(p);
    if (c > 57 || c < 46 || c === 47) continue;
    const start = tokenStart(text, p);
    const end = tokenEnd(text, p + 1);
    if (end - start >= 16 && isAmbiguousLiteral(text, start, end)) return true;
    // a long run is looked at once, not once per sample
    while (p + 16 < end) p += 16;
  }
  return false;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function setKey(obj: JsonObject, key: string, value: JsonValue): void {
  // an own "__proto__" key, as JSON.parse makes it, never the object's prototype
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}

/**
 * The exact parser: the JSON grammar as JSON.parse accepts it, iterative so
 * that deep nesting cannot exhaust the stack.
 */
export function parseJsonExact(text: string): JsonValue {
  const len = text.length;
  let pos = 0;

  const fail = (reason: string, at = pos): never => {
    throw new JsonDecodeError(reason, at);
  };

  const unexpected = (): never =>
    pos >= len
      ? fail('Unexpected end of JSON text')
      : fail(`Unexpected character ${JSON.stringify(text[pos])}`);

  const skipWs = (): void => {
    while (pos < len && isWhitespace(text.charCodeAt(pos))) pos++;
  };

  const parseString = (): string => {
    // pos is at the opening quote
    let i = pos + 1;
    let start = i;
    let out = '';
    for (;;) {
      if (i >= len) fail('Unterminated string', pos);
      const c = text.charCodeAt(i);
      if (c === 34) {
        out += text.slice(start, i);
        pos = i + 1;
        return out;
      }
      if (c === 92) {
        out += text.slice(start, i);
        const e = text.charCodeAt(i + 1);
        switch (e) {
          case 34:
            out += '"';
            break;
          case 92:
            out += '\\';
            break;
          case 47:
            out += '/';
            break;
          case 98:
            out += '\b';
            break;
          case 102:
            out += '\f';
            break;
          case 110:
            out += '\n';
            break;
          case 114:
            out += '\r';
            break;
          case 116:
            out += '\t';
            break;
          case 117: {
            const hex = text.slice(i + 2, i + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape', i);
            out += String.fromCharCode(Number.parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            fail('Bad escape', i);
        }
        i += 2;
        start = i;
        continue;
      }
      if (c < 32) fail('Control character in string', i);
      i++;
    }
  };

  const skipDigits = (): number => {
    const from = pos;
    for (let c = text.charCodeAt(pos); c >= 48 && c <= 57; c = text.charCodeAt(pos)) pos++;
    return pos - from;
  };

  const parseNumber = (): JsonValue => {
    const start = pos;
    let isReal = false;
    if (text.charCodeAt(pos) === 45) pos++;
    const lead = text.charCodeAt(pos);
    if (!(lead >= 48 && lead <= 57)) unexpected();
    let intDigits = 1;
    // no leading zeros: "0" stands alone
    if (lead === 48) pos++;
    else intDigits = skipDigits();
    if (text.charCodeAt(pos) === 46) {
      isReal = true;
      pos++;
      if (skipDigits() === 0) unexpected();
    }
    const e = text.charCodeAt(pos);
    if (e === 101 || e === 69) {
      isReal = true;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === 43 || sign === 45) pos++;
      if (skipDigits() === 0) unexpected();
    }
    const token = text.slice(start, pos);
    if (isReal) {
      const n = Number(token);
      if (!Number.isFinite(n)) fail('Number out of range', start);
      return Number.isInteger(n) ? new JsonReal(n) : n;
    }
    if (intDigits < 16) return Number(token);
    const n = Number(token);
    if (Number.isSafeInteger(n)) return n;
    // int64 has at most 19 digits; the bound also keeps BigInt from chewing on a huge run
    const big = intDigits <= 19 ? BigInt(token) : null;
    if (big === null || big < INT64_MIN || big > INT64_MAX) fail('Integer beyond 64 bits', start);
    return new JsonBigInt(big!);
  };

  const parseKey = (): string => {
    skipWs();
    if (text.charCodeAt(pos) !== 34) unexpected();
    const key = parseString();
    skipWs();
    if (text.charCodeAt(pos) !== 58) unexpected();
    pos++;
    return key;
  };

  const stack: (JsonValue[] | JsonObject)[] = [];
  const keys: string[] = [];
  let value: JsonValue;

  for (;;) {
    // one value starts here
    skipWs();
    const c = text.charCodeAt(pos);
    if (c === 123) {
      pos++;
      skipWs();
      if (text.charCodeAt(pos) === 125) {
        pos++;
        value = {};
      } else {
        stack.push({});
        keys.push(parseKey());
        continue;
      }
    } else if (c === 91) {
      pos++;
      skipWs();
      if (text.charCodeAt(pos) === 93) {
        pos++;
        value = [];
      } else {
        stack.push([]);
        continue;
      }
    } else if (c === 34) {
      value = parseString();
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      value = parseNumber();
    } else if (c === 116 && text.startsWith('true', pos)) {
      pos += 4;
      value = true;
    } else if (c === 102 && text.startsWith('false', pos)) {
      pos += 5;
      value = false;
    } else if (c === 110 && text.startsWith('null', pos)) {
      pos += 4;
      value = null;
    } else {
      return unexpected();
    }

    // the value is complete: hand it to its container, closing containers as they end
    for (;;) {
      const top = stack[stack.length - 1];
      if (top === undefined) {
        skipWs();
        if (pos < len) unexpected();
        return value;
      }
      skipWs();
      const next = text.charCodeAt(pos);
      if (Array.isArray(top)) {
        top.push(value);
        if (next === 44) {
          pos++;
          break;
        }
        if (next !== 93) unexpected();
      } else {
        setKey(top, keys.pop()!, value);
        if (next === 44) {
          pos++;
          keys.push(parseKey());
          break;
        }
        if (next !== 125) unexpected();
      }
      pos++;
      stack.pop();
      value = top;
    }
  }
}
