/*
 * Checks which text a card shows for its start, secondary and end price, by calling the text
 * functions directly with hand-made items and price entries. The item's own titles are in dollars
 * and the store's prices in euros, so an expected text shows which source won. The last groups
 * cover the choice of effects and the lookup of an item's price entry.
 */
import { describe, expect, it } from 'vitest';
import { VipItem } from '../../models/vip-records';
import {
  cardAnimationStyles,
  EMPTY_PRICE_ENTRY,
  priceEntryOf,
  signInCardTexts,
  vipCardTexts,
} from './card-texts';

const item = (fields: Record<string, unknown>) =>
  VipItem.fromJson({ ItemId: 'card_1', Title: 'US$1.99', OriTitle: 'US$3.99', ...fields } as never);
/**
 * The arguments are in display order: `formattedPrice` feeds the start text and `priceText` the
 * end text. Swapping them would still compile, as both are strings.
 */
const entry = (formattedPrice: string, priceText: string) => ({
  formattedPrice,
  priceText,
  itemId: 'card_1',
});
const texts = (t: { startText: string; secondaryText: string; endText: string }) => [
  t.startText,
  t.secondaryText,
  t.endText,
];

describe('the sign-in card texts', () => {
  // Without a `FormatTitle` the start and end fall back to the item's titles, yet the secondary
  // line still shows the bare store price, €3.79.
  it.each([
    [
      'no FormatTitle, both store prices, OriPrice > 0',
      {},
      entry('€3.79', '€1.89'),
      ['US$3.99', '€3.79', 'US$1.99'],
    ],
    [
      'a FormatTitle',
      { FormatTitle: '{0} card' },
      entry('€3.79', '€1.89'),
      ['€3.79 card', '€3.79', '€1.89 card'],
    ],
    [
      'OriPrice 0',
      { FormatTitle: '{0} card', OriPrice: 0 },
      entry('€3.79', '€1.89'),
      ['€3.79 card', '€3.79', 'US$1.99'],
    ],
    ['no store prices', { FormatTitle: '{0} card' }, EMPTY_PRICE_ENTRY, ['US$3.99', 'US$3.99', 'US$1.99']],
  ])('%s', (_case, fields, e, expected) => {
    // `OriPrice` stands before the spread so that a row can replace it, as the "OriPrice 0" row
    // does.
    expect(texts(signInCardTexts(item({ OriPrice: 3.99, ...fields }), e))).toEqual(expected);
  });
});

describe('the VIP card texts', () => {
  // Daily entries are read through `priceText` alone, so their `formattedPrice` can stay empty.
  const daily = entry('', '€0.27');
  const discountDaily = entry('', '€0.14');
  // `OriPrice` decides which daily entry ends the animation. Above 0 the card goes from €0.27 to
  // the discounted €0.14; at 0 it starts from the item's `OriTitle` and ends on €0.27, and the
  // discounted entry is not read.
  it.each([
    [
      'total mode',
      { FormatTitle: '{0}/week', OriPrice: 9.99 },
      entry('€9.49', '€4.79'),
      EMPTY_PRICE_ENTRY,
      EMPTY_PRICE_ENTRY,
      ['€9.49/week', '€9.49', '€4.79/week'],
    ],
    [
      'total mode without store prices',
      { OriPrice: 9.99 },
      EMPTY_PRICE_ENTRY,
      daily,
      discountDaily,
      ['US$3.99', 'US$3.99', 'US$1.99'],
    ],
    [
      'daily mode',
      { FormatTitle: '{0}/day', OriPrice: 9.99, VipPriceType: 2 },
      entry('€9.49', '€4.79'),
      daily,
      discountDaily,
      ['€0.27/day', '€0.27', '€0.14/day'],
    ],
    [
      'daily mode, OriPrice 0, empty daily entry',
      { OriPrice: 0, VipPriceType: 2 },
      entry('€9.49', '€4.79'),
      EMPTY_PRICE_ENTRY,
      discountDaily,
      ['US$3.99', 'US$3.99', 'US$1.99'],
    ],
    [
      'daily mode, OriPrice 0',
      { FormatTitle: '{0}/day', OriPrice: 0, VipPriceType: 2 },
      EMPTY_PRICE_ENTRY,
      daily,
      discountDaily,
      ['US$3.99', 'US$3.99', '€0.27/day'],
    ],
    [
      'no FormatTitle: the fallbacks',
      { OriPrice: 9.99 },
      entry('€9.49', '€4.79'),
      EMPTY_PRICE_ENTRY,
      EMPTY_PRICE_ENTRY,
      ['US$1.99', '€9.49', 'US$3.99'],
    ],
  ])('%s', (_case, fields, e, d, dd, expected) => {
    expect(texts(vipCardTexts(item({ Type: 1, ...fields }), e, d, dd))).toEqual(expected);
  });
});

describe('the card animation', () => {
  it.each([
    ['the animated card', false, 'US$3.99', -1, ['number', 'shimmer']],
    ['a time-limited animated card', false, 'US$3.99', 2, ['number', 'shimmer', 'dialog']],
    ['a card not animated', true, 'US$3.99', 2, ['none']],
    ['nothing to start from', false, '', 2, ['none']],
  ])('%s', (_case, notAnimated, start, limit, expected) => {
    expect(cardAnimationStyles(item({ LimitTimeType: limit }), notAnimated, start)).toEqual(expected);
  });
});

describe('the price entry of an item', () => {
  it('is found by the id the item was made from, else by its own, else empty', () => {
    const list = [entry('€1', '€0.5'), { formattedPrice: '€2', priceText: '€1', itemId: 'web_card' }];
    // The variant's own id is in the list too, so getting €1 and not €2 proves that `baseItemId`
    // goes first.
    const variant = new VipItem({ ...item({ ItemId: 'web_card' }), baseItemId: 'card_1' });
    expect(priceEntryOf(list, variant).formattedPrice).toBe('€1');
    expect(priceEntryOf(list, item({ ItemId: 'web_card' })).formattedPrice).toBe('€2');
    expect(priceEntryOf(list, item({ ItemId: 'other' }))).toBe(EMPTY_PRICE_ENTRY);
  });
});
