/*
 * Checks that the app has one retention offer and one operation pop-up, whichever side drives
 * them. The tests act through one entrance, such as the video page's seams or the store's pop-ups,
 * and read the outcome through another, such as the main tabs' overlays or the floating entries. A
 * new test app with the store, discovery and unlock features is made before each test, so that
 * what one test arms does not reach the next.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { FakeUnlockModel } from '../../../test/unlock-fakes';
import {
  FLOAT_WINDOW_ENTRY,
  getOperationPopupManager,
  getRetentionOfferState,
} from '../../core/app/floating';
import { featureServices } from '../../core/app/navigation/feature-services';
import { BackRecommendOffer } from '../../models';
import { OperationPopup } from '../../models/operation-records';
import { videoSeams } from '../../player';
import { holdOperationPopup, resetOperationPopupManager } from '../../store';
import { popupOverlay } from '../../store/popups/popup-overlay';
import { popupSeams } from '../../store/popups/popup-seams';
import { storeFeature } from '../../store/store-feature';
import { unlockFeature } from '../../unlock/unlock-feature';
import { discoveryFeature } from '../discovery-feature';
import { floatingEntries } from './floating-layer';

/**
 * The countdown is in seconds: 90 appears on the ball as `00:01:30`.
 */
const offer = (countdown: number) =>
  BackRecommendOffer.fromJson({
    itemType: 1,
    countdown,
    item: { Id: 1, ItemId: 'coins_500', UniqueId: 'u-500', PropType: 0 },
  } as never);

/**
 * A function, so that each check reads the overlay entries as they are at that moment.
 */
const balls = () => popupOverlay().entries.filter((e) => e.testId === 'retention-overlay');

beforeEach(async () => {
  await createTestApp({ features: [storeFeature, discoveryFeature, unlockFeature] });
});

describe('the one retention offer of the app', () => {
  it("is armed by a back offer's countdown and shows the counting ball the main tabs hide and bring back", () => {
    const model = new FakeUnlockModel() as never;
    videoSeams().unlock.armRetentionOffer({ episId: 884004, listIndex: 3, episNum: 4, model }, offer(90));
    const overlays = featureServices().overlays;
    expect(overlays.isRetentionOverlayShown()).toBe(true);
    expect(balls()).toHaveLength(1);
    // The entry holds a builder, so the ball is rendered by hand to read its text.
    render(<div>{balls()[0]?.build()}</div>);
    expect(screen.getByTestId('float-ball-countdown').textContent).toBe('00:01:30');

    overlays.hideFloatOverlay();
    expect([getRetentionOfferState().overlayShown, balls().length]).toEqual([false, 0]);
    overlays.maybeShowRetentionOverlay();
    // Hiding takes the ball away but keeps the offer: the same model is still there when the ball
    // returns.
    expect([getRetentionOfferState().model, balls().length]).toEqual([model, 1]);
  });

  it("takes the seconds a store pop-up hands over as the ball's countdown", () => {
    const state = getRetentionOfferState();
    state.arm(offer(120), 1, 0, 1, null);
    const access = popupSeams().retention;
    // The 75 seconds replace the 120 the offer was armed with, and the close count is read back as
    // `shownCount`.
    access.setCountdown(75);
    access.setCloseCount(0);
    access.markShown();
    expect([state.countdown, state.shownCount, state.overlayShown, access.hasOffer()]).toEqual([
      75,
      0,
      true,
      true,
    ]);
  });

  it('is reset through the video page the same as through the main tabs', () => {
    videoSeams().unlock.armRetentionOffer(
      { episId: 1, listIndex: 0, episNum: 1, model: new FakeUnlockModel() as never },
      offer(90),
    );
    // The offer was armed and is reset through the video page's seam; the checks then look at the
    // core state, the main tabs' overlays and the drawn balls.
    videoSeams().unlock.resetRetentionOfferState();
    expect([getRetentionOfferState().offer, featureServices().overlays.isRetentionOverlayShown()]).toEqual([
      null,
      false,
    ]);
    expect(balls()).toHaveLength(0);
  });
});

describe('the one operation pop-up of the app', () => {
  it("held by the store's pop-ups, its float window is the main tabs' and goes with the store's reset", () => {
    holdOperationPopup(
      OperationPopup.fromJson({
        expireTime: -1,
        activityResource: { activityItem: { imgSrc: 'a.png', shrinkMaterial: 'b.png', isShrink: 1 } },
      } as never),
    );
    // Set by hand here; in the app the picture's view does it just before asking for the float
    // window.
    getOperationPopupManager().enabled = true;
    const overlays = featureServices().overlays;
    overlays.showFloatingEntry();
    expect([overlays.isFloatingWindowShown(), floatingEntries().has(FLOAT_WINDOW_ENTRY)]).toEqual([
      true,
      true,
    ]);
    // The reset has to clear both the manager's flag and the entry in the floating layer, or a
    // window would stay drawn that the manager no longer knows of.
    resetOperationPopupManager();
    expect([overlays.isFloatingWindowShown(), floatingEntries().has(FLOAT_WINDOW_ENTRY)]).toEqual([
      false,
      false,
    ]);
  });
});
