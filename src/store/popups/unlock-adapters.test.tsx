/*
 * Runs the unlock flow's retention state and the offer bodies against the real dialog host and
 * overlay. A small stand-alone state object is installed behind the retention seam, so the tests
 * can watch what the pop-ups read from it and write to it. The retention tests follow the ball
 * from its insertion to its removal, and the last one checks the answer of an offer body that has
 * nothing to sell.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { installFakeVisibility } from '../../../test/views-visibility';
import { DialogHost } from '../../core/ui/feedback';
import { OperationInfo } from '../../models/operation-records';
import { ActivityItem } from '../../models/pay-panel-parts';
import { showRetentionActivityDialog } from './back-offer-openers';
import { coinOfferView } from './offer-popup-views';
import { showPopupDialog } from './popup-dialog';
import { PopupOverlayView, popupOverlay } from './popup-overlay';
import { installPopupSeams } from './popup-seams';
import {
  type OfferPopupSource,
  type RetentionStateLike,
  retentionAccessOf,
  showRetentionBallFor,
} from './unlock-adapters';

/** The unlock flow's retention state as the adapters see it. */
class StateLike implements RetentionStateLike {
  offer: unknown | null = { itemType: 1 };
  countdown = 90;
  /**
   * Starts at 1 so that the first test can see the shrink set it back to 0.
   */
  shownCount = 1;
  overlayShown = false;
  overlayEntry: { remove(): void } | null = null;
  resets = 0;
  /**
   * The entry is removed before the reference is dropped, since afterwards nothing here could take
   * the ball off the screen.
   */
  resetRetentionOfferState(): void {
    this.resets++;
    this.overlayEntry?.remove();
    this.overlayEntry = null;
    this.offer = null;
  }
}

let app: TestApp;
let state: StateLike;
let restore: () => void;
beforeEach(async () => {
  app = await createTestApp({ now: 1_800_000_000_000 });
  state = new StateLike();
  // The adapter gets a function and not the object, so each call reads the variable's present
  // value.
  installPopupSeams({ retention: retentionAccessOf(() => state) });
  restore = installFakeVisibility().restore;
  render(
    <>
      <DialogHost />
      <PopupOverlayView overlay={popupOverlay()} />
    </>,
  );
});
afterEach(() => restore());

const balls = () => popupOverlay().entries.filter((e) => e.testId === 'retention-overlay');

describe("the unlock flow's retention state", () => {
  it('takes the ball a pop-up shrinks into as its overlay, which its reset removes', async () => {
    act(() => {
      void showRetentionActivityDialog({
        countdown: 40,
        item: new ActivityItem({ Href: '', ImgSrc: '' }),
        afterAction: () => undefined,
        operation: new OperationInfo(),
        page: { id: '200800', name: '视频内容页' },
        sendIdSuffix: '',
      });
    });
    // With 40 seconds left this click starts the shrink instead of popping the dialog.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    // Moves the test clock past the shrink, whose end callback marks the overlay as shown, zeroes
    // the count and inserts the ball.
    await act(() => app.clock!.advance(500));
    expect([state.overlayShown, state.shownCount, balls().length]).toEqual([true, 0, 1]);
    act(() => state.resetRetentionOfferState());
    expect(balls()).toHaveLength(0);
  });

  it('draws the ball when it asks, and is reset instead once the ball was closed twice', () => {
    act(() => showRetentionBallFor(state));
    expect([balls().map((e) => e.style), state.overlayEntry !== null]).toEqual([
      [{ top: 185, right: -10 }],
      true,
    ]);
    // Removing the entry takes the ball away but leaves the reference on the state, which the next
    // call relies on.
    act(() => state.overlayEntry?.remove());
    state.shownCount = 2;
    state.offer = { itemType: 1 };
    // At a count of 2 the remembered ball is first placed again, then showRetentionOverlay resets
    // the state instead of showing it. The reset removes that ball through the kept entry, hence
    // no balls, one reset and a null offer.
    act(() => showRetentionBallFor(state));
    expect([balls().length, state.resets, state.offer]).toEqual([0, 1, null]);
  });
});

describe('the offer bodies', () => {
  it('close at once, unbought, for an input without what they sell', async () => {
    const source = {
      item: null,
      vipItem: null,
      title: '',
      paySource: '',
      countdown: 0,
      elementType: 3,
      operation: new OperationInfo(),
      page: { id: '200800', name: '视频内容页' },
      fromPopup: false,
      seriesIdText: '',
      payMethods: [],
      preDiscountPriceText: null,
    } satisfies OfferPopupSource;
    let result: Promise<boolean | undefined> | null = null;
    act(() => {
      result = showPopupDialog<boolean>((pop) => coinOfferView(source, (v) => pop(v)));
    });
    await act(async () => {});
    // The value must be false and not undefined, which shows that the body itself called back with
    // an answer.
    await expect(result).resolves.toBe(false);
  });
});
