/*
 * Opens the VIP offer pop-up in a test app and checks its layout, its ways of closing, its
 * purchases, its reports and its price texts. Every test starts with fresh retention and
 * visibility fakes and with both the dialog host and the overlay rendered, since an offer can
 * close into a floating entry there. Time moves only when a test advances the app's clock, which
 * drives the countdowns and the 500 ms shrink. Most tests open the pop-up directly with prepared
 * inputs; the last group installs the store's wiring and goes through the openers that the app
 * uses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { FakeRetention } from '../../../test/popup-fakes';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { DialogHost } from '../../core/ui/feedback';
import { OperationInfo, OperationMaterial } from '../../models/operation-records';
import { PayMethodInfo } from '../../models/pay-panel-parts';
import { clientPayResult, type PayRequest, type PayResult } from '../../models/pay-results';
import { BackRecommendOffer } from '../../models/retention-records';
import { VipItem } from '../../models/vip-records';
import { offerPopupInput, showVipOfferDialog } from '../../unlock';
import { storeOfferDialogs } from '../popups/main-tab-offer-dialogs';
import type { OfferBuyDeps } from '../popups/offer-popup-state';
import type { Point } from '../popups/offer-rules';
import { getOperationPopupManager } from '../popups/operation-popup-manager';
import { PopupOverlayView, popupOverlay, screenSize } from '../popups/popup-overlay';
import { type FloatWindowFrameProps, installPopupSeams } from '../popups/popup-seams';
import { installStoreOfferSeams } from './offer-wiring';
import { showVipOfferPopup } from './vip-offer-popup';
import { type VipOfferInputs, vipOfferPriceTexts } from './vip-offer-state';

const NOW = 1_800_000_000_000;
const GP = new PayMethodInfo({ Code: 12, PmId: 'google_play', ZffsName: 'Google Play' });

/**
 * Title is the price to pay and OriTitle the earlier one, which the price texts below use as end
 * and start. A test overrides single fields, for example Seconds for an item with its own
 * countdown.
 */
const vipItem = (fields: Record<string, unknown> = {}) =>
  VipItem.fromJson({
    Id: 901,
    Code: 12,
    ItemId: 'vip_week',
    Type: 1,
    Price: 2.99,
    PriceMoney: 2.99,
    BonusNumber: 0,
    SubscriptionDays: 7,
    Title: 'US$2.99',
    OriTitle: 'US$5.99',
    MainTitle: 'Weekly VIP',
    Content: 'Every series, no ads',
    GoodsOptionId: '31',
    ActivityLink: 'vip-link',
    CustomData: '{}',
    ...fields,
  } as never);

/**
 * Each id has its own value, so a report that mixes up two of them fails its check.
 */
const OPERATION = new OperationInfo({
  positionId: 'pos-vip',
  strategyId: 'st-vip',
  activityId: 'act-vip',
  groupId: 'grp-vip',
  sendId: 'send-vip',
});

/**
 * The defaults describe a back offer without countdown or payment methods, the case in which
 * closing ends at once. The refId is sent along with the purchase as its content id and also forms
 * the last part of the send id.
 */
function inputs(over: Partial<VipOfferInputs> = {}): VipOfferInputs {
  return {
    offerItem: vipItem(),
    offerTitle: 'A week of everything',
    paySource: 'back_recommend',
    offerSeconds: 0,
    refId: '4711',
    payMethods: [],
    elementType: 3,
    operationInfo: OPERATION,
    hostPage: { id: '200800', name: '视频内容页' },
    isFloating: false,
    originalPrice: null,
    animationMarker: 0,
    ...over,
  };
}

/**
 * Gives out the listed answers in order, one for each order, and answers cancel once they run out.
 * Each request is recorded before its answer, so an empty list also proves that nothing was
 * bought.
 */
function scriptedBuys(...answers: PayResult[]) {
  const requests: { request: PayRequest; contentId: string }[] = [];
  const clicks: OperationInfo[] = [];
  const deps: OfferBuyDeps = {
    payOrder: async (request, contentId) => {
      requests.push({ request, contentId });
      return answers.shift() ?? clientPayResult('cancel');
    },
    reportPositionCount: (isExposure, operation) => {
      // Exposures are dropped here, so the list holds clicks alone.
      if (!isExposure) clicks.push(operation);
    },
  };
  return { deps, requests, clicks };
}

/** The frame as a recorder: every point it is asked to shrink to, then its end after 500 ms. */
let shrinkPoints: Point[];
/**
 * Stands in for the real shrinking frame. It listens to the target value, notes each point and
 * calls onEnd 500 ms later, so a test that expects a shrink has to advance the clock by 500 before
 * the result arrives.
 */
function RecordingFrame({ children, target, onEnd }: FloatWindowFrameProps): ReactNode {
  useEffect(() => {
    const heard = () => {
      const p = target.value;
      // A target reset to null asks for no shrink and is not recorded.
      if (!p) return;
      shrinkPoints.push(p);
      setTimeout(onEnd, 500);
    };
    target.addListener(heard);
    // Without this, a changed target or onEnd would leave the old listener in place, and one
    // shrink could be recorded twice.
    return () => target.removeListener(heard);
  }, [target, onEnd]);
  return <div data-testid="float-window-frame">{children}</div>;
}

let app: TestApp;
let retention: FakeRetention;
let visibility: { backend: FakeVisibilityBackend; restore(): void };
beforeEach(async () => {
  app = await createTestApp({ now: NOW });
  retention = new FakeRetention();
  shrinkPoints = [];
  // The fakes go in before anything is opened, so the pop-up closes into this test's retention
  // fake and recording frame.
  installPopupSeams({ retention, views: { FloatWindowFrame: RecordingFrame } });
  visibility = installFakeVisibility();
  render(
    <>
      <DialogHost />
      <PopupOverlayView overlay={popupOverlay()} />
    </>,
  );
});
afterEach(async () => {
  // One second outlasts the 500 ms of the recording frame, so a shrink still under way ends within
  // its own test.
  await app.clock?.advance(1000);
  visibility.restore();
});

const events = (name: string) => app.analytics.events.filter((e) => e.name === name).map((e) => e.properties);
const flush = () => act(async () => {});
/**
 * The returned promise settles only when the pop-up closes, so it is caught in a variable inside a
 * synchronous act and not awaited here. The double cast is needed because TypeScript does not see
 * the assignment made in the callback and still takes the variable for null.
 */
function open(i: VipOfferInputs, deps?: OfferBuyDeps): Promise<boolean> {
  let result: Promise<boolean> | null = null;
  act(() => {
    result = showVipOfferPopup(i, deps);
  });
  return result as unknown as Promise<boolean>;
}
/**
 * The extra flush lets the order and its answer run through after the click, so that callers see
 * the settled state.
 */
const tapBuy = async () => {
  await act(async () => fireEvent.click(screen.getByTestId('vip-offer-buy')));
  await flush();
};
const tapClose = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'close' })));
const popup = () => screen.getByTestId('vip-offer-popup');

describe('the VIP offer pop-up', () => {
  // The countdown adds 30 to the height and moves the buy button down by the same 30; the methods
  // add 40 below and leave the button alone. Both together give 256 + 30 + 40 = 326 with the
  // button at 208.
  it.each([
    ['no countdown, no methods', 0, [], 256, 178],
    ['a countdown', 120, [], 286, 208],
    ['methods, no countdown', 0, [GP], 296, 178],
    ['a countdown and methods', 120, [GP], 326, 208],
  ])('with %s', (_, seconds, methods, height, top) => {
    open(inputs({ offerSeconds: seconds, payMethods: methods }));
    expect(Number(popup().dataset.designHeight)).toBe(height);
    expect(Number(screen.getByTestId('vip-offer-buy').dataset.top)).toBe(top);
    expect(screen.queryByTestId('vip-offer-countdown') !== null).toBe(seconds > 0);
    expect(screen.queryByRole('radiogroup') !== null).toBe(methods.length > 0);
  });

  it('without any countdown closes at once', async () => {
    const result = open(inputs());
    // The clock is not advanced before the result is awaited: with no time left to hand over there
    // is no shrink to wait for.
    await tapClose();
    await expect(result).resolves.toBe(false);
    expect([shrinkPoints, retention.shown]).toEqual([[], false]);
  });

  it('closed 20 s into a back offer of 120 s shrinks to (20, 321) and hands the ball about 100 s', async () => {
    const result = open(inputs({ offerSeconds: 120 }));
    expect(screen.getByTestId('vip-offer-countdown').textContent).toContain('00:02:00');
    visibility.backend.setFraction(1);
    await act(() => app.clock!.advance(20_000));
    await tapClose();
    expect(shrinkPoints).toEqual([{ x: 20, y: 321 }]);
    // The shrink has to end before the pop-up gives its result, and the recording frame ends it
    // after 500 ms.
    await act(() => app.clock!.advance(500));
    await expect(result).resolves.toBe(false);
    expect(retention.shown).toBe(true);
    // 120 s less the 20 s that passed leaves 100; one second of tolerance allows for where the
    // ticks fall.
    expect(Math.abs(retention.countdown - 100)).toBeLessThanOrEqual(1);
    expect(popupOverlay().entries.map((e) => e.testId)).toEqual(['retention-overlay']);
  });

  it('never shrinks while the item counts on its own', async () => {
    // The item's own 30 s win over the offer's 120 s in the countdown. As that time belongs to the
    // item, the close hands nothing to the ball.
    const result = open(inputs({ offerSeconds: 120, offerItem: vipItem({ Seconds: 30 }) }));
    expect(screen.getByTestId('vip-offer-countdown').textContent).toContain('00:30');
    await tapClose();
    await expect(result).resolves.toBe(false);
    expect([shrinkPoints, retention.shown]).toEqual([[], false]);
  });

  it('from the main tabs with a shrinking material shrinks to the floating entry and shows it', async () => {
    const m = getOperationPopupManager();
    // Both the shrink flag and the picture are set, which gives the pop-up a floating entry to
    // shrink into.
    m.material = new OperationMaterial({ isShrink: 1, shrinkMaterial: 'entry.png' });
    const result = open(inputs({ isFloating: true, refId: '', elementType: 1, animationMarker: null }));
    await tapClose();
    // The point is worked out from the screen height, so the check holds for any test window: a
    // height of 700 would give y = 560.
    expect(shrinkPoints).toEqual([{ x: 20, y: screenSize().height - 56 - 84 }]);
    await act(() => app.clock!.advance(500));
    await expect(result).resolves.toBe(false);
    expect([m.enabled, m.floatShown]).toEqual([true, true]);
  });

  it('closes without a result when its countdown reaches 0', async () => {
    const road = scriptedBuys();
    const result = open(inputs({ offerSeconds: 3 }), road.deps);
    // 3100 ms takes the clock just past the end of the 3 s countdown. Running out ends in false
    // like a close by hand, but without a shrink, a retention ball or an order.
    await act(() => app.clock!.advance(3100));
    await expect(result).resolves.toBe(false);
    expect([shrinkPoints, retention.shown, road.requests]).toEqual([[], false, []]);
  });

  it('stays open after a cancel, counts one click, and closes with true on a purchase', async () => {
    const road = scriptedBuys(clientPayResult('cancel'), clientPayResult('success'));
    const result = open(inputs(), road.deps);
    await tapBuy();
    expect(popup()).toBeTruthy();
    // Moves past the one-second tap guard; without it the second purchase would be ignored.
    await act(() => app.clock!.advance(1000));
    await tapBuy();
    await expect(result).resolves.toBe(true);
    // Each attempt creates its own order. The send id is put together from the element id 202100,
    // the element type 3 and the refId 4711.
    expect(events('orderCreateAction').map((p) => [p.czlx, p.send_id, p.element_id])).toEqual([
      ['vip', '202100_3_4711', '202100'],
      ['vip', '202100_3_4711', '202100'],
    ]);
    expect(events('orderFail').map((p) => p.failure_reason)).toEqual(['用户主动取消支付']);
    // Two purchase attempts count as one click, because the click is counted once for an opening
    // and not once for each order.
    expect(road.clicks).toEqual([OPERATION]);
    expect(road.requests.map((r) => [r.request.itemId, r.request.paySource, r.contentId])).toEqual([
      ['vip_week', 'back_recommend', '4711'],
      ['vip_week', 'back_recommend', '4711'],
    ]);
  });

  it('ignores a second tap within the second', async () => {
    // With no answers listed the first order is cancelled, so the pop-up is still open and the
    // second tap does reach the button.
    const road = scriptedBuys();
    open(inputs(), road.deps);
    await tapBuy();
    await tapBuy();
    expect(road.requests).toHaveLength(1);
  });

  it('reopened from the ball reports send id 202100_3_0 with tables A and B', async () => {
    // An empty refId becomes 0 at the end of the send id, which turns 202100_3_4711 into
    // 202100_3_0.
    open(inputs({ refId: '', animationMarker: null }));
    // The exposure reports wait until the pop-up counts as visible, so the fake first reports it
    // as fully in view.
    visibility.backend.setFraction(1);
    await flush();
    expect(events('operationPositionExposure')[0]).toMatchObject({
      element_id: '202100',
      element_name: '弹窗',
      element_type: 3,
      activity_id: 'act-vip',
      event_strategy_id: 'st-vip',
      group_id: 'grp-vip',
      send_id: '202100_3_0',
      activity_link: 'vip-link',
    });
    // The values come from the item itself: 7 from SubscriptionDays, 0 from BonusNumber and '31'
    // from GoodsOptionId.
    expect(events('rechargeExposure')[0]).toMatchObject({
      czlx: 'vip',
      subscription_days: 7,
      real_recharge: 2.99,
      recharge_amount: 2.99,
      present_gift: 0,
      task_current_progress: '-1',
      task_max_progress: '-1',
      programme_id: '31',
      send_id: '202100_3_0',
    });
  });
});

describe('the VIP offer price texts', () => {
  // A store price entry holds the offer's price in priceText and the full price in formattedPrice;
  // the pop-up counts from the second down to the first.
  const entry = { priceText: '€5.49', formattedPrice: '€10.99', itemId: 'vip_week' };
  // The store's texts are used only when there is an entry and a format that is not hidden: the
  // price starts at €10.99 and ends at '€5.49/week, €5.49', with every {0} filled. In the other
  // cases OriTitle and Title step in. A null marker or an empty start text turns the animation
  // off, while a marker of 0 counts as set.
  it.each([
    [
      'format with an entry and OriPrice',
      { FormatTitle: '{0}/week, {0}', OriPrice: 5.99 },
      entry,
      0,
      ['€10.99', '€5.49/week, €5.49', 'number,shimmer'],
    ],
    [
      'format hidden',
      { FormatTitle: '{0}/week', OriPrice: 5.99, hideFormatTitle: true },
      entry,
      0,
      ['US$5.99', 'US$2.99', 'number,shimmer'],
    ],
    ['no format', { OriPrice: 5.99 }, entry, 0, ['US$5.99', 'US$2.99', 'number,shimmer']],
    [
      'no entry',
      { FormatTitle: '{0}/week', OriPrice: 5.99 },
      null,
      0,
      ['US$5.99', 'US$2.99', 'number,shimmer'],
    ],
    ['no animation marker', {}, null, null, ['US$5.99', 'US$2.99', 'none']],
    ['nothing to start from', { OriTitle: '' }, null, 0, ['', 'US$2.99', 'none']],
  ] as const)('%s', (_, fields, e, marker, [start, end, styles]) => {
    const item = VipItem.fromJson({ ...vipItem().toJson(), ...fields } as never);
    // The flag is put on the parsed item directly, so this case does not depend on fromJson
    // reading it.
    const patched = 'hideFormatTitle' in fields ? Object.assign(item, { hideFormatTitle: true }) : item;
    const texts = vipOfferPriceTexts(patched, e, marker);
    expect([texts.startText, texts.endText, texts.animationStyles.join(',')]).toEqual([start, end, styles]);
  });
});

describe('the VIP offer as its openers show it', () => {
  // Wraps a VIP item as the server's back offer. The countdown of 0 lets a close finish without a
  // shrink.
  const backOffer = (vip: VipItem) =>
    BackRecommendOffer.fromJson({
      itemType: 2,
      title: 'Half price VIP',
      vipItem: vip.toJson(),
      countdown: 0,
      paySource: 'back_recommend',
      strategyId: 'st-back',
    } as never);

  it('a back offer animates its price; one of a sign-in card closes at once, unbought', async () => {
    // Puts the real views behind the opener. The wiring passes marker 0 for an offer that does not
    // come from a pop-up, which is why the button reports the number and shimmer styles.
    installStoreOfferSeams();
    let result: Promise<boolean> | null = null;
    act(() => {
      result = showVipOfferDialog(offerPopupInput(backOffer(vipItem()), '4711'));
    });
    // the pop-up's code loads on its first opening
    await flush();
    expect(screen.getByTestId('vip-offer-buy').dataset.animation).toBe('number,shimmer');
    await tapClose();
    await expect(result).resolves.toBe(false);
    let signIn: Promise<boolean> | null = null;
    await act(async () => {
      // Type 2 marks the sign-in card. The opener still returns a promise, but it settles to false
      // without any tap and no pop-up stays on screen.
      signIn = showVipOfferDialog(offerPopupInput(backOffer(vipItem({ Type: 2 })), '4711'));
    });
    await expect(signIn).resolves.toBe(false);
    expect(screen.queryByTestId('vip-offer-popup')).toBeNull();
  });

  it('from the main tabs reports element type 1 and series 0, with a still price', async () => {
    installStoreOfferSeams();
    let result: Promise<boolean> | null = null;
    act(() => {
      // Goes through the wiring's main-tab function, which turns entry into the element type and
      // passes a null animation marker. That gives the 1 in the send id 202100_1_0 and a price
      // that stands still; the empty series text gives the 0.
      result = storeOfferDialogs().showVipOfferDialog({
        vipItem: vipItem(),
        title: 'VIP half price',
        paySource: '21',
        countdownSeconds: 0,
        entry: 1,
        operationInfo: OPERATION,
        page: { id: '200200', name: '首页' },
        fromMainTabs: true,
        seriesText: '',
        originalPriceTexts: ['US$5.99'],
        payInfoList: [],
      });
    });
    // The pop-up's module is imported when it opens, so it has to be on screen before the
    // visibility change can trigger its exposure.
    await flush();
    visibility.backend.setFraction(1);
    await flush();
    expect(screen.getByTestId('vip-offer-buy').dataset.animation).toBe('none');
    expect(events('operationPositionExposure')[0]).toMatchObject({
      page_id: '200200',
      element_type: 1,
      send_id: '202100_1_0',
    });
    await tapClose();
    await expect(result).resolves.toBe(false);
  });
});
