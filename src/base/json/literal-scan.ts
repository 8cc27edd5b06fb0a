/*
 * Finding whether a text holds a number literal JSON.parse would blur, without walking it char
 * by char in script (that alone costs half a JSON.parse). A real literal without an exponent,
 * with at most 15 significant digits and a fraction that is not all zeros, stays non-integral as
 * a double; an integer of at most 15 digits is exact. So a literal can only be ambiguous when its
 * fraction is all zeros (3.0), it has an exponent (1e2), or it runs to 16 characters or more
 * (big integers, long fractions). One search, run by the engine's own pattern matcher, finds
 * such literals where a JSON value stands (after ':', ',' or '[' and whitespace), which skips
 * nearly everything strings hold (hex ids, \u00e9 escapes). Each candidate is then read in
 * place; one that JSON.parse would change is looked up in the text's strings (`"a, 1.0"` holds
 * one that is no literal) by hopping from quote to quote.
 */

import { numberRead, readNumber } from './exact-parser';

function isWhitespace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

const NUMBER_CHAR = new Uint8Array(128);
for (const ch of '0123456789.eE+-') NUMBER_CHAR[ch.charCodeAt(0)] = 1;
const isNumberChar = (c: number): boolean => c < 128 && NUMBER_CHAR[c] === 1;

// ends inside the literal: where one match ends, a literal right after it can still be found
const CANDIDATE = /[:,[][ \t\n\r]*-?[0-9](?:[0-9]*(?:\.0+(?![0-9])|(?:\.[0-9]+)?[eE])|[0-9.]{15})/g;

function tokenStart(text: string, i: number): number {
  while (i > 0 && isNumberChar(text.charCodeAt(i - 1))) i--;
  return i;
}

function tokenEnd(text: string, i: number): number {
  while (i < text.length && isNumberChar(text.charCodeAt(i))) i++;
  return i;
}

/** Whether the text is a bare number (which only the exact parser reads without blurring). */
export function startsWithNumber(text: string): boolean {
  let i = 0;
  while (i < text.length && isWhitespace(text.charCodeAt(i))) i++;
  const first = text.charCodeAt(i);
  return first === 45 || (first >= 48 && first <= 57);
}

/**
 * Where the first number literal outside strings stands that JSON.parse would change (or could
 * not hold: out of range), or -1. Exact for well-formed JSON; in a bad text any answer is safe,
 * since JSON.parse refuses it anyway.
 */
export function firstAmbiguousLiteral(text: string): number {
  // made at the first candidate only: most texts have none
  let quotes: QuoteCursor | null = null;
  CANDIDATE.lastIndex = 0;
  while (CANDIDATE.test(text)) {
    const inside = CANDIDATE.lastIndex - 1;
    const start = tokenStart(text, inside);
    const value = readNumber(text, start);
    CANDIDATE.lastIndex = Math.max(CANDIDATE.lastIndex, numberRead.end);
    if (value === undefined || typeof value === 'number') continue;
    if (numberRead.end !== tokenEnd(text, inside)) continue;
    quotes ??= new QuoteCursor(text);
    if (!quotes.insideString(start)) return start;
  }
  return -1;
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
