/**
 * The pop-ups in the shapes the unlock flow asks for: dialog bodies given an
 * offer input and a close callback, the retention ball drawn for its state,
 * and that state seen as the pop-ups' `RetentionOfferAccess`.
 */

import type { OperationInfo } from '../../models/operation-records';
import type { RechargeItem } from '../../models/pay-item-records';
import type { ActivityItem, PayMethodInfo } from '../../models/pay-panel-parts';
import type { VipItem } from '../../models/vip-records';
import type { PageRecord } from '../pay-reports';
import type { RetentionOfferAccess } from './popup-seams';
import { placeRetentionBall, removeRetentionOverlay, showRetentionOverlay } from './retention-overlay';

/** What an offer pop-up is opened with. */
export interface OfferPopupSource {
  readonly item: RechargeItem | null;
  readonly vipItem: VipItem | null;
  readonly title: string;
  readonly paySource: string;
  readonly countdown: number;
  readonly elementType: number;
  readonly operation: OperationInfo;
  readonly page: PageRecord;
  /** Opened as the main tabs' pop-up, which closes into its floating entry. */
  readonly fromPopup: boolean;
  readonly seriesIdText: string;
  readonly payMethods: readonly PayMethodInfo[];
  readonly preDiscountPriceText: string | null;
}

export interface RetentionActivitySource {
  readonly countdown: number;
  readonly activityItem: ActivityItem | null;
  readonly reload: () => Promise<unknown>;
  readonly operation: OperationInfo;
  readonly page: PageRecord;
  readonly seriesIdText: string;
  readonly elementType: number;
}

export type CloseWith = (result: boolean) => void;

/** The unlock flow's retention state, as far as the ball reads and writes it. */
export interface RetentionStateLike {
  offer: unknown | null;
  countdown: number;
  shownCount: number;
  overlayShown: boolean;
  overlayEntry: { remove(): void } | null;
  resetRetentionOfferState(): void;
}

const ballEntry = { remove: () => removeRetentionOverlay() };

/** That state as the pop-ups use it; the ball a pop-up shrinks into becomes the state's overlay. */
export function retentionAccessOf(state: () => RetentionStateLike): RetentionOfferAccess {
  return {
    hasOffer: () => state().offer !== null,
    closeCount: () => state().shownCount,
    setCloseCount: (n) => {
      state().shownCount = n;
    },
    markShown: () => {
      const s = state();
      s.overlayShown = true;
      s.overlayEntry = ballEntry;
    },
    setCountdown: (seconds) => {
      state().countdown = seconds;
    },
    clearAuxiliary: () => state().resetRetentionOfferState(),
  };
}

/** Draws the ball for the state when it asks for its overlay (after the user came back to a page). */
export function showRetentionBallFor(state: RetentionStateLike): void {
  placeRetentionBall({ x: 0, y: 0 });
  if (showRetentionOverlay()) state.overlayEntry = ballEntry;
}
