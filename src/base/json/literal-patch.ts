/*
 * One walk over a well-formed JSON text that puts the exact value of each literal JSON.parse
 * blurs into the tree JSON.parse made of that text. String contents are hopped over with the
 * engine's search; for each open container the walk keeps where its current key lies or which
 * element it is on, and looks the container up in the tree only when a literal lies in it.
 * Keys are counted: an object holding fewer keys than its text had a repeated one, which may
 * have taken the place a literal was put in.
 * The walk keeps its state in locals and plain arrays, not in an instance of its own: such an
 * instance's shape can die in a collection between two decodes, and the optimized walk with it.
 */

import { numberRead, readNumber } from './exact-parser';
import { type JsonBigInt, type JsonObject, JsonReal, type JsonValue } from './json-value';

const ARRAY = 0;
const OBJECT = 1;
const KEY_SLOTS = 1024;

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
 * The key whose contents lie from `start` to `end`, decoded; undefined for "__proto__", which
 * is no plain property of the tree's objects. Keys repeat from record to record: one string
 * for each, kept in `keys`.
 */
function keyAt(text: string, start: number, end: number, keys: (string | undefined)[]): string | undefined {
  const n = end - start;
  const slot =
    n === 0 ? 0 : (n * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(end - 1)) & (KEY_SLOTS - 1);
  const known = keys[slot];
  if (known !== undefined && known.length === n && text.startsWith(known, start)) return known;
  let escaped = false;
  for (let i = start; i < end && !escaped; i++) escaped = text.charCodeAt(i) === 92;
  const key = escaped ? (JSON.parse(text.slice(start - 1, end + 1)) as string) : text.slice(start, end);
  if (!escaped) keys[slot] = key;
  return key === '__proto__' ? undefined : key;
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

/**
 * Puts the exact value of each ambiguous literal of `text` into `root`, the value JSON.parse
 * gave for that text. False (the tree then half patched) when that cannot be done faithfully:
 * a repeated key, a "__proto__" key on the way, a literal out of range.
 */
export function patchLiterals(text: string, root: JsonValue): boolean {
  const len = text.length;
  const kinds: number[] = [];
  // the element an array is on, or where the current key of an object starts and ends
  const places: number[] = [];
  const keyEnds: number[] = [];
  const keyCounts: number[] = [];
  // the tree's containers of the open frames below `resolved`
  const nodes: Container[] = [];
  const keys: (string | undefined)[] = new Array(KEY_SLOTS);
  let resolved = 0;
  let depth = 0;
  // the kind of the innermost open container
  let top = -1;
  let expectKey = false;
  let pos = 0;
  while (pos < len) {
    const c = text.charCodeAt(pos);
    if (c === 34) {
      const end = stringEnd(text, pos + 1);
      if (expectKey) {
        places[depth - 1] = pos + 1;
        keyEnds[depth - 1] = end;
        keyCounts[depth - 1]!++;
        expectKey = false;
        pos = end + 1;
        // the colon after a key, so that the loop goes on at the value
        let k = text.charCodeAt(pos);
        while (k === 32 || k === 10 || k === 13 || k === 9) k = text.charCodeAt(++pos);
        if (k === 58) pos++;
        continue;
      }
      pos = end + 1;
      // most values are followed at once by their comma
      if (text.charCodeAt(pos) === 44) {
        if (top === ARRAY) places[depth - 1]!++;
        else expectKey = true;
        pos++;
      }
    } else if (c === 44) {
      if (top === ARRAY) places[depth - 1]!++;
      else expectKey = true;
      pos++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      if (!mayBlur(text, pos)) {
        pos = numberRead.end;
        if (text.charCodeAt(pos) === 44) {
          if (top === ARRAY) places[depth - 1]!++;
          else expectKey = true;
          pos++;
        }
        continue;
      }
      const read = readNumber(text, pos);
      pos = numberRead.end;
      if (typeof read === 'number') continue;
      // out of range: the exact parser names it
      if (read === undefined || typeof read === 'string') return false;
      const value = read as JsonReal | JsonBigInt;
      const f = depth - 1;
      if (f < 0) return false;
      // the containers down to the literal's, from the nearest one already found
      for (; resolved <= f; resolved++) {
        let node: JsonValue | undefined;
        if (resolved === 0) {
          node = root;
        } else {
          const p = resolved - 1;
          if (kinds[p] === ARRAY) {
            node = (nodes[p] as JsonValue[])[places[p]!];
          } else {
            const key = keyAt(text, places[p]!, keyEnds[p]!, keys);
            node = key === undefined ? undefined : (nodes[p] as JsonObject)[key];
          }
        }
        // a number wrapper put in by mistake fails the checks of its keys or elements later
        if (typeof node !== 'object' || node === null) return false;
        if (Array.isArray(node) !== (kinds[resolved] === ARRAY)) return false;
        nodes[resolved] = node as Container;
      }
      const blurred = value instanceof JsonReal ? value.value : Number(value.value);
      if (kinds[f] === ARRAY) {
        const list = nodes[f] as JsonValue[];
        const i = places[f]!;
        if (list[i] !== blurred) return false;
        list[i] = value;
      } else {
        const key = keyAt(text, places[f]!, keyEnds[f]!, keys);
        const obj = nodes[f] as JsonObject;
        if (key === undefined || obj[key] !== blurred) return false;
        obj[key] = value;
      }
    } else if (c === 123 || c === 91) {
      top = c === 123 ? OBJECT : ARRAY;
      kinds[depth] = top;
      places[depth] = 0;
      keyCounts[depth] = 0;
      depth++;
      expectKey = top === OBJECT;
      pos++;
    } else if (c === 125 || c === 93) {
      depth--;
      if (depth < resolved) {
        // one key cannot repeat
        const counted = keyCounts[depth]!;
        if (top === OBJECT && counted > 1 && counted !== ownKeyCount(nodes[depth] as JsonObject))
          return false;
        resolved = depth;
      }
      top = depth > 0 ? kinds[depth - 1]! : -1;
      expectKey = false;
      pos++;
    } else {
      pos++;
    }
  }
  return true;
}
