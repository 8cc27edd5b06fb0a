/*
 * Checks how titles are built from a server format and the store's prices, first through the two
 * bare formatters and then through the functions that read an item object. The prices are shared
 * module state, so they are set before each test and cleared after it. Expected results depend on
 * that small price table, whose ids are chosen to cover one edge case apiece.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type JsonObject, ModelReadError } from '../base/json';
import {
  formatCoinTitle,
  formatItemTitle,
  formatOriginalTitle,
  formatVipItemTitle,
  formatVipTitle,
} from './item-titles';
import { LocalPrice, setLocalPrices } from './local-prices';

/**
 * Returns the thrown value so a test can look at both its class and its path. The throw at the end
 * stands outside the `try`, so a call that succeeds fails the test instead of being returned as an
 * error.
 */
function caught(f: () => unknown): unknown {
  try {
    f();
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

// `p` is listed twice, as a subscription at P1 and as an in-app product at P2, so a lookup in the
// wrong group shows in the title. `odd` contains `$&`, which a plain `String.replace` would expand
// to the matched placeholder.
beforeEach(() =>
  setLocalPrices([
    new LocalPrice({ itemId: 'p', formattedPrice: 'P1', isSubs: true }),
    new LocalPrice({ itemId: 'p', formattedPrice: 'P2' }),
    new LocalPrice({ itemId: 'ori', formattedPrice: 'US$12.99' }),
    new LocalPrice({ itemId: 'odd', formattedPrice: 'R$&1' }),
  ]),
);
afterEach(() => setLocalPrices([]));

describe('coin and VIP title formats', () => {
  // The last two columns are the coin and the VIP result. An empty format with a known price stays
  // an empty text, while null means that no price was found: `P` differs from `p` by case, and
  // `odd` is no subscription.
  it.each([
    ['{0} pack', 'p', 'P2 pack', 'P1 pack'],
    ['{0} or {0}', 'p', 'P2 or P2', 'P1 or P1'],
    ['no placeholder', 'p', 'no placeholder', 'no placeholder'],
    ['', 'p', '', ''],
    ['{0} pack', 'P', null, null],
    ['{0}', 'odd', 'R$&1', null],
  ])('%j for %s', (format, id, coin, vip) => {
    expect(formatCoinTitle(format, id)).toBe(coin);
    expect(formatVipTitle(format, id)).toBe(vip);
  });

  it('falls back on every title while the store has no prices', () => {
    setLocalPrices([]);
    const json = { FormatTitle: '{0} pack', ItemId: 'p', Title: 'fallback', OriItemId: 'p', OriTitle: 'was' };
    expect([formatItemTitle(json, 'Title'), formatVipItemTitle(json), formatOriginalTitle(json)]).toEqual([
      'fallback',
      'fallback',
      'was',
    ]);
    // With no keys at all the title is an empty text, not null or undefined.
    expect(formatItemTitle({}, 'Title')).toBe('');
  });
});

describe('item titles read from an item object', () => {
  // In the `itemId` row both spellings are present and `ori` wins over `p`, giving US$12.99
  // instead of P2. An empty format still counts as a format, so its empty result is kept over
  // `fb`.
  it.each<[string, JsonObject, string]>([
    ['the priced format', { FormatTitle: '{0} pack', ItemId: 'p', Title: 'fb' }, 'P2 pack'],
    ['formatTitle before FormatTitle', { formatTitle: 'a {0}', FormatTitle: 'b {0}', ItemId: 'p' }, 'a P2'],
    ['itemId before ItemId', { FormatTitle: '{0}', itemId: 'ori', ItemId: 'p' }, 'US$12.99'],
    ['the fallback for an unpriced id', { FormatTitle: '{0}', ItemId: 'none', Title: 'fb' }, 'fb'],
    ['the fallback for a format that is not a text', { FormatTitle: 7, ItemId: 'p', Title: 'fb' }, 'fb'],
    ['an empty priced format over the fallback', { FormatTitle: '', ItemId: 'p', Title: 'fb' }, ''],
    ['a null format as absent', { formatTitle: null, FormatTitle: '{0}!', ItemId: 'p' }, 'P2!'],
  ])('gives %s', (_case, json, title) => {
    expect(formatItemTitle(json, 'Title')).toBe(title);
  });

  it('takes the fallback from the key it is given', () => {
    expect(formatItemTitle({ title: 'lower', Title: 'upper' }, 'title')).toBe('lower');
  });

  it('prices VIP titles among subscriptions and original titles by the original product', () => {
    const json = { FormatTitle: '{0}', ItemId: 'p', OriItemId: 'ori', OriTitle: 'was' };
    expect(formatVipItemTitle(json)).toBe('P1');
    expect(formatOriginalTitle(json)).toBe('US$12.99');
  });

  // `itemId: true` is present, so it is chosen and fails although `ItemId` holds a good text.
  // `Title: 3` fails because no format is there and the fallback has to be read.
  it.each<[string, JsonObject]>([
    ['ItemId', { FormatTitle: '{0}', ItemId: 7 }],
    ['itemId', { itemId: true, ItemId: 'p' }],
    ['Title', { Title: 3 }],
  ])('fails on a %s that is not a text', (key, json) => {
    const error = caught(() => formatItemTitle(json, 'Title'));
    expect(error).toBeInstanceOf(ModelReadError);
    expect(error).toMatchObject({ path: [key] });
  });
});
