/*
 * One walk that puts the exact value of each literal JSON.parse blurs into the tree JSON.parse
 * made of a well-formed text. It follows the tree and keeps a place in the text beside it: the
 * tree says what each value is, so a string is passed by its length at once (the engine's
 * search only when it holds escapes), and only numbers are read character by character; a
 * blurred one is put in place in the container the walk stands in. Every step checks the
 * character it expects, so a text the tree does not match (a repeated key) gives up.
 * Its state is two module variables and its arguments, not an instance of its own: such an
 * instance's shape can die in a collection between two decodes, and the optimized walk with it.
 */

import { numberRead, readNumber } from './exact-parser';
import { type JsonBigInt, type JsonObject, JsonReal, type JsonValue } from './json-value';

type Container = JsonValue[] | JsonObject;

function ownKeyCount(obj: JsonObject): number {
  let n = 0;
  // JSON.parse makes plain objects, whose prototype has no enumerable keys
  for (const _ in obj) n++;
  return n;
}

/** The closing quote of the string whose contents start at `from`. */
function stringEnd(text: string, from: number): number {
  let q = text.indexOf('"', from);
  while (q > 0 && text.charCodeAt(q - 1) === 92) {
    let b = q - 2;
    while (text.charCodeAt(b) === 92) b--;
    if ((q - 1 - b) % 2 === 0) break;
    q = text.indexOf('"', q + 1);
  }
  return q === -1 ? text.length : q;
}

/**
 * Whether the number literal from `start` to its end could read differently in JSON.parse:
 * it has an exponent, runs to 16 digits or more before its point, or has a fraction close
 * enough to 0 or 1 that the double may round to an integer. A real whose integer part has p
 * digits (p ≤ 15) is off by less than 1.2·10^(p−16) (and at most 0.0625) as a double, so a
 * fraction whose first 15 − p digits are neither all 0 nor all 9 keeps it non-integral. Sets
 * `numberRead.end`.
 */
function mayBlur(text: string, start: number): boolean {
  let i = text.charCodeAt(start) === 45 ? start + 1 : start;
  let d = text.charCodeAt(i);
  let intDigits = 0;
  if (d === 48) {
    d = text.charCodeAt(++i);
  } else {
    while (d >= 48 && d <= 57) {
      intDigits++;
      d = text.charCodeAt(++i);
    }
  }
  let maybe = intDigits >= 16;
  if (d === 46) {
    const from = i + 1;
    d = text.charCodeAt(++i);
    // a first digit from 1 to 8 leaves more than 0.1 to either integer: far beyond the error
    if (d === 48 || d === 57) {
      const checked = intDigits >= 15 ? 1 : 15 - intDigits;
      let zeros = true;
      let nines = true;
      while (d >= 48 && d <= 57 && i - from < checked) {
        if (d !== 48) zeros = false;
        if (d !== 57) nines = false;
        d = text.charCodeAt(++i);
      }
      if (i - from < checked) nines = false;
      if (zeros || nines) maybe = true;
    }
    while (d >= 48 && d <= 57) d = text.charCodeAt(++i);
  }
  if (d === 101 || d === 69) {
    maybe = true;
    d = text.charCodeAt(++i);
    if (d === 43 || d === 45) d = text.charCodeAt(++i);
    while (d >= 48 && d <= 57) d = text.charCodeAt(++i);
  }
  numberRead.end = i;
  return maybe;
}

// the walk's text and where it stands in it, shared by its functions while one walk runs
let src = '';
let at = 0;

// nesting deeper than this goes to the exact parser, which keeps no stack of its own
const MAX_DEPTH = 1000;

/** The character at `at` once white space is passed (most answers have none). */
function skipSpace(): number {
  const c = src.charCodeAt(at);
  return c > 32 ? c : skipSpaceFrom(c);
}

function skipSpaceFrom(c: number): number {
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++at);
  return c;
}

/**
 * Passes the string literal at `at` whose value is `s`. Without escapes its text is `s` in
 * quotes: a quote right after that length, not after a back slash, can only be the closing one
 * (a quote inside is always escaped, and an escape makes the text longer than its value).
 */
function passString(s: string): void {
  const end = at + 1 + s.length;
  if (src.charCodeAt(end) === 34 && src.charCodeAt(end - 1) !== 92) at = end + 1;
  else at = stringEnd(src, at + 1) + 1;
}

/**
 * Passes the text of `v`, the value JSON.parse made of it, which `holder` holds under `key`;
 * puts the exact value in place of a blurred literal. False to give up.
 */
function passValue(
  v: JsonValue,
  holder: Container,
  key: string | number,
  underProto: boolean,
  depth: number,
): boolean {
  const c = skipSpace();
  if (typeof v === 'string') {
    if (c !== 34) return false;
    passString(v);
    return true;
  }
  if (typeof v === 'number') {
    if (c !== 45 && (c < 48 || c > 57)) return false;
    if (!mayBlur(src, at)) {
      at = numberRead.end;
      return true;
    }
    const read = readNumber(src, at);
    at = numberRead.end;
    if (typeof read === 'number') return true;
    // out of range: the exact parser names it; under "__proto__" it keeps the key its own
    if (read === undefined || typeof read === 'string' || underProto) return false;
    const exact = read as JsonReal | JsonBigInt;
    if (v !== (exact instanceof JsonReal ? exact.value : Number(exact.value))) return false;
    (holder as Record<string | number, JsonValue>)[key] = exact;
    return true;
  }
  if (typeof v === 'boolean') {
    if (c !== (v ? 116 : 102)) return false;
    at += v ? 4 : 5;
    return true;
  }
  if (v === null) {
    if (c !== 110) return false;
    at += 4;
    return true;
  }
  if (depth === 0) return false;
  if (Array.isArray(v)) {
    if (c !== 91) return false;
    at++;
    for (let i = 0; i < v.length; i++) {
      if (i > 0) {
        if (skipSpace() !== 44) return false;
        at++;
      }
      if (!passValue(v[i]!, v, i, underProto, depth - 1)) return false;
    }
    if (skipSpace() !== 93) return false;
    at++;
    return true;
  }
  if (c !== 123) return false;
  at++;
  return passObject(v as JsonObject, underProto, depth - 1);
}

/**
 * Passes an object's members in the order of its keys, which is the text's order unless it has
 * integer keys (JSON.parse puts those first, so the first key tells). A key repeated in the
 * text leaves it with more members than the object has keys.
 */
function passObject(obj: JsonObject, underProto: boolean, depth: number): boolean {
  let n = 0;
  for (const k in obj) {
    if (n === 0) {
      const first = k.charCodeAt(0);
      if (first >= 48 && first <= 57) return passObjectByKeys(obj, underProto, depth);
    } else {
      if (skipSpace() !== 44) return false;
      at++;
    }
    if (skipSpace() !== 34) return false;
    passString(k);
    if (skipSpace() !== 58) return false;
    at++;
    const v = obj[k]!;
    // a string value right after its colon, as most are, is passed here
    if (typeof v === 'string' && src.charCodeAt(at) === 34) passString(v);
    else if (!passValue(v, obj, k, underProto || k === '__proto__', depth)) return false;
    n++;
  }
  if (skipSpace() !== 125) return false;
  at++;
  return true;
}

/** Passes an object's members in the text's order, each looked up by its key. */
function passObjectByKeys(obj: JsonObject, underProto: boolean, depth: number): boolean {
  let n = 0;
  for (let c = skipSpace(); c !== 125; c = skipSpace()) {
    if (n > 0) {
      if (c !== 44) return false;
      at++;
      c = skipSpace();
    }
    if (c !== 34) return false;
    const end = stringEnd(src, at + 1);
    const raw = src.slice(at + 1, end);
    const k = raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
    at = end + 1;
    if (skipSpace() !== 58) return false;
    at++;
    if (!Object.hasOwn(obj, k)) return false;
    if (!passValue(obj[k]!, obj, k, underProto || k === '__proto__', depth)) return false;
    n++;
  }
  at++;
  return n === ownKeyCount(obj);
}

/**
 * Puts the exact value of each ambiguous literal of `text` into `root`, the value JSON.parse
 * gave for that text. False (the tree then half patched) when that cannot be done faithfully:
 * a repeated key, a literal under a "__proto__" key, a literal out of range, deep nesting.
 * The walk follows the tree and steps through the text beside it: a string is passed by its
 * length, so only numbers are read character by character.
 */
export function patchLiterals(text: string, root: JsonValue): boolean {
  src = text;
  at = 0;
  try {
    const holder = [root];
    if (!passValue(root, holder, 0, false, MAX_DEPTH) || holder[0] !== root) return false;
    skipSpace();
    return at >= text.length;
  } finally {
    src = '';
  }
}
