import { afterEach, describe, expect, it } from 'vitest';
import {
  findLocalPrice,
  findLocalSubscriptionPrice,
  getLocalPrices,
  LocalPrice,
  setLocalPrices,
} from './local-prices';

const price = (itemId: string, formattedPrice: string, isSubs = false) =>
  new LocalPrice({ itemId, formattedPrice, isSubs });

afterEach(() => setLocalPrices([]));

describe('local price lookup', () => {
  it('finds nothing before the store has reported prices', () => {
    expect(findLocalPrice('coins.499')).toBeNull();
    expect(findLocalSubscriptionPrice('vip.week')).toBeNull();
  });

  it.each([
    ['the in-app entry for an in-app lookup', findLocalPrice, 'p', 'P2'],
    ['the subscription entry for a subscription lookup', findLocalSubscriptionPrice, 'p', 'P1'],
    ['the first of two in-app entries', findLocalPrice, 'dup', 'first'],
    ['nothing for an id differing only in case', findLocalPrice, 'P', null],
    ['nothing for a kind the id lacks', findLocalSubscriptionPrice, 'dup', null],
  ])('gives %s', (_case, find, id, expected) => {
    setLocalPrices([price('p', 'P1', true), price('p', 'P2'), price('dup', 'first'), price('dup', 'second')]);
    expect(find(id)).toBe(expected);
  });

  it('keeps its own copy of the list it is given', () => {
    const list = [price('p', 'P1')];
    setLocalPrices(list);
    list.push(price('q', 'Q1'));
    expect(getLocalPrices()).toHaveLength(1);
    expect(findLocalPrice('q')).toBeNull();
  });
});

describe('LocalPrice.fromMap', () => {
  it('reads an entry of the pay module', () => {
    const p = LocalPrice.fromMap({
      itemId: 'coins.499',
      formattedPrice: 'US$4.99',
      isSubs: false,
      priceAmountMicros: 4990000,
      priceCurrencyCode: 'USD',
    });
    expect(p).toEqual(
      new LocalPrice({
        itemId: 'coins.499',
        formattedPrice: 'US$4.99',
        priceAmountMicros: 4990000,
        priceCurrencyCode: 'USD',
      }),
    );
  });

  it('gives defaults for missing or wrongly typed values', () => {
    expect(LocalPrice.fromMap({ itemId: 7, isSubs: 'true', priceAmountMicros: '4990000' })).toEqual(
      new LocalPrice(),
    );
  });
});
