/**
 * The one back offer with a countdown that comes back as a floating ball
 * after its dialog closed, until it is bought or closed twice, with the
 * episode it was made for. The unlock flows arm it, the store's pop-ups hand
 * their countdown to it and the main tabs' ball counts it down.
 */

import { createLogger } from '../../../base/log';
import { scoped, scopeKey, seamDefault, seamKey } from '../../../base/state';
import type { BackRecommendOffer } from '../../../models';
import { OFFER_COIN_ITEM, OFFER_VIP_ITEM } from '../../../models/offer-kinds';

const log = createLogger('🎈 RetentionOffer');

/** Closes of the ball after which it stays away for the current offer. */
export const MAX_BALL_CLOSES = 2;

/** An overlay entry over the pages; removing it takes it off the screen. */
export interface OverlayEntry {
  remove(): void;
}

/**
 * Draws the floating retention overlay for the state's offer: it puts its
 * entry into `state.overlayEntry` (or resets the state when the user closed
 * it twice). The store's pop-ups bring the real one.
 */
export type ShowRetentionOverlay = (state: RetentionOfferState) => void;

/** The key that tells one offer's item from another's. */
export function offerItemKey(offer: BackRecommendOffer): string {
  if (offer.itemType === OFFER_COIN_ITEM) return offer.item?.UniqueId ?? '';
  if (offer.itemType === OFFER_VIP_ITEM) return offer.vipItem?.UniqueId ?? '';
  return '';
}

/**
 * The state's video page model is the unlock flows' own type; other readers
 * see it as an opaque value they hand back to the unlock operations.
 */
export class RetentionOfferState<M = unknown> {
  countdown = 0;
  /** How often the user closed the overlay of the current offer. */
  shownCount = 0;
  overlayShown = false;
  /** Set by the back-offer dispatchers only; a reset leaves it. */
  enabled = false;
  model: M | null = null;
  listIndex = 0;
  episId = 0;
  episNum = 0;
  itemKey = '';
  offer: BackRecommendOffer | null = null;
  /** Original-price texts computed for the offer's VIP item; null when never computed. */
  originalPriceTexts: readonly string[] | null = null;
  /** The overlay on screen, kept by whoever drew it. */
  overlayEntry: OverlayEntry | null = null;

  constructor(private readonly showOverlay: () => ShowRetentionOverlay) {}

  /** A new item restarts the count; the same item again keeps the first countdown. */
  setBackRecommendOffer(offer: BackRecommendOffer): void {
    const key = offerItemKey(offer);
    if (this.itemKey !== '' && this.itemKey === key) return;
    this.shownCount = 0;
    this.offer = offer;
    this.itemKey = key;
    this.countdown = offer.countdown;
    this.originalPriceTexts = null;
  }

  setUnlockPopupContext(episId: number, listIndex: number, episNum: number, model: M | null): void {
    this.episId = episId;
    this.listIndex = listIndex;
    this.episNum = episNum;
    this.model = model;
  }

  maybeShowRetentionOverlay(): void {
    if (this.overlayShown) return;
    if (this.countdown > 0 && this.enabled && this.shownCount < MAX_BALL_CLOSES) {
      this.overlayShown = true;
      try {
        this.showOverlay()(this as RetentionOfferState);
      } catch (e) {
        log.error(`retention overlay: ${String(e)}`);
      }
    }
  }

  hideFloatOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    this.removeRetentionOverlay();
  }

  removeRetentionOverlay(): void {
    const entry = this.overlayEntry;
    if (!entry) return;
    this.overlayEntry = null;
    entry.remove();
  }

  clearRetentionOffer(): void {
    this.countdown = 0;
    this.itemKey = '';
    this.offer = null;
    this.originalPriceTexts = null;
  }

  /** Stops the overlay's countdown and its close count; the offer stays. */
  clearRetentionCountdown(): void {
    this.countdown = 0;
    this.shownCount = 0;
  }

  resetRetentionOfferState(): void {
    this.overlayShown = false;
    this.removeRetentionOverlay();
    this.clearRetentionOffer();
    this.shownCount = 0;
    this.countdown = 0;
    this.model = null;
    this.listIndex = 0;
    this.episId = 0;
    this.episNum = 0;
  }

  /** A back offer with a countdown was shown: remember it and the episode, then offer the overlay. */
  arm(offer: BackRecommendOffer, episId: number, listIndex: number, episNum: number, model: M | null): void {
    this.enabled = true;
    this.setBackRecommendOffer(offer);
    this.setUnlockPopupContext(episId, listIndex, episNum, model);
  }
}

// the store feature puts its view in; the default stays for apps built without it
export const retentionOverlayViewKey = seamKey<{ show: ShowRetentionOverlay }>(
  'retention overlay view',
  () => ({ show: seamDefault('retention overlay view', '🎈 RetentionOffer', () => {}) }),
);

/** The store's pop-ups put in the view of the overlay. */
export function installRetentionOverlayView(show: ShowRetentionOverlay): void {
  scoped(retentionOverlayViewKey).show = show;
}

export const retentionOfferStateKey = scopeKey<RetentionOfferState>(
  'retention offer state',
  () => new RetentionOfferState(() => scoped(retentionOverlayViewKey).show),
);

export function getRetentionOfferState(): RetentionOfferState {
  return scoped(retentionOfferStateKey);
}
