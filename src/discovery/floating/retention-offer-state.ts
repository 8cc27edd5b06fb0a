/**
 * The retention offer a viewer left the video page with, and its float ball
 * over the main tabs. The unlock flows arm it; the ball counts it down.
 */

import type { ReactNode } from 'react';
import type { BackRecommendOffer } from '../../models';
import type { OverlayHost } from './operation-popup-manager';

export const FLOAT_BALL_ENTRY = 'retention-float-ball';
/** Closes after which the ball stays away until the app starts again. */
export const MAX_BALL_CLOSES = 2;

/** The episode the offer was raised on, as the unlock operations need it. */
export interface RetentionContext {
  /** The video page's model; its type belongs to the player. */
  readonly model: unknown;
  readonly seriesId: number;
  readonly listIndex: number;
  readonly episId: number;
  readonly episNum: number;
  readonly isPlayAhead: boolean;
  /** The unlock panel's auto-buy choice for the current episode; null when it keeps none. */
  readonly autoBuy: boolean | null;
}

export class RetentionOfferState {
  shown = false;
  remainingSeconds = 0;
  closeCount = 0;
  enabled = false;
  offer: BackRecommendOffer | null = null;
  context: RetentionContext | null = null;
  /** Original-price texts computed for the offer; null when never computed. */
  originalPriceTexts: readonly string[] | null = null;

  constructor(
    private readonly overlays: () => OverlayHost,
    private readonly ballView: () => ReactNode,
  ) {}

  /** Keeps an offer with a countdown for the ball. */
  arm(offer: BackRecommendOffer, context: RetentionContext | null, seconds = offer.countdown): void {
    this.offer = offer;
    this.context = context;
    this.remainingSeconds = Math.max(0, Math.trunc(seconds));
    this.enabled = this.remainingSeconds > 0;
  }

  maybeShowRetentionOverlay(): void {
    if (this.shown || this.remainingSeconds <= 0 || !this.enabled || this.closeCount >= MAX_BALL_CLOSES)
      return;
    this.shown = true;
    this.showRetentionOverlay();
  }

  showRetentionOverlay(): void {
    if (this.closeCount >= MAX_BALL_CLOSES) {
      this.resetRetentionOfferState();
      return;
    }
    this.overlays().insert(FLOAT_BALL_ENTRY, this.ballView());
  }

  hideFloatOverlay(): void {
    if (!this.shown) return;
    this.shown = false;
    this.overlays().remove(FLOAT_BALL_ENTRY);
  }

  /** The close counter lives as long as the app. */
  resetRetentionOfferState(): void {
    this.shown = false;
    this.overlays().remove(FLOAT_BALL_ENTRY);
    this.offer = null;
    this.context = null;
    this.originalPriceTexts = null;
    this.remainingSeconds = 0;
    this.enabled = false;
  }
}
