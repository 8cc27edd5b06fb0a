/*
 * Checks the pure arithmetic behind the offer pop-ups with tables of inputs and expected results:
 * price texts, savings, countdowns, send ids, card heights, ball places and the closing animation.
 * Nothing is rendered and no clock is faked, since the current time is passed in where it matters.
 */
import { describe, expect, it } from 'vitest';
import {
  ballDropPlace,
  ballStartPlace,
  closeAnimationAt,
  coinOfferHeight,
  offerSendId,
  parsePriceNumber,
  popupSendId,
  remainingOfferSeconds,
  savingText,
  shownSeconds,
  signInCardOfferHeight,
} from './offer-rules';

describe('price texts', () => {
  // One or two digits after the last separator make it a decimal point, three make it a grouping
  // mark: "R$ 1.299" is 1299, while "€4,99" is 4.99.
  it.each([
    ['US$9.99', 9.99],
    ['US$ 4.99/mo', 4.99],
    ['€4,99', 4.99],
    ['1.234,56 €', 1234.56],
    ['1,234.5', 1234.5],
    ['R$ 1.299', 1299],
    ['¥1,500', 1500],
    ['3', 3],
    ['free', null],
    ['', null],
  ])('reads %j as %j', (text, value) => {
    expect(parsePriceNumber(text)).toBe(value);
  });

  // Unreadable texts fall back to the item's prices. For 7 against 10 the percentage is rounded
  // before the ceiling, or floating-point noise would turn 30 into 31; 4.99 against 9.99 is about
  // 50.05 and becomes 51.
  it.each([
    ['US$9.99', 'US$4.99', 0, 0, '5'],
    ['3.00', '1.50', 0, 0, '1.50'],
    ['€9,99', '€4,99', 0, 0, '5'],
    ['US$10.00', 'US$7.01', 0, 0, '2.99'],
    ['', 'US$4.99', 7, 10, '30%'],
    ['', 'US$4.99', 4.99, 9.99, '51%'],
    ['free', 'gift', 4.99, 0, null],
    ['', '', 1, -2, null],
  ])('saves %j against %j (Price %d, OriPrice %d) as %j', (before, now, price, ori, saving) => {
    expect(savingText(before, now, price, ori)).toBe(saving);
  });
});

describe('countdowns and send ids', () => {
  it('takes whole elapsed seconds off an item countdown, never going below 0', () => {
    // The first reading is 999 ms after receipt, which is no whole second yet, so 30 still stands.
    const item = { Seconds: 30, receivedAtMs: 1_000_000 };
    expect([1_000_999, 1_012_000, 1_031_000].map((now) => remainingOfferSeconds(item, now))).toEqual([
      30, 18, 0,
    ]);
  });

  it.each([
    [12, 75, 12],
    [0, 75, 75],
    [0, 0, -1],
  ])('shows the item countdown %d over the offer countdown %d: %d', (own, offer, shown) => {
    expect(shownSeconds(own, offer)).toBe(shown);
  });

  it.each([
    [() => popupSendId(3, ''), '202100_3'],
    [() => popupSendId(3, '9'), '202100_3_9'],
    [() => offerSendId(1, ''), '202100_1_0'],
    [() => offerSendId(3, '10068'), '202100_3_10068'],
  ])('builds the send id %#', (build, id) => {
    expect(build()).toBe(id);
  });
});

describe('card heights', () => {
  it.each([
    [1, -1, 240, 250 + 50],
    [1, 75, 263, 280 + 50],
    [2, -1, 290, 250 + 50],
    [2, 75, 326, 280 + 50],
    [0, -1, 240, 250],
  ])('with %d methods and %d s: coin %d, sign-in card %d', (methods, seconds, coin, card) => {
    expect([coinOfferHeight(methods, seconds), signInCardOfferHeight(methods, seconds)]).toEqual([
      coin,
      card,
    ]);
  });
});

describe('float ball places', () => {
  // On this screen a drop beyond x = 290 docks right, and y is held between 50 and 744.
  const W = 390;
  const H = 844;
  it.each([
    [{ x: 50, y: 300 }, false, { top: 300, left: 10 }],
    [{ x: W - 50, y: 300 }, false, { top: 300, right: -10 }],
    [{ x: 200, y: 10 }, false, { top: 50, left: 200 }],
    [{ x: 200, y: H }, false, { top: H - 100, left: 200 }],
    [{ x: 50, y: 300 }, true, { top: 300, left: -10 }],
    [{ x: W - 50, y: 300 }, true, { top: 300, right: 10 }],
  ])('settles a drop at %j (rtl %s) at %j', (drop, rtl, place) => {
    expect(ballDropPlace(drop, W, H, rtl)).toEqual(place);
  });

  it('starts 185 from the top, 10 beyond the end edge', () => {
    expect([ballStartPlace(false), ballStartPlace(true)]).toEqual([
      { top: 185, right: -10 },
      { top: 185, left: -10 },
    ]);
  });
});

describe('the first-subscription close', () => {
  // At 0.875 the turn and flight, which start after 0.75, are half done, while the scale is 0.3 ×
  // (1 − 0.275 / 0.4) = 0.09375.
  it.each([
    [0, 1, 0, 0],
    [0.3, 0.65, 0, 0],
    [0.6, 0.3, 0, 0],
    [0.75, 0.1875, 0, 0],
    [0.875, 0.09375, 0.08722, 0.5],
    [1, 0, 0.17444, 1],
  ])('at %d scales %d, turns %d and flies %d of the way', (t, scale, turn, fly) => {
    const a = closeAnimationAt(t);
    expect([a.scale, a.turn, a.fly].map((v) => Number(v.toFixed(5)))).toEqual([scale, turn, fly]);
  });

  it('ends turned by exactly 0.17444444444444446 rad', () => {
    expect(closeAnimationAt(1).turn).toBe(0.17444444444444446);
  });
});
