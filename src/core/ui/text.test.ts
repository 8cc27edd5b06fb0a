/*
 * Checks the text helpers with tables of inputs and edge cases, then the reading-direction hook
 * and the share helper. The pure functions are called directly, and the hook is rendered to static
 * markup through a small probe. The share tests swap the channel transport and the log sinks,
 * which are shared settings, so they are put back after each case.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { JsonReal } from '../../base/json';
import { type LogRecord, setLogSinks } from '../../base/log';
import { InMemoryTransport, MethodChannel, setChannelTransport } from '../../platform/channel';
import {
  channelShareSheet,
  firstElementOrNull,
  formatPlaceholders,
  getShareHelper,
  isBlank,
  isNotBlank,
  isNullOrEmptyText,
  ShareHelper,
  splitDigitRuns,
  TextDirectionContext,
  useIsRtl,
} from './text';

describe('isBlank', () => {
  // Holds the single code points plus both ends of each accepted range: 9 to 13 and 0x2000 to
  // 0x200a.
  const whiteSpace = [
    9, 10, 11, 12, 13, 0x20, 0x85, 0xa0, 0x1680, 0x180e, 0x2000, 0x2005, 0x200a, 0x2028, 0x2029, 0x202f,
    0x205f, 0x3000, 0xfeff,
  ];

  it('is true for the empty text and any mix of the white-space code points', () => {
    expect(isBlank('')).toBe(true);
    expect(isBlank('\t\u00A0\u3000')).toBe(true);
    expect(isBlank(String.fromCodePoint(...whiteSpace))).toBe(true);
  });

  // Some rows sit just outside the accepted set: U+200B directly follows the range ending at
  // U+200A. The surrogate rows check the walk by code point, where a lone surrogate is a character
  // of its own and not blank.
  it.each([
    ['zero-width joiner', '\u200D'],
    ['zero-width space', '\u200B'],
    ['information separator', '\u001C'],
    ['one letter among spaces', '  x  '],
    ['an astral character', ' \u{1F600} '],
    ['a lone surrogate', ' \uD800 '],
  ])('is false for %s', (_name, text) => {
    expect(isBlank(text)).toBe(false);
    expect(isNotBlank(text)).toBe(true);
  });

  it('isNullOrEmptyText counts none and blank texts as empty', () => {
    expect(isNullOrEmptyText(null)).toBe(true);
    expect(isNullOrEmptyText(undefined)).toBe(true);
    expect(isNullOrEmptyText('  ')).toBe(true);
    expect(isNullOrEmptyText(' a ')).toBe(false);
  });
});

describe('formatPlaceholders', () => {
  // Columns are the text, the values, the filled text and the values left in the list. The "$&$1"
  // row would change if the value were inserted as a replacement string of `replace`.
  it.each([
    ['exactly enough values', '%s of %s', [3, 10], '3 of 10', []],
    ['values left over stay in the list', '%s of %s', [3, 10, 7], '3 of 10', [7]],
    ['values run out: the rest stays', '%s of %s', [3], '3 of %s', []],
    ['no placeholder takes nothing', 'plain', [1], 'plain', [1]],
    ['a real keeps its point', 'x%s', [new JsonReal(2)], 'x2.0', []],
    ['replacement patterns are not interpreted', '%s!', ['$&$1'], '$&$1!', []],
  ])('%s', (_name, text, values, expected, left) => {
    // Filling shifts values off the list it is given, so a copy keeps the table row intact and
    // lets the leftovers be checked.
    const list: unknown[] = [...values];
    expect(formatPlaceholders(text, list)).toBe(expected);
    expect(list).toEqual(left);
  });

  // The search restarts from the beginning after each fill: "[%s] %s" becomes "[a%sb] %s", then
  // "[aXb] %s", then "[aXb] Y". Searching on from behind the inserted value would give X to the
  // second placeholder instead.
  it('fills a "%s" brought in by a value with the next value', () => {
    const list: unknown[] = ['a%sb', 'X', 'Y'];
    expect(formatPlaceholders('[%s] %s', list)).toBe('[aXb] Y');
    expect(list).toEqual([]);
  });
});

describe('splitDigitRuns', () => {
  // Digit runs come back as numbers, so "007" loses its zeros, and a minus sign stays text in
  // front of 50.
  it.each([
    ['ab12c3', ['ab', 12, 'c', 3]],
    ['', []],
    ['12', [12]],
    ['007 off', [7, ' off']],
    ['-50%', ['-', 50, '%']],
    // only ASCII digits count: Arabic-Indic digits stay text
    ['\u0665\u0660%', ['\u0665\u0660%']],
  ])('%j', (text, runs) => {
    expect(splitDigitRuns(text)).toEqual(runs);
  });
});

// A set and a map's key iterator have no index access, so these rows hold the function to plain
// iteration.
describe('firstElementOrNull', () => {
  it('gives the first element of any iterable, or null', () => {
    expect(firstElementOrNull([4, 5])).toBe(4);
    expect(firstElementOrNull(new Set(['a']))).toBe('a');
    expect(firstElementOrNull([])).toBeNull();
    expect(firstElementOrNull(new Map<string, number>().keys())).toBeNull();
  });
});

/**
 * Turns the hook's result into text, since a hook can only be called while a component renders.
 */
function DirectionProbe() {
  return useIsRtl() ? 'rtl' : 'ltr';
}

describe('useIsRtl', () => {
  it('follows the nearest text direction, left-to-right by default', () => {
    expect(renderToStaticMarkup(createElement(DirectionProbe))).toBe('ltr');
    const rtl = createElement(TextDirectionContext.Provider, { value: 'rtl' }, createElement(DirectionProbe));
    expect(renderToStaticMarkup(rtl)).toBe('rtl');
  });
});

describe('share helper', () => {
  // The shared helper is looked up through the app's scope, so the test app is set up before each
  // case.
  beforeEach(async () => {
    await createTestApp({ boxes: false });
  });

  afterEach(() => {
    setChannelTransport(null);
    setLogSinks([]);
  });

  it('is one helper for the app that hands the text to the share channel', async () => {
    const transport = new InMemoryTransport().registerModule('flickvale/share', { share: () => null });
    setChannelTransport(transport);
    // Both calls must give the same object, not merely an equal one.
    expect(getShareHelper()).toBe(getShareHelper());
    await getShareHelper().share('Watch now jxaction:playvideo(seriesid=12)');
    expect(transport.callsTo('flickvale/share', 'share').map((c) => c.args)).toEqual([
      { text: 'Watch now jxaction:playvideo(seriesid=12)' },
    ]);
  });

  // No module is registered on this transport, so the call fails. The error's own message goes
  // into the log line, which is why the whole record is searched for the shared text and not just
  // the part written by the helper.
  it('swallows a failed share and logs it without the shared text', async () => {
    const records: LogRecord[] = [];
    setLogSinks([(r) => records.push(r)]);
    const transport = new InMemoryTransport();
    // Built by hand around its own channel, so this case depends on neither the app's helper nor
    // the transport set for the app.
    const helper = new ShareHelper(channelShareSheet(new MethodChannel('flickvale/share', transport)));
    await expect(helper.share('secret-link')).resolves.toBeUndefined();
    expect(records).toHaveLength(1);
    expect(String(records[0]?.error)).toContain('share failed');
    expect(JSON.stringify(records)).not.toContain('secret-link');
  });
});
