import { parseJsonExact } from './exact-parser';
import type { JsonValue } from './json-value';
import { patchLiterals } from './literal-patch';
import { firstAmbiguousLiteral, startsWithNumber } from './literal-scan';

export { parseJsonExact } from './exact-parser';

/**
 * Decodes JSON text, keeping the server's integer/real distinction:
 * - an integer literal becomes a number, or a JsonBigInt beyond ±(2^53 − 1);
 * - a literal with a fraction or exponent becomes a number when its value is
 *   not integral, and a JsonReal when it is (3.0, 1e2), so that 3 and 3.0
 *   stay different values.
 * JSON.parse reads the text; when it holds literals JSON.parse blurs, one walk
 * over the text puts their exact values in place. Whatever that cannot settle
 * (a bad text, a repeated key) goes through our own parser, which also names
 * the fault.
 */
export function decodeJson(text: string): JsonValue {
  if (startsWithNumber(text)) return parseJsonExact(text);
  let root: JsonValue;
  try {
    root = JSON.parse(text) as JsonValue;
  } catch {
    return parseJsonExact(text);
  }
  if (firstAmbiguousLiteral(text) === -1) return root;
  return patchLiterals(text, root) ? root : parseJsonExact(text);
}

/** Whether the text holds a literal, outside strings, that JSON.parse would read differently. */
export function needsExactParse(text: string): boolean {
  return startsWithNumber(text) || firstAmbiguousLiteral(text) !== -1;
}
