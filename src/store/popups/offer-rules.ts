/**
 * The arithmetic of the offer pop-ups: prices read from display texts, the
 * saving line, countdowns, send ids, card heights and where the float ball sits.
 */

import { remainingSeconds } from '../../models/receive-time';

/** The element every offer pop-up reports itself as. */
export const POPUP_ELEMENT = { id: '202100', name: '弹窗' } as const;
export const VIDEO_PAGE = { id: '200800', name: '视频内容页' } as const;

/**
 * A display price as a number: currency signs and letters are dropped, the
 * last "," or "." followed by one or two digits is the decimal point and any
 * other separator groups ("€4,99" → 4.99, "1.234,56" → 1234.56). Null without digits.
 */
export function parsePriceNumber(text: string): number | null {
  const kept = text.replace(/[^\d.,]/g, '');
  if (!/\d/.test(kept)) return null;
  const decimal = /[.,](\d{1,2})$/.exec(kept);
  const whole = (decimal ? kept.slice(0, decimal.index) : kept).replace(/[.,]/g, '');
  const value = Number(`${whole === '' ? '0' : whole}.${decimal?.[1] ?? '0'}`);
  return Number.isFinite(value) ? value : null;
}

/**
 * The saving shown on the first-subscription offer: the difference of the two
 * price texts ("2", "1.50"), or, when either is no number, the percentage off
 * the item's prices ("51%"). Null when neither can be told (no original price).
 */
export function savingText(
  undiscounted: string,
  current: string,
  price: number,
  oriPrice: number,
): string | null {
  const before = parsePriceNumber(undiscounted);
  const now = parsePriceNumber(current);
  if (before === null || now === null) {
    if (!(oriPrice > 0)) return null;
    // rounded first so that 1 − 0.7 does not count as 30.000…04 %
    const percent = Math.round((1 - price / oriPrice) * 100 * 1e6) / 1e6;
    return `${Math.ceil(percent)}%`;
  }
  const cents = Math.round((before - now) * 100);
  const text = (cents / 100).toFixed(2);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** Seconds left of an item's own countdown: `Seconds` less the whole seconds since it was read. */
export function remainingOfferSeconds(
  item: { readonly Seconds: number; readonly receivedAtMs: number },
  now: number = Date.now(),
): number {
  return remainingSeconds(item.Seconds, item.receivedAtMs, now);
}

/** The countdown an offer pop-up shows: the item's own, else the opener's, else none (-1). */
export function shownSeconds(itemSecondsLeft: number, offerSeconds: number): number {
  if (itemSecondsLeft > 0) return itemSecondsLeft;
  return offerSeconds >= 1 ? offerSeconds : -1;
}

/** "202100_<type>" with "_<suffix>" when there is one. */
export function popupSendId(elementType: number, suffix: string): string {
  return suffix === ''
    ? `${POPUP_ELEMENT.id}_${elementType}`
    : `${POPUP_ELEMENT.id}_${elementType}_${suffix}`;
}

/** The offer pop-ups' send id: the reference id, or "0" without one. */
export function offerSendId(elementType: number, refId: string): string {
  return popupSendId(elementType, refId === '' ? '0' : refId);
}

/** Design height of the coin offer card (width 321). */
export function coinOfferHeight(methodCount: number, seconds: number): number {
  const counting = seconds >= 1;
  if (methodCount >= 2) return counting ? 326 : 290;
  return counting ? 263 : 240;
}

/** Design height of the sign-in card offer (width 343): the selector shows with any method. */
export function signInCardOfferHeight(methodCount: number, seconds: number): number {
  return (seconds >= 1 ? 280 : 250) + (methodCount > 0 ? 50 : 0);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the ball sits: its top, and either its left or its right edge (px). */
export interface BallPlace {
  readonly top: number;
  readonly left?: number;
  readonly right?: number;
}

/** The ball's first place: 185 from the top, 10 beyond the end edge. */
export function ballStartPlace(rtl: boolean): BallPlace {
  return rtl ? { top: 185, left: -10 } : { top: 185, right: -10 };
}

/** Where a dropped ball settles, for a screen of `width` × `height`. */
export function ballDropPlace(drop: Point, width: number, height: number, rtl: boolean): BallPlace {
  const top = drop.y < 50 ? 50 : Math.min(drop.y, height - 100);
  if (drop.x > width - 100) return { top, right: rtl ? 10 : -10 };
  if (drop.x > 100 && drop.x < width - 100) return { top, left: drop.x };
  return { top, left: rtl ? -10 : 10 };
}

/** The retention pop-up shrinks toward this point; a floating offer toward its entry. */
export const RETENTION_SHRINK_POINT: Point = { x: 20, y: 321 };
export function floatingEntryShrinkPoint(screenHeight: number): Point {
  return { x: 20, y: screenHeight - 56 - 84 };
}

/** How far (radians) the first-subscription card turns as it closes. */
export const CLOSE_TURN_RADIANS = 0.17444444444444446;

/** The first-subscription close: scale, turn (radians) and share of the fly-to offset at progress t ∈ [0, 1]. */
export function closeAnimationAt(t: number): { scale: number; turn: number; fly: number } {
  const p = Math.min(1, Math.max(0, t));
  const scale = p <= 0.6 ? 1 - 0.7 * (p / 0.6) : 0.3 * (1 - (p - 0.6) / 0.4);
  const late = p <= 0.75 ? 0 : (p - 0.75) / 0.25;
  return { scale, turn: CLOSE_TURN_RADIANS * late, fly: late };
}
