import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { FakeRetention } from '../../../test/popup-fakes';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { DialogHost } from '../../core/ui/feedback';
import { getDialogService } from '../../core/ui/overlay';
import { OperationInfo, OperationMaterial } from '../../models/operation-records';
import { RechargeItem } from '../../models/pay-item-records';
import { PayMethodInfo } from '../../models/pay-panel-parts';
import { clientPayResult, type PayRequest, type PayResult } from '../../models/pay-results';
import { VipItem } from '../../models/vip-records';
import { showCoinOfferDialog } from './coin-offer-popup';
import type { OfferBuyDeps, OfferPopupInputs } from './offer-popup-state';
import { getOperationPopupManager } from './operation-popup-manager';
import { PopupOverlayView, popupOverlay, screenSize } from './popup-overlay';
import { installPopupSeams } from './popup-seams';
import { type SignInCardOfferInputs, showSignInCardOfferDialog } from './sign-in-card-offer-popup';

const NOW = 1_800_000_000_000;
/**
 * The codes tie methods to items: 12 and 20 match the two entries in the coin item's
 * AllItemIdList, which is how choosing a method finds its price and bonus.
 */
const GP = new PayMethodInfo({ Code: 12, PmId: 'google_play', ZffsName: 'Google Play' });
const CARD = new PayMethodInfo({ Code: 20, PmId: 'card', ZffsName: 'Card' });
/**
 * The strategy 72 and goods option 74 come back in the coin offer's rechargeExposure as the texts
 * '72' and '74'. They differ from the ids in OPERATION, so a mix-up of the two sources shows.
 */
const CUSTOM = '{"activityId":71,"strategyId":72,"groupId":"73","goodsOptionId":74}';

/**
 * The two list entries differ in ItemId and TotalValue, so the bonus on screen (100 or 150) tells
 * which method's entry is in use. Overrides are spread last and replace whole fields, the list
 * included.
 */
const coinItem = (fields: Record<string, unknown> = {}) =>
  RechargeItem.fromJson({
    Id: 401,
    Code: 12,
    ItemId: 'coins_500',
    Price: 4.99,
    PriceMoney: 4.99,
    BonusNumber: 100,
    CoinValue: '500',
    TotalValue: '100',
    Title: 'US$4.99',
    Type: 0,
    CustomData: CUSTOM,
    AllItemIdList: [
      { Code: 12, Id: 401, ItemId: 'coins_500', TotalValue: '100', CustomData: CUSTOM },
      { Code: 20, Id: 402, ItemId: 'coins_500_card', TotalValue: '150', CustomData: CUSTOM },
    ],
    ...fields,
  } as never);

/**
 * The operation's ids are reported with the card's exposure and the order events, while the
 * recharge exposure takes its strategy id from the item.
 */
const OPERATION = new OperationInfo({
  positionId: 'pos-1',
  strategyId: 'st-1',
  activityId: 'act-1',
  groupId: 'grp-1',
  sendId: 'send-1',
  activityLink: 'op-link',
});

/**
 * Defaults describe a video-page offer with one method, no countdown and no floating entry, so a
 * test names only what it changes.
 */
function coinInputs(over: Partial<OfferPopupInputs<RechargeItem>> = {}): OfferPopupInputs<RechargeItem> {
  return {
    offerItem: coinItem(),
    offerTitle: 'Stay for the next episode',
    paySource: 'back_recommend',
    offerSeconds: 0,
    refId: '10068',
    payMethods: [GP],
    elementType: 3,
    operationInfo: OPERATION,
    hostPage: { id: '200800', name: '视频内容页' },
    isFloating: false,
    ...over,
  };
}

/** A purchase road that answers what the test scripts, in turn. */
function scriptedBuys(...answers: (PayResult | Error | Promise<PayResult>)[]) {
  // The three records are filled while the pop-up runs and are read by the test afterwards, so an
  // assertion must come after the tap has been flushed.
  const requests: PayRequest[] = [];
  const clicks: OperationInfo[] = [];
  const deps: OfferBuyDeps = {
    payOrder: async (request) => {
      requests.push(request);
      // Answers are used up in order, and an order beyond the script is cancelled rather than left
      // hanging.
      const next = answers.shift() ?? clientPayResult('cancel');
      // Thrown inside an async function, the error reaches the pop-up as a rejected promise.
      if (next instanceof Error) throw next;
      // A scripted promise is followed here, so the order stays open until the test settles it.
      return next;
    },
    reportPositionCount: (isExposure, operation) => {
      // Exposures are dropped, which leaves clicks as the count of buy taps reported for the
      // operation.
      if (!isExposure) clicks.push(operation);
    },
  };
  return { deps, requests, clicks };
}

let app: TestApp;
let retention: FakeRetention;
let visibility: { backend: FakeVisibilityBackend; restore(): void };
// Both hosts are rendered before a pop-up is opened: the dialog host draws the offers, and the
// overlay view draws the ball or floating entry that a closing offer leaves behind.
beforeEach(async () => {
  app = await createTestApp({ now: NOW });
  retention = new FakeRetention();
  installPopupSeams({ retention });
  visibility = installFakeVisibility();
  render(
    <>
      <DialogHost />
      <PopupOverlayView overlay={popupOverlay()} />
    </>,
  );
});
afterEach(async () => {
  // lets the app-wide tap cooldown run out
  await app.clock?.advance(1000);
  visibility.restore();
});

const events = (name: string) => app.analytics.events.filter((e) => e.name === name).map((e) => e.properties);
/**
 * An empty async act lets pending promise callbacks and the React updates they cause finish before
 * the next assertion.
 */
const flush = () => act(async () => {});
/**
 * The sign-in card wraps its button in a box, so that button is preferred; otherwise the element
 * marked offer-buy is tapped, and getByTestId fails the test if neither exists.
 */
const tapBuy = async () => {
  const buy =
    screen.queryByTestId('offer-buy-box')?.querySelector('button') ?? screen.getByTestId('offer-buy');
  await act(async () => fireEvent.click(buy));
  await flush();
};
/**
 * This does not wait for the shrink. A test whose offer shrinks must advance the clock itself
 * before awaiting the result.
 */
const tapClose = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'close' })));
const openDialogs = () => getDialogService().entries.length;

/**
 * The promise is handed back without being awaited, because it settles only when the pop-up
 * closes.
 */
function openCoin(inputs: OfferPopupInputs<RechargeItem>, deps?: OfferBuyDeps) {
  let result: Promise<boolean> | null = null;
  act(() => {
    result = showCoinOfferDialog(inputs, deps);
  });
  // The type checker does not follow the assignment made inside the act callback and still takes
  // result for null, hence the cast through unknown.
  return result as unknown as Promise<boolean>;
}

describe('the coin offer pop-up', () => {
  // A lone method shows no radios. In the last row the offer itself has no seconds, yet the item's
  // own 30 count, which with two methods gives the height 326.
  it.each([
    ['one method, no countdown', [GP], 0, {}, 240, 0],
    ['one method, the offer counting', [GP], 75, {}, 263, 0],
    ['two methods, no countdown', [GP, CARD], 0, {}, 290, 2],
    ['two methods, the item counting', [GP, CARD], 0, { Seconds: 30 }, 326, 2],
  ])('lays out %s', (_case, methods, seconds, fields, height, radios) => {
    openCoin(coinInputs({ payMethods: methods, offerSeconds: seconds, offerItem: coinItem(fields) }));
    const card = screen.getByTestId('coin-offer-popup');
    expect(card.dataset.designHeight).toBe(String(height));
    expect(screen.queryAllByRole('radio')).toHaveLength(radios);
    // 263 and 326 are the two counting heights, so the height also says whether a countdown must
    // be on screen.
    expect(screen.queryByTestId('offer-countdown') !== null).toBe(height === 263 || height === 326);
  });

  it('re-prices the item for a chosen method and keeps it when a method cannot sell it', async () => {
    // Code 30 has no entry in the item's list. Choosing it must leave both the Card price and the
    // Card radio in place, not fall back to the first method's 100.
    const nothing = new PayMethodInfo({ Code: 30, PmId: 'wallet', ZffsName: 'Wallet' });
    openCoin(coinInputs({ payMethods: [GP, CARD, nothing] }));
    expect(screen.getByTestId('offer-bonus').textContent).toBe('100');
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Card' })));
    expect(screen.getByTestId('offer-bonus').textContent).toBe('150');
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Wallet' })));
    expect(screen.getByTestId('offer-bonus').textContent).toBe('150');
    expect(screen.getByRole('radio', { name: 'Card' }).getAttribute('aria-checked')).toBe('true');
  });

  it('reports the card and the buy button, the send id ending in 0 without a reference', async () => {
    openCoin(coinInputs({ refId: '', elementType: 1, hostPage: { id: '200200', name: '首页' } }));
    // Exposures are reported once the elements count as visible, so nothing is expected before
    // this.
    visibility.backend.setFraction(1);
    await flush();
    expect(events('operationPositionExposure')).toEqual([
      {
        page_id: '200200',
        page_name: '首页',
        element_id: '202100',
        element_name: '弹窗',
        element_type: 1,
        activity_id: 'act-1',
        event_strategy_id: 'st-1',
        group_id: 'grp-1',
        activity_link: 'op-link',
        send_id: '202100_1_0',
      },
    ]);
    // Strategy and programme ids are texts taken from the item's CustomData. The progress fields
    // are the text '-1' here, whereas orderCreateAction carries the number -1.
    expect(events('rechargeExposure')).toEqual([
      {
        page_id: '200200',
        page_name: '首页',
        element_id: '202100',
        element_name: '弹窗',
        element_type: 1,
        czlx: '普通充值',
        subscription_days: 0,
        event_strategy_id: '72',
        programme_id: '74',
        real_recharge: 4.99,
        recharge_amount: 4.99,
        present_gift: 100,
        task_current_progress: '-1',
        task_max_progress: '-1',
        send_id: '202100_1_0',
      },
    ]);
  });

  // Both orders reach the purchase road, but the operation's click is counted for the first one
  // only.
  it('reports a cancelled buy as failed and stays open; a second buy counts no second click', async () => {
    const road = scriptedBuys(clientPayResult('cancel'), { ...clientPayResult('failed'), errorCode: 'E42' });
    openCoin(coinInputs(), road.deps);
    await tapBuy();
    // Without this second the cooldown would swallow the next tap and only one order would be
    // made.
    await app.clock!.advance(1000);
    await tapBuy();
    expect(road.requests.map((r) => [r.itemId, r.payServerCode, r.paySource])).toEqual([
      ['coins_500', 12, 'back_recommend'],
      ['coins_500', 12, 'back_recommend'],
    ]);
    expect(road.clicks).toEqual([OPERATION]);
    expect(events('orderCreateAction')[0]).toMatchObject({
      czlx: '普通充值',
      element_id: '202100',
      element_name: '弹窗',
      element_type: 3,
      page_id: '200800',
      activity_id: 'act-1',
      event_strategy_id: 'st-1',
      group_id: 'grp-1',
      send_id: '202100_3_10068',
      task_current_progress: -1,
    });
    // A cancel is reported with a fixed text, a failure with the error code its result carries.
    expect(events('orderFail').map((e) => e.failure_reason)).toEqual(['用户主动取消支付', 'E42']);
    expect(openDialogs()).toBe(1);
  });

  it('buys once for taps within a second', async () => {
    const road = scriptedBuys(clientPayResult('cancel'), clientPayResult('cancel'));
    openCoin(coinInputs(), road.deps);
    await tapBuy();
    // The clock has not moved since the first tap. A second answer is scripted, so a tap that
    // slipped through would show up as a second request.
    await tapBuy();
    expect(road.requests).toHaveLength(1);
  });

  // The rejection must not escape the tap handler: its message becomes the failure reason and the
  // dialog remains for another try.
  it('catches a purchase whose result cannot be read: the order fails with its text, the pop-up stays', async () => {
    const road = scriptedBuys(new Error('resultCode is not a known status'));
    openCoin(coinInputs(), road.deps);
    await tapBuy();
    expect(events('orderFail').map((e) => e.failure_reason)).toEqual(['resultCode is not a known status']);
    expect(openDialogs()).toBe(1);
  });

  it('resets the floating operation pop-up on success and pops true', async () => {
    const m = getOperationPopupManager();
    // Both values are set to something other than their reset state, so the final check proves
    // that the successful purchase cleared them.
    m.material = new OperationMaterial({ isShrink: 1 });
    m.floatingEntryEnabled = true;
    const road = scriptedBuys(clientPayResult('success'));
    const result = openCoin(coinInputs({ isFloating: true, refId: '', elementType: 1 }), road.deps);
    await tapBuy();
    await expect(result).resolves.toBe(true);
    expect([m.material, m.floatingEntryEnabled]).toEqual([null, false]);
  });

  it('pops nothing for a success that comes after the pop-up was closed', async () => {
    // The placeholder is replaced as soon as the promise below is built, since a Promise runs its
    // executor at once.
    let settle: (r: PayResult) => void = () => {};
    const road = scriptedBuys(new Promise<PayResult>((resolve) => (settle = resolve)));
    const m = getOperationPopupManager();
    // With isShrink 0 the floating offer closes straight away, so the result can be awaited
    // without advancing the clock.
    m.material = new OperationMaterial({ isShrink: 0 });
    const result = openCoin(coinInputs({ isFloating: true }), road.deps);
    await tapBuy();
    await tapClose();
    await expect(result).resolves.toBe(false);
    await act(async () => settle(clientPayResult('success')));
    // The reset that follows a success would have set the material to null; that it is still there
    // shows the late answer was ignored.
    expect(m.material).not.toBeNull();
  });

  it('shrinks a video-page offer toward the ball and hands it the seconds shown', async () => {
    const result = openCoin(coinInputs({ offerSeconds: 75 }));
    expect(screen.getByTestId('offer-countdown').textContent).toContain('01:15');
    await tapClose();
    // The close button goes away as soon as the shrink starts, so a second close cannot be tapped
    // during it.
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    expect(screen.getByTestId('float-window-frame').dataset.shrinking).toBe('true');
    await act(() => app.clock!.advance(500));
    await expect(result).resolves.toBe(false);
    // The ball continues from 75, the seconds on screen when close was tapped, not from a fresh
    // value.
    expect([retention.shown, retention.count, retention.countdown]).toEqual([true, 0, 75]);
    expect(popupOverlay().entries.map((e) => [e.testId, e.style])).toEqual([
      ['retention-overlay', { top: 185, right: -10 }],
    ]);
  });

  // The item's own 30 seconds win over the offer's 75. Such a countdown is not passed to the ball,
  // so there is no shrink and no clock step is needed.
  it('closes an item counting on its own at once, handing nothing over', async () => {
    const result = openCoin(coinInputs({ offerSeconds: 75, offerItem: coinItem({ Seconds: 30 }) }));
    expect(screen.getByTestId('offer-countdown').textContent).toContain('00:30');
    await tapClose();
    await expect(result).resolves.toBe(false);
    expect([retention.shown, popupOverlay().entries.length]).toEqual([false, 0]);
  });

  it('shrinks a floating pop-up into its floating entry', async () => {
    const m = getOperationPopupManager();
    // The non-zero isShrink is what makes this floating offer shrink and leave its entry behind,
    // unlike the one with 0 above.
    m.material = new OperationMaterial({ isShrink: 1, shrinkMaterial: 'entry.png' });
    const result = openCoin(coinInputs({ isFloating: true, refId: '', elementType: 1 }));
    await tapClose();
    expect(screen.getByTestId('float-window-frame').dataset.shrinking).toBe('true');
    await act(() => app.clock!.advance(500));
    await expect(result).resolves.toBe(false);
    expect([m.floatingEntryEnabled, m.floatingEntryShown]).toEqual([true, true]);
    expect(popupOverlay().entries.map((e) => e.testId)).toEqual(['floating-entry']);
    // This is the same subtraction that gives the shrink target its y, so the target must lie
    // below the top of the test screen; a height of 844 would give 704.
    expect(screenSize().height - 56 - 84).toBeGreaterThan(0);
  });

  it('pops when its countdown runs out', async () => {
    const result = openCoin(coinInputs({ offerSeconds: 2 }));
    // The extra 100 ms carries the clock past the last tick. Running out closes the pop-up without
    // a shrink, so no ball appears.
    await act(() => app.clock!.advance(2100));
    await expect(result).resolves.toBe(false);
    expect(retention.shown).toBe(false);
  });
});

/**
 * Unlike the coin item, the strategy, goods option and activity link sit directly on the item, and
 * only method 12 has an entry in its list.
 */
const cardItem = (fields: Record<string, unknown> = {}) =>
  VipItem.fromJson({
    Id: 501,
    Code: 12,
    ItemId: 'signin_card_7',
    Price: 1.99,
    PriceMoney: 1.99,
    BonusNumber: 700,
    Type: 2,
    Title: 'US$1.99',
    OriTitle: 'US$3.99',
    CoinInfo: 'Get [700] coins [+300] bonus',
    Content: '100 coins a day',
    SubscriptionDays: 7,
    StrategyId: 'st-item',
    GoodsOptionId: 'go-7',
    ActivityLink: 'card-link',
    AllItemIdList: [{ Code: 12, Id: 501, ItemId: 'signin_card_7' }],
    ...fields,
  } as never);

/**
 * An animatePrice of 0 turns the price animation on and null turns it off.
 */
function cardInputs(over: Partial<SignInCardOfferInputs> = {}): SignInCardOfferInputs {
  return {
    offerItem: cardItem(),
    offerTitle: 'Check in daily',
    paySource: 'back_recommend',
    offerSeconds: 0,
    refId: '10068',
    payMethods: [GP],
    elementType: 3,
    operationInfo: OPERATION,
    hostPage: { id: '200800', name: '视频内容页' },
    isFloating: false,
    preDiscountPrice: null,
    animatePrice: 0,
    ...over,
  };
}

function openCard(inputs: SignInCardOfferInputs, deps?: OfferBuyDeps) {
  let result: Promise<boolean> | null = null;
  act(() => {
    result = showSignInCardOfferDialog(inputs, deps);
  });
  return result as unknown as Promise<boolean>;
}

describe('the sign-in card offer pop-up', () => {
  // The selector shows here even for a single method and adds 50 to the height: 250 + 50 = 300, or
  // 280 + 50 = 330 while counting.
  it.each([
    [[GP], 0, 300, 1],
    [[GP], 40, 330, 1],
    [[], 0, 250, 0],
  ])('with methods %j and %d s is %d high with %d method chips', (methods, seconds, height, radios) => {
    openCard(cardInputs({ payMethods: methods, offerSeconds: seconds }));
    expect(screen.getByTestId('sign-in-card-offer-popup').dataset.designHeight).toBe(String(height));
    expect(screen.queryAllByRole('radio')).toHaveLength(radios);
  });

  it('sweeps its light twice, 1 s apart, after the price box has come in, then stops', async () => {
    openCard(cardInputs());
    expect(screen.getByTestId('offer-buy-box').querySelector('button')?.dataset.animation).toBe(
      'number,shimmer',
    );
    visibility.backend.setFraction(1);
    const sweeping = () => screen.queryByTestId('light-sweep')?.dataset.run ?? 'none';
    // The waits add up to 1880 ms, so the first sweep runs from 1880 to 3180 and the second from
    // 4180 to 5480. The samples fall at 1800, 1900, 3200, 4200, 5500 and 10500 ms, just around
    // those edges.
    const seen: string[] = [];
    // the box hears it 500 ms on, then 480 ms, its 100 ms and 800 ms; each sweep lasts 1.3 s
    for (const step of [1800, 100, 1300, 1000, 1300, 5000]) {
      await act(() => app.clock!.advance(step));
      seen.push(sweeping());
    }
    expect(seen).toEqual(['none', '1', 'none', '2', 'none', 'none']);
  });

  it('neither animates nor sweeps without the price animation', async () => {
    openCard(cardInputs({ animatePrice: null }));
    expect(screen.getByTestId('offer-buy-box').querySelector('button')?.dataset.animation).toBe('none');
    visibility.backend.setFraction(1);
    // Ten seconds is well past 5480 ms, when the second sweep of an animated card would have
    // ended.
    await act(() => app.clock!.advance(10_000));
    expect(screen.queryByTestId('light-sweep')).toBeNull();
  });

  it("reports the card with the item's activity link and the buy button as a card recharge", async () => {
    openCard(cardInputs({ offerItem: cardItem({ SubscriptContent: '7 days' }) }));
    visibility.backend.setFraction(1);
    await flush();
    // The item's card-link takes the place of the operation's op-link.
    expect(events('operationPositionExposure')[0]).toMatchObject({
      activity_link: 'card-link',
      send_id: '202100_3_10068',
    });
    expect(events('rechargeExposure')).toEqual([
      {
        page_id: '200800',
        page_name: '视频内容页',
        element_id: '202100',
        element_name: '弹窗',
        element_type: 3,
        czlx: '签到卡充值',
        subscription_days: 7,
        event_strategy_id: 'st-item',
        real_recharge: 1.99,
        recharge_amount: 1.99,
        present_gift: 700,
        programme_id: 'go-7',
        task_current_progress: '-1',
        task_max_progress: '-1',
        send_id: '202100_3_10068',
      },
    ]);
  });

  it('buys the card through the purchase road and pops true; a failure reports and stays', async () => {
    // The failing answer comes first, so the success also proves that the pop-up can still buy
    // after an error.
    const road = scriptedBuys(new Error('resultCode missing'), clientPayResult('success'));
    const result = openCard(cardInputs(), road.deps);
    await tapBuy();
    expect(events('orderFail').map((e) => [e.czlx, e.failure_reason])).toEqual([
      ['签到卡充值', 'resultCode missing'],
    ]);
    expect(openDialogs()).toBe(1);
    await app.clock!.advance(1000);
    await tapBuy();
    await expect(result).resolves.toBe(true);
    // The price goes into the order as the text '1.99', though the item holds it as a number.
    expect(road.requests.map((r) => [r.itemId, r.orderPrice, r.payServerCode])).toEqual([
      ['signin_card_7', '1.99', 12],
      ['signin_card_7', '1.99', 12],
    ]);
    expect(road.clicks).toHaveLength(1);
  });

  it('hands the seconds shown to the ball when a counting video-page offer closes', async () => {
    const result = openCard(cardInputs({ offerSeconds: 40 }));
    await tapClose();
    await act(() => app.clock!.advance(500));
    await expect(result).resolves.toBe(false);
    expect([retention.shown, retention.countdown]).toEqual([true, 40]);
  });
});

describe('what the offers order from the main tabs', () => {
  /** A purchase road that keeps the content id and method of each order and cancels it. */
  function contentIds() {
    const asked: [string, string | null][] = [];
    const deps: OfferBuyDeps = {
      payOrder: async (_request, contentId, method) => {
        asked.push([contentId, method?.PmId ?? null]);
        return clientPayResult('cancel');
      },
      reportPositionCount: () => {},
    };
    return { asked, deps };
  }
  // These fields are spread over either offer's defaults to move it from the video page to a main
  // tab, without a reference.
  const mainTab = { refId: '', elementType: 1, hostPage: { id: '200200', name: '首页' } } as const;

  it('a coin offer orders with no content id under the send id 202100_1_0 and the chosen method', async () => {
    const road = contentIds();
    openCoin(coinInputs(mainTab), road.deps);
    await tapBuy();
    // The content id is passed on as it is; only the send id puts a 0 in place of a missing
    // reference.
    expect(road.asked).toEqual([['', 'google_play']]);
    expect(events('orderCreateAction').map((e) => [e.send_id, e.czlx])).toEqual([['202100_1_0', '普通充值']]);
  });

  // The order's label follows the item's Type, not the pop-up that sells it: the same card is
  // reported under three different labels.
  it.each([
    [1, 'vip'],
    [2, '签到卡充值'],
    [3, '普通充值'],
  ])('a sign-in card offer of a Type %i item reports its order as %s', async (type, czlx) => {
    const road = contentIds();
    openCard(cardInputs({ ...mainTab, offerItem: cardItem({ Type: type }) }), road.deps);
    await tapBuy();
    expect(road.asked).toEqual([['', 'google_play']]);
    expect(events('orderCreateAction').map((e) => [e.send_id, e.czlx])).toEqual([['202100_1_0', czlx]]);
  });
});
