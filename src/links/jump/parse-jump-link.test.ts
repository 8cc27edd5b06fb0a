/*
 * Pins down how parseJumpLink reads its two link forms, what it refuses with null, and what holds
 * for arbitrary text. Example tests fix the cutting and decoding rules one by one. Two fast-check
 * properties then check the invariants on hostile strings and that encoded parameters come back
 * unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJumpLink } from './parse-jump-link';

const parse = (text: string) => parseJumpLink(text, 'app');
/**
 * A refused link gives an empty list here, just as one without parameters does, so refusals are
 * tested through parse instead.
 */
const entries = (text: string) => [...(parse(text)?.parsedActionParamsMap ?? new Map())];

describe('parseJumpLink, scheme form', () => {
  it('splits name, parameters and the track position', () => {
    // The piece after the last comma is the track position. It is cut from actionParams and so
    // does not show up in the map either.
    const a = parse('jxaction:playvideo(seriesid=12&index=3,TrackPosition=4)');
    expect(a?.actionName).toBe('playvideo');
    expect(a?.actionParams).toBe('seriesid=12&index=3');
    expect(a?.actionId).toBe('');
    expect([...(a?.parsedActionParamsMap ?? [])]).toEqual([
      ['seriesid', '12'],
      ['index', '3'],
    ]);
    expect(a?.zqTrackPosition).toBe('4');
    expect(a?.origin).toBe('app');
    expect(a?.payResult).toBeNull();
  });

  it('reads an address parameter as a URL: the whole address, the query only', () => {
    // The query is read from between "?" and "#", so the fragment stays in actionParams but adds
    // nothing to b's value.
    const a = parse('jxaction:toinweb(https://h.test/p?a=1&b=2#x)');
    expect(a?.actionParams).toBe('https://h.test/p?a=1&b=2#x');
    expect([...(a?.parsedActionParamsMap ?? [])]).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
  });

  // The cases cover a plus that stays a plus, keys without a value being dropped, a repeated key
  // keeping its first place with its last value, an empty key being skipped, and UTF-8 escapes.
  it.each([
    ['k=1+2', [['k', '1+2']]],
    ['k=a%20b', [['k', 'a b']]],
    ['c&d=&e=1', [['e', '1']]],
    [
      'a=1&b=2&a=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    ['=v&k=1', [['k', '1']]],
    ['k=%E4%B8%AD', [['k', '中']]],
    ['', []],
  ])('decodes the parameters %j', (params, expected) => {
    expect(entries(`jxaction:x(${params})`)).toEqual(expected);
  });

  it('keeps the plus of an address query a plus', () => {
    expect(entries('jxaction:toinweb(https://h.test/?q=1+1)')).toEqual([['q', '1+1']]);
  });

  it('cuts the name at the first "(" and the parameters at the last ")"', () => {
    // The name needs at least one character before a "(", so the first bracket becomes the name
    // and the second ends it.
    expect(parse('jxaction:((')?.actionName).toBe('(');
    const a = parse('jxaction:a(b(c)d)');
    expect(a?.actionName).toBe('a');
    expect(a?.actionParams).toBe('b(c)d');
  });

  // Removal looks for the key with a comma before it. With no comma the text stays where it is and
  // is decoded as an ordinary parameter as well.
  it('keeps a lone track position in the parameters and maps it', () => {
    const a = parse('jxaction:x(TrackPosition=5)');
    expect(a?.actionParams).toBe('TrackPosition=5');
    expect(a?.zqTrackPosition).toBe('5');
    expect(a?.parsedActionParamsMap.get('TrackPosition')).toBe('5');
  });

  it('decodes the track position as a query component', () => {
    // Unlike the parameters, the track position does not have its plus signs protected, so
    // "b+c%21" becomes "b c!".
    expect(parse('jxaction:x(a=1,TrackPosition=b+c%21)')?.zqTrackPosition).toBe('b c!');
  });

  // Such a link is not refused: it gives an action with an empty name, which the dispatcher
  // ignores.
  it('parses a text without parentheses with an empty name', () => {
    const a = parse('jxaction:playvideo');
    expect(a?.actionName).toBe('');
    expect(a?.parsedActionParamsMap.size).toBe(0);
  });

  it('gives an empty frozen extras that callers replace', () => {
    const a = parse('jxaction:x()');
    expect(a?.actionParams).toBe('');
    expect(Object.isFrozen(a?.extras)).toBe(true);
    // Assigning replaces the whole object, as the default cannot be changed in place; the last
    // check shows that the next action still starts empty.
    if (a) a.extras = { sendIdPrefix: '7' };
    expect(a?.extras.sendIdPrefix).toBe('7');
    expect(parse('jxaction:x()')?.extras).toEqual({});
  });

  it('writes the debug text', () => {
    expect(String(parse('jxaction:p(a=1&b=2,TrackPosition=3)'))).toBe(
      'actionName:p,actionId:,actionParams:a=1&b=2,parsedActionParamsMap:{a: 1, b: 2},zqTrackPosition:3',
    );
  });
});

describe('parseJumpLink, query-string form and refusals', () => {
  it('reads the action id and the track position', () => {
    const a = parse('https://x.test/z?actionid=7&TrackPosition=2');
    expect(a?.actionName).toBe('');
    expect(a?.actionId).toBe('7');
    // In this form the whole query is kept as actionParams, track position included.
    expect(a?.actionParams).toBe('actionid=7&TrackPosition=2');
    expect(a?.zqTrackPosition).toBe('2');
  });

  // Reasons differ: no action id, an empty one that was dropped, a scheme word in the wrong case,
  // escapes that do not decode, and an address that URL rejects.
  it.each([
    '',
    'hello',
    'https://x.test/z?a=1',
    'https://x.test/z?actionid=',
    'JXACTION:playvideo(seriesid=1)',
    'jxaction:x(a=1,TrackPosition=%E4)',
    'jxaction:x(a=%zz)',
    'jxaction:toinweb(https://exa mple.test/?a=1)',
  ])('gives none for %j', (text) => {
    expect(parse(text)).toBeNull();
  });

  // Without the exact lower-case scheme the text is cut at its first "?", and the name in front of
  // it is lost.
  it('reads an upper-case scheme word only as a query string', () => {
    expect(parse('JXACTION:x(a)?actionid=3')?.actionId).toBe('3');
  });

  it('keeps the origin it was given', () => {
    expect(parseJumpLink('jxaction:x(a=1)', 'clipboard')?.origin).toBe('clipboard');
  });
});

describe('parseJumpLink on hostile input', () => {
  // Delimiters, broken escapes and prototype key names, joined at random, reach the parser's
  // branches far more often than plain random strings would.
  const pieces = fc.constantFrom(
    'jxaction:',
    'JXACTION:',
    '(',
    ')',
    ',',
    '=',
    '&',
    '?',
    '#',
    '%',
    '%2',
    '%E4',
    '%20',
    '+',
    'TrackPosition=',
    'actionid=',
    'https://',
    'http://',
    '\n',
    '__proto__',
    'constructor',
    'a',
    '1',
  );
  const hostile = fc.oneof(
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.array(fc.oneof(pieces, fc.string({ maxLength: 3 })), { maxLength: 12 }).map((p) => p.join('')),
  );

  it('never throws and keeps its invariants', () => {
    fc.assert(
      fc.property(hostile, (text) => {
        // An exception here fails the property, so this call alone checks that the parser never
        // throws.
        const a = parseJumpLink(text, 'web');
        if (a === null) return;
        for (const v of a.parsedActionParamsMap.values()) expect(v).not.toBe('');
        if (text.startsWith('jxaction:')) {
          expect(a.actionId).toBe('');
          // the shortest run followed by "(": only its first character can itself be one ("jxaction:((")
          expect(a.actionName.slice(1)).not.toContain('(');
        } else {
          // Text without the scheme is accepted only for its action id, so the id can never be
          // empty here.
          expect(a.actionName).toBe('');
          expect(a.actionId).not.toBe('');
        }
        expect(Object.keys(a.extras)).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });

  // Keys are unique and both parts non-empty, because the parser merges repeated keys, skips empty
  // keys and drops empty values. The list is compared in order, so the order of the keys is
  // checked too.
  it('round-trips parameters written with the form encoding', () => {
    const key = fc.string({ minLength: 1 }).filter((k) => !k.includes('\n'));
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(key, fc.string({ minLength: 1 })), { selector: (e) => e[0] }),
        (pairs) => {
          const params = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
          const a = parseJumpLink(`jxaction:x(${params})`, 'app');
          expect(a).not.toBeNull();
          expect([...(a?.parsedActionParamsMap ?? [])]).toEqual(pairs);
        },
      ),
    );
  });
});
