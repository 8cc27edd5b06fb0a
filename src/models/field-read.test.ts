/*
 * Tests the key readers in two ways. The first group calls them on small objects to pin what they
 * return and which key an error names; the second scans the source of the record modules, since a
 * mismatched value and key would still compile.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ignoreKeyCase, type JsonObject, type JsonValue, ModelReadError } from '../base/json';
import { asBool, asInt, asList, asRecord, asText, asTextList } from './field-read';

describe('the key readers', () => {
  // One value of each kind, plus a null; q is left out on purpose to serve as the absent key.
  const plain: JsonObject = { n: 3, s: 'x', b: true, l: ['a'], o: { n: 1 }, z: null };

  it.each<[string, () => unknown, unknown]>([
    ['a value of the right kind', () => asInt(plain.n, plain, 'n'), 3],
    ['null as absent', () => asText(plain.z, plain, 'z'), undefined],
    ['an absent key', () => asBool(plain.q, plain, 'q'), undefined],
    [
      'an inherited property as absent',
      () => asText(plain.constructor as unknown as JsonValue, plain, 'constructor'),
      undefined,
    ],
    ['a nested record', () => asRecord(plain.o, plain, 'o', (j) => j.n), 1],
    ['a copy of a text list', () => asTextList(plain.l, plain, 'l'), ['a']],
  ])('take %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('find the keys of a case-free object, whose own keys are lower-cased', () => {
    const anyCase = ignoreKeyCase({ AdId: 'a', IsOn: true });
    expect([asText(anyCase.adId, anyCase, 'adId'), asBool(anyCase.isOn, anyCase, 'isOn')]).toEqual([
      'a',
      true,
    ]);
  });

  it.each<[string, () => unknown]>([
    ['(at n)', () => asText(plain.n, plain, 'n')],
    ['(at s)', () => asInt(plain.s, plain, 's')],
    ['(at l[0])', () => asList(plain.l, plain, 'l', (j) => j)],
  ])('name the key of a wrong kind %s', (where, read) => {
    // In the list case the text 'a' is no object, so the error carries the element's index as well
    // as the key.
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(where);
  });
});

describe('the record modules', () => {
  // a reader takes `o.k` (or `o[k]`) with `o` and `k`: a slip between the two reads one key and reports another
  const call = /\bas[A-Z]\w*\(\s*(\w+)(?:\.(\w+)|\[([^\]]+)\]),\s*(\w+),\s*('[^']*'|\w+)/g;

  it('hand each reader the value of the key they name', () => {
    const dir = import.meta.dirname;
    const slips: string[] = [];
    let calls = 0;
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      for (const m of readFileSync(join(dir, file), 'utf8').matchAll(call)) {
        calls++;
        const [text, obj, dotKey, bracketKey, objAgain, key] = m;
        // The key argument is captured with its quotes, so the dotted name gets quotes too:
        // json.episId must match 'episId'.
        const fetched = dotKey === undefined ? bracketKey : `'${dotKey}'`;
        if (obj !== objAgain || fetched !== key) slips.push(`${file}: ${text}`);
      }
    }
    // Without this, a pattern that stopped matching would find no slips and the test would pass
    // having checked nothing.
    expect(calls).toBeGreaterThan(500);
    expect(slips).toEqual([]);
  });
});
