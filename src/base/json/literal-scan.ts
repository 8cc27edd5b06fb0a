/*
 * Finding the number literals JSON.parse would blur, without walking the text char by char (that
 * alone costs half a JSON.parse). A real literal without an exponent and with at most 15
 * significant digits that is not integral stays non-integral as a double, so a literal can only
 * be ambiguous when
 * - its fraction starts with 0 (3.0, -0.00): found by searching ".0";
 * - it has an exponent (1e2): found by searching a digit before e/E;
 * - it has 16 or more digits (big integers, long fractions): such a token covers one of every
 *   16th position of the text with a digit or its point (a leading minus makes it longer), so
 *   sampling those finds it.
 * Each candidate is checked in place: it must follow ':', ',' or '[' and be a well-formed literal
 * whose value JSON.parse would change. One that does not follow them stands in a string (hex
 * ids, \u00e9 escapes), so the search goes on past the next quote instead of through the rest of
 * that string. Whether a candidate that passes stands in a string (`"a, 1.0"`) is a separate
 * question (QuoteCursor).
 */

import { numberRead, readNumber } from './exact-parser';
import type { JsonValue } from './json-value';

function isWhitespace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

const NUMBER_CHAR = new Uint8Array(128);
for (const ch of '0123456789.eE+-') NUMBER_CHAR[ch.charCodeAt(0)] = 1;
const isNumberChar = (c: number): boolean => c < 128 && NUMBER_CHAR[c] === 1;
const EXPONENT = /[0-9][eE]/g;

function tokenStart(text: string, i: number): number {
  while (i > 0 && isNumberChar(text.charCodeAt(i - 1))) i--;
  return i;
}

function tokenEnd(text: string, i: number): number {
  while (i < text.length && isNumberChar(text.charCodeAt(i))) i++;
  return i;
}

/** Whether a token starting at `start` stands where a JSON value does: after ':', ',' or '['. */
function inValuePlace(text: string, start: number): boolean {
  let j = start - 1;
  while (j >= 0 && isWhitespace(text.charCodeAt(j))) j--;
  if (j < 0) return false;
  const before = text.charCodeAt(j);
  return before === 58 || before === 44 || before === 91;
}

/** The ambiguous literals found, in order: (start, end) pairs and the value (or fault) of each. */
export interface Literals {
  readonly bounds: number[];
  readonly values: (JsonValue | string)[];
}

/**
 * Adds the token that starts at `start` and holds `at` when it is a well-formed literal that
 * JSON.parse would change (or refuse to hold: out of range). Gives where to search on: past the
 * string the token stands in when it is not in value place (in well-formed JSON only a string
 * holds such a token).
 */
// bounds and values travel as arrays, not in a record of their own: a fresh record's shape can
// die in a collection between two scans, and the optimized scan with it
function consider(text: string, start: number, at: number, bounds: number[], values: unknown[]): number {
  if (!inValuePlace(text, start)) {
    const quote = text.indexOf('"', at);
    return quote === -1 ? text.length : quote + 1;
  }
  const end = tokenEnd(text, at);
  const value = readNumber(text, start);
  if (numberRead.end === end && value !== undefined && typeof value !== 'number') {
    bounds.push(start, end);
    values.push(value);
  }
  return end;
}

/** Merges lists of literals, each in order, into one in order without repeats. */
function merge(lists: Literals[]): Literals {
  const filled = lists.filter((l) => l.bounds.length > 0);
  if (filled.length <= 1) return filled[0] ?? lists[0]!;
  const out: Literals = { bounds: [], values: [] };
  const at = lists.map(() => 0);
  for (;;) {
    let best = -1;
    for (let k = 0; k < lists.length; k++) {
      const bounds = lists[k]!.bounds;
      if (at[k]! < bounds.length && (best === -1 || bounds[at[k]!]! < lists[best]!.bounds[at[best]!]!))
        best = k;
    }
    if (best === -1) return out;
    const { bounds, values } = lists[best]!;
    const i = at[best]!;
    if (out.bounds.length === 0 || out.bounds[out.bounds.length - 2] !== bounds[i]) {
      out.bounds.push(bounds[i]!, bounds[i + 1]!);
      out.values.push(values[i / 2]!);
    }
    at[best] = i + 2;
  }
}

/** Whether the text is a bare number (which only the exact parser reads without blurring). */
export function startsWithNumber(text: string): boolean {
  let i = 0;
  while (i < text.length && isWhitespace(text.charCodeAt(i))) i++;
  const first = text.charCodeAt(i);
  return first === 45 || (first >= 48 && first <= 57);
}

/**
 * The number literals of `text` that JSON.parse would change, in order of position. Candidates
 * inside strings are among them when they look like literals in value place (`"a, 1.0"`);
 * QuoteCursor tells them apart.
 */
export function findAmbiguousLiterals(text: string): Literals {
  const dotZero: number[] = [];
  const dotZeroValues: (JsonValue | string)[] = [];
  for (let at = text.indexOf('.0'); at !== -1; ) {
    const next = consider(text, tokenStart(text, at), at, dotZero, dotZeroValues);
    at = text.indexOf('.0', next);
  }

  const exponent: number[] = [];
  const exponentValues: (JsonValue | string)[] = [];
  EXPONENT.lastIndex = 0;
  while (EXPONENT.test(text)) {
    const e = EXPONENT.lastIndex - 1;
    EXPONENT.lastIndex = consider(text, tokenStart(text, e), e, exponent, exponentValues);
  }

  const long: number[] = [];
  const longValues: (JsonValue | string)[] = [];
  for (let p = 15; p < text.length; p += 16) {
    const c = text.charCodeAt(p);
    if (c > 57 || c < 46 || c === 47) continue;
    // a token of 16 covering p covers p - 8 or p + 8 as well
    if (!isNumberChar(text.charCodeAt(p - 8)) && !isNumberChar(text.charCodeAt(p + 8))) continue;
    const start = tokenStart(text, p);
    const end = tokenEnd(text, p + 1);
    if (end - start >= 16) consider(text, start, p, long, longValues);
    // a long run is looked at once, not once per sample
    while (p + 16 < end) p += 16;
  }
  return merge([
    { bounds: dotZero, values: dotZeroValues },
    { bounds: exponent, values: exponentValues },
    { bounds: long, values: longValues },
  ]);
}

/**
 * Tells whether positions of a text, asked in increasing order, stand inside a string literal,
 * by hopping from quote to quote (an escaped quote is one after an odd run of back slashes).
 * Exact for well-formed JSON, which is all that matters: a misjudged position in a bad text
 * only sends it to a parser that reports the fault.
 */
export class QuoteCursor {
  private next = 0;
  private inside = false;

  constructor(private readonly text: string) {}

  insideString(position: number): boolean {
    const text = this.text;
    for (;;) {
      const q = text.indexOf('"', this.next);
      if (q === -1 || q >= position) return this.inside;
      this.next = q + 1;
      if (this.inside) {
        let b = q - 1;
        while (text.charCodeAt(b) === 92) b--;
        if ((q - 1 - b) % 2 === 1) continue;
      }
      this.inside = !this.inside;
    }
  }
}
