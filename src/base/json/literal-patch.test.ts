/*
 * Holds the in-place literal walk to the exact parser's result. Each text is first read by
 * JSON.parse, then patchLiterals changes that same tree, and the outcome must strictly equal what
 * parseJsonExact makes of the text. The second table has texts where the walk must return false
 * instead, which the helper turns into null because the tree may then be half patched.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonExact } from './exact-parser';
import type { JsonValue } from './json-value';
import { patchLiterals } from './literal-patch';

/** Patches what JSON.parse made of the text; the tree, or null when the walk gave up. */
function patched(text: string): JsonValue | null {
  const root = JSON.parse(text) as JsonValue;
  return patchLiterals(text, root) ? root : null;
}

describe('patchLiterals', () => {
  it.each([
    [
      'members and elements',
      '{"code":200,"data":{"list":[{"id":9007199254740993,"s":3.0},{"id":1,"s":2.5}]}}',
    ],
    ['keys with escapes', '{"\\u0061b":1.0,"q\\"":{"\\\\":[2e0]},"plain":3.00}'],
    ['strings holding brackets and quotes', '[{"t":"]},\\"[","v":1.0},"{\\\\",[2.0]]'],
    ['empty containers', '[{},[],{"a":[],"b":{}},"x",{"c":1.0},[[],[3E0]]]'],
    ['whitespace around everything', ' {\n "a" : [ 1.0 ,\t{ "b" :\r\n 2e0 } ] ,"c": 12345678901234567 } '],
    ['a "__proto__" key beside the literals', '{"__proto__":{"x":1},"y":2.0}'],
    ['integer keys JSON.parse puts first', '{"b":1.0,"10":2.0,"2":{"0":3.0}}'],
    ['fractions near an integer', '[0.99999999999999999,2.00000000000000001,0.5000000000000001,7.0e-1]'],
    [
      'strings whose escapes put a quote where their unescaped text would end',
      String.raw`[{"a":"ab\"","b":"\\","c":"\u00e9\"","d":1.0},"x\"\"",2.0,"\"",3.0]`,
    ],
  ])('puts the exact values into the tree for %s', (_, text) => {
    expect(patched(text)).toStrictEqual(parseJsonExact(text));
  });

  // In the first row JSON.parse leaves x = 1 and y = 2. The walk patches x from 1.0, passes y,
  // then expects the closing brace and meets the comma before the second x, so it returns false
  // with x already replaced.
  it.each([
    ['a repeated key after the literal', '{"x":1.0,"y":2,"x":1}'],
    ['a repeated key over the object holding the literal', '{"a":{"x":1.0},"a":{"x":1}}'],
    ['a literal under a "__proto__" key', '{"__proto__":{"x":1.0}}'],
    ['a literal out of range', '[1.0,1e400]'],
    ['a repeated integer key', '{"1":1.0,"1":1}'],
  ])('gives up on %s, leaving the text to the exact parser', (_, text) => {
    expect(patched(text)).toBeNull();
  });
});
