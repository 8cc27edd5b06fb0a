/*
 * Runs compactCardPrice over a table of cases and compares its start, secondary and end texts and
 * its animation styles. A case overrides fields of one base item, so what it lists is what it
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { VipItem } from '../../models/vip-records';
import { EMPTY_PRICE_ENTRY } from '../../store';
import { compactCardPrice } from './compact-cards';

const item = (fields: Record<string, unknown>) =>
  VipItem.fromJson({
    ItemId: 'vip_w',
    Type: 1,
    Title: 'US$4.99',
    OriTitle: 'US$9.99',
    OriPrice: 9.99,
    ...fields,
  } as never);
const entry = { formattedPrice: '€9.49', priceText: '€4.79', itemId: 'vip_w' };

describe('the compact card price', () => {
  it.each([
    ['the animated item', {}, entry, false, ['€9.49/wk', '€9.49', '€4.79/wk'], ['number', 'shimmer']],
    [
      'a time-limited animated item',
      { LimitTimeType: 1 },
      entry,
      false,
      ['€9.49/wk', '€9.49', '€4.79/wk'],
      ['number', 'shimmer', 'dialog'],
    ],
    [
      'an item without OriTitle, even animated',
      { OriTitle: '' },
      EMPTY_PRICE_ENTRY,
      false,
      ['', '', 'US$4.99'],
      ['none'],
    ],
    [
      'OriPrice 0 with a store price',
      { OriPrice: 0 },
      entry,
      false,
      ['€9.49/wk', '€9.49', 'US$4.99'],
      ['number', 'shimmer'],
    ],
    ['a card not animated', {}, entry, true, ['€9.49/wk', '€9.49', '€4.79/wk'], ['none']],
  ])('%s', (_case, fields, e, notAnimated, texts, styles) => {
    // The '{0}/wk' format turns the store price €4.79 into '€4.79/wk', while the secondary text
    // stays the bare €9.49. With OriPrice 0 the end text is the item's own Title, unformatted.
    const p = compactCardPrice(item({ FormatTitle: '{0}/wk', ...fields }), e, notAnimated);
    expect([p.startText, p.secondaryText, p.endText]).toEqual(texts);
    expect(p.animationStyles).toEqual(styles);
  });
});
