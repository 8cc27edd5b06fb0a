/*
 * Drives the offer pop-up through its real component and state, with the payment, ad, retention
 * and visibility edges replaced by recording fakes. Before a test the app, the fakes and the two
 * render hosts are set up afresh; a test then opens the pop-up, taps its buttons by test id, and
 * compares the recorded orders, toasts, ad counts and analytics events. The promise from opening
 * stays pending until the pop-up closes, so tests hold on to it and await it after the closing
 * step. Time moves solely by advancing the fake clock, which both the tap throttle and the shrink
 * animation need.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { FakeRetention } from '../../../test/popup-fakes';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { setTranslationTables } from '../../core/i18n';
import { DialogHost } from '../../core/ui/feedback';
import { OperationInfo, OperationMaterial, OperationPopup } from '../../models/operation-records';
import { RechargeItem } from '../../models/pay-item-records';
import { clientPayResult, type PayRequest, type PayResult } from '../../models/pay-results';
import { BackRecommendOffer } from '../../models/retention-records';
import { getOperationPopupManager } from '../popups/operation-popup-manager';
import { PopupOverlayView, popupOverlay } from '../popups/popup-overlay';
import { installPopupSeams } from '../popups/popup-seams';
import type { AdWatchDeps } from './free-card-ad-watch';
import { showFreeCardOfferPopup } from './free-card-offer-popup';
import type { FreeCardOfferDeps, FreeCardOfferInputs } from './free-card-offer-state';
import { installOfferSeams, type RewardAdRequest } from './offer-seams';

const NOW = 1_800_000_000_000;
/**
 * The ad_award text keeps its %s placeholder, so a toast such as "1 more to go" also proves that
 * the remaining count was filled in.
 */
const TEXTS = {
  recharge_success: 'Recharged',
  ad_award: '%s more to go',
  watch_ad_max_discounts: 'Biggest discount already',
  free_time_watch_ad: 'Watch',
};

/**
 * A PriceReductionType other than -1 is what selects the ladder card. The defaults stand at 1 of 3
 * ads watched with the price not lowered yet; tests pass IsPriceReduction or IsMaxDiscount to move
 * along the ladder.
 */
const ladderFields = (over: Record<string, unknown> = {}) => ({
  Id: 77,
  ItemId: 'free_card_ladder',
  Code: 12,
  Price: 0.99,
  Title: 'US$0.99',
  Content: 'Watch ads, pay less',
  Instruction: 'Down to [US$0.49]',
  CustomData: '{"goodsOptionId":5}',
  PriceReductionType: 1,
  AlreadyWatchAdsNums: 1,
  WatchAdsNums: 3,
  PushType: 0,
  CardTemplateInfoId: 'tpl',
  CardTemplateStepInfoId: 'step-1',
  PlatformAdConfig: [{ adId: 'ad-1', scene: 2, position: 9 }],
  ...over,
});

/**
 * Without a LadderItem the card takes the plain variant. Minutes 2160 is 2160 / 60 / 24 = 1.5
 * days, and goodsOptionId 88 inside CustomData comes out as programme_id "88" in the recharge
 * exposure.
 */
const freeCard = (fields: Record<string, unknown> = {}) =>
  RechargeItem.fromJson({
    Id: 501,
    Code: 12,
    ItemId: 'free_card_1d',
    Price: 1.99,
    Title: 'US$1.99',
    Content: 'Free for 36 hours',
    Instruction: 'Every episode of this series',
    PropType: 1,
    Minutes: 2160,
    CustomData: '{"goodsOptionId":88,"strategyId":4}',
    ActivityLink: 'card-link',
    ...fields,
  } as never);

/**
 * The ids are all non-empty and distinct: empty texts are dropped from the reported properties,
 * and distinct ones show which id landed in which property.
 */
const OPERATION = new OperationInfo({
  positionId: 'pos-card',
  strategyId: 'st-card',
  activityId: 'act-card',
  groupId: 'grp-card',
  sendId: 'send-card',
});

/**
 * Defaults describe a back offer inside series 4711 with no countdown, so closing it does not
 * shrink. Read as seconds, the end time 1800003600 is NOW plus 3600, one hour ahead.
 */
function inputs(over: Partial<FreeCardOfferInputs> = {}): FreeCardOfferInputs {
  return {
    item: freeCard(),
    paySource: 'back_recommend',
    countdown: 0,
    seriesIdText: '4711',
    elementType: 3,
    operationInfo: OPERATION,
    page: { id: '200800', name: '视频内容页' },
    fromOperationPopup: false,
    endTime: '1800003600',
    ...over,
  };
}

let app: TestApp;
let retention: FakeRetention;
let visibility: { backend: FakeVisibilityBackend; restore(): void };
let toasts: string[];
let orders: { request: PayRequest; contentId: string; method: unknown }[];
/**
 * Operations whose position click was counted; exposure counts are filtered out before they get
 * here.
 */
let clicks: OperationInfo[];
/**
 * Payment results still to be handed out, first in first out. Once the queue is empty a purchase
 * counts as cancelled, which keeps the pop-up open.
 */
let answers: PayResult[];
let ads: RewardAdRequest[];
let adCounts: string[][];

/**
 * Builds closures over the recording arrays above. They read the variables when called, so they
 * write to the arrays the current test was given.
 */
function deps(ad: Partial<AdWatchDeps> = {}): FreeCardOfferDeps {
  return {
    buy: {
      payOrder: async (request, contentId, method) => {
        orders.push({ request, contentId, method });
        return answers.shift() ?? clientPayResult('cancel');
      },
      reportPositionCount: (isExposure, operation) => {
        if (!isExposure) clicks.push(operation);
      },
    },
    ads: {
      // Grants the reward at once, so a tap on the watch-ad button goes straight on to the ad
      // count.
      showRewardAD: async (r) => {
        ads.push(r);
        return { state: 'getReward', message: '' };
      },
      // Keeps the arguments in call order: card template id, step id, end time, strategy id. The
      // successful answer is what lets the offer reload follow.
      countAdWatch: async (...args) => {
        adCounts.push(args);
        return { code: 200, message: '', data: { ok: true } };
      },
      showLoading: () => {},
      hideLoading: () => {},
      // Both kinds of toast land in one list, so a test checks the text and the order but not the
      // style.
      showToast: (t) => toasts.push(t),
      showGrayToast: (t) => toasts.push(t),
      ...ad,
    },
    showGrayToast: (t) => toasts.push(t),
  };
}

beforeEach(async () => {
  app = await createTestApp({ now: NOW });
  setTranslationTables(TEXTS, null);
  retention = new FakeRetention();
  // The shrink end reads the retention object from these seams, so the fake has to be in place
  // before a pop-up closes.
  installPopupSeams({ retention });
  visibility = installFakeVisibility();
  // Fresh arrays, not emptied ones, so nothing recorded by an earlier test can show up in the
  // next.
  [toasts, orders, clicks, answers, ads, adCounts] = [[], [], [], [], [], []];
  // The two hosts must be mounted before a pop-up opens: dialogs and overlay entries are drawn
  // through them, not by the call that shows them.
  render(
    <>
      <DialogHost />
      <PopupOverlayView overlay={popupOverlay()} />
    </>,
  );
});
afterEach(async () => {
  // Lets one second of fake time pass, the same wait that a repeated buy needs below, before the
  // visibility fake is taken away.
  await app.clock?.advance(1000);
  visibility.restore();
});

const events = (name: string) => app.analytics.events.filter((e) => e.name === name).map((e) => e.properties);
/**
 * An empty async act lets pending promise callbacks and the renders they cause settle before the
 * next assertion.
 */
const flush = () => act(async () => {});
/**
 * Returns the dialog's promise without awaiting it, since it resolves at the close; awaiting it
 * before a closing step would hang the test.
 */
function open(i: FreeCardOfferInputs, d: FreeCardOfferDeps = deps()): Promise<boolean> {
  let result: Promise<boolean> | null = null;
  act(() => {
    result = showFreeCardOfferPopup(i, d);
  });
  // TypeScript does not follow the assignment inside the act callback and still takes the variable
  // for null, hence the cast. act runs a synchronous callback right away, so the promise is
  // already there.
  return result as unknown as Promise<boolean>;
}
/**
 * The click starts work that goes on after the handler returns, such as payment or an offer
 * reload; the extra flush lets that chain finish.
 */
const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await flush();
};

describe('the free-card offer pop-up', () => {
  // An empty series text becomes 0 in the send id: element 202100, element type 1 and no series
  // give "202100_1_0".
  it('from the main tabs reports every send id with series 0, the days with four decimals', async () => {
    open(inputs({ seriesIdText: '', elementType: 1, page: { id: '200200', name: '首页' } }));
    // Exposure events wait for visibility, so the card has to be reported as fully visible before
    // they can be expected.
    visibility.backend.setFraction(1);
    await flush();
    await tap('free-card-buy');
    // The unanswered purchase counts as cancelled and also reports an orderFail, which is left out
    // here. Sorting makes the comparison independent of the order in which the events were sent.
    const sendIds = app.analytics.events
      .filter((e) => e.name !== 'orderFail')
      .map((e) => [e.name, e.properties.send_id])
      .sort();
    expect(sendIds).toEqual([
      ['operationPositionClick', '202100_1_0'],
      ['operationPositionExposure', '202100_1_0'],
      ['orderCreateAction', '202100_1_0'],
      ['rechargeExposure', '202100_1_0'],
    ]);
    // A plain card has no ad progress and reports "-1" for both task values; the real price goes
    // to real_recharge while recharge_amount stays 0.
    expect(events('rechargeExposure')[0]).toMatchObject({
      czlx: '单剧限免',
      subscription_days: '1.5000',
      real_recharge: 1.99,
      recharge_amount: 0,
      present_gift: 0,
      task_current_progress: '-1',
      task_max_progress: '-1',
      programme_id: '88',
      activity_id: 'act-card',
    });
    expect(events('operationPositionExposure')[0]).toMatchObject({
      element_id: '202100',
      element_name: '弹窗',
      element_type: 1,
      event_strategy_id: 'st-card',
      group_id: 'grp-card',
    });
    // The order gets the raw series text, here empty, not the 0 that the send id uses.
    expect(orders.map((o) => [o.request.itemId, o.contentId, o.method])).toEqual([
      ['free_card_1d', '', null],
    ]);
  });

  it('stays open after a cancel, counts one click, and a bought card closes it with a grey toast', async () => {
    answers = [clientPayResult('cancel'), clientPayResult('success')];
    const result = open(inputs());
    await tap('free-card-buy');
    // The wait takes the second tap past the throttle; without it that tap would be dropped and
    // the success answer never used.
    await app.clock!.advance(1000);
    await tap('free-card-buy');
    // Both attempts create an order event, yet the position click is counted once, because the
    // first buy clears firstBuyTap. The cancel adds the single failure, and the success adds none.
    expect(events('orderCreateAction')).toHaveLength(2);
    expect(events('orderFail').map((p) => [p.failure_reason, p.czlx])).toEqual([
      ['用户主动取消支付', '单剧限免'],
    ]);
    expect(clicks).toEqual([OPERATION]);
    expect(toasts).toEqual(['Recharged, Free for 36 hours']);
    await expect(result).resolves.toBe(true);
  });

  // The first two cases report the result's errorCode; the rejected promise has no result, so the
  // error's message becomes the reason.
  it.each<[string, () => Promise<PayResult>, string]>([
    ['a failed order', async () => ({ ...clientPayResult('failed'), errorCode: 'E42' }), 'E42'],
    ['a refused order', async () => ({ ...clientPayResult('orderFailed'), errorCode: 'E7' }), 'E7'],
    ['a purchase road that throws', () => Promise.reject(new Error('module gone')), 'module gone'],
  ])('reports %s with its reason and stays open', async (_case, answer, reason) => {
    const d = deps();
    open(inputs(), { ...d, buy: { ...d.buy, payOrder: answer } });
    await tap('free-card-buy');
    expect(events('orderFail').map((p) => p.failure_reason)).toEqual([reason]);
    expect([screen.queryByTestId('free-card-offer-popup') !== null, toasts]).toEqual([true, []]);
  });

  // No time passes between the two taps, so the throttle swallows the second before an order can
  // be made.
  it('drops a second tap within the second after a buy', async () => {
    open(inputs());
    await tap('free-card-buy');
    await tap('free-card-buy');
    expect(orders).toHaveLength(1);
  });

  it('buys at the ladder price once ads lowered it, and says which price is struck', async () => {
    open(inputs({ item: freeCard({ LadderItem: ladderFields({ IsPriceReduction: true }) }) }));
    // textContent joins the two prices without a gap: the ladder price first, then the card's own
    // price, which is the struck one.
    expect(screen.getByTestId('free-card-price').textContent).toBe('US$0.99US$1.99');
    expect(screen.getByTestId('free-card-price-struck').textContent).toBe('US$1.99');
    await tap('free-card-buy');
    // A lowered price orders the ladder entry in place of the card: its id 77, its item id, and
    // 0.99 as text.
    expect(orders.map((o) => [o.request.itemId, o.request.payConfigId, o.request.orderPrice])).toEqual([
      ['free_card_ladder', 77, '0.99'],
    ]);
  });

  it('without a ladder draws the plain card, and a blank content leaves out its info box', () => {
    open(inputs({ item: freeCard({ Content: '   ' }) }));
    expect(screen.getByTestId('free-card-offer-popup').dataset.variant).toBe('plain');
    expect(screen.queryByTestId('free-card-info')).toBeNull();
    expect(screen.queryByTestId('popup-watch-ad')).toBeNull();
  });

  it('a counted ad tells how many are left and shows the reloaded, lower price', async () => {
    // Stands for the server's view after the ad: 2 of 3 watched, the price lowered, and a new
    // strategy id that must not leak into the count of the ad just watched.
    const reloaded = BackRecommendOffer.fromJson({
      itemType: 1,
      item: freeCard({
        LadderItem: ladderFields({ IsPriceReduction: true, AlreadyWatchAdsNums: 2 }),
      }).toJson(),
      operationItem: { strategyId: 'st-next', activityId: 'act-card' },
    } as never);
    const asked: number[] = [];
    installOfferSeams({
      reloadBackRecommend: async (id) => {
        asked.push(id);
        return reloaded;
      },
      // The back offer reload also asks for the main tabs' pop-up; null makes that side stop
      // without touching the offer.
      fetchPopUpWindow: async () => null,
    });
    open(inputs({ item: freeCard({ LadderItem: ladderFields() }) }));
    expect(screen.getByTestId('free-card-price').textContent).toBe('US$1.99');
    visibility.backend.setFraction(1);
    await flush();
    await tap('popup-watch-ad');
    expect(ads.map((a) => [a.element.id, a.elementType, a.placement])).toEqual([
      ['202100', 3, 'freetime_off'],
    ]);
    // The count goes out before the reload, hence under the opening strategy st-card and not
    // st-next.
    expect(adCounts).toEqual([['tpl', 'step-1', '1800003600', 'st-card']]);
    // Of 3 ads 1 was watched before and 1 just now, so 3 - 1 - 1 = 1 is left.
    expect(toasts).toEqual(['1 more to go']);
    // The series text "4711" is turned into a number for the reload.
    expect(asked).toEqual([4711]);
    expect(screen.getByTestId('free-card-price-struck').textContent).toBe('US$1.99');
    expect(screen.getByTestId('popup-watch-ad').textContent).toContain('(2/3)');
    // A single exposure is expected although the card was drawn again with the reloaded offer;
    // position 9 comes from the ladder's ad config.
    expect(events('ADPositionExposure')).toEqual([
      {
        page_id: '200800',
        page_name: '视频内容页',
        element_id: '202100',
        element_name: '弹窗',
        ad_position_id1: 9,
        element_type: 3,
      },
    ]);
  });

  it('at the biggest discount only says so, without an ad', async () => {
    open(inputs({ item: freeCard({ LadderItem: ladderFields({ IsMaxDiscount: true }) }) }));
    await tap('popup-watch-ad');
    expect([toasts, ads]).toEqual([['Biggest discount already'], []]);
  });

  it('a running offer shrinks toward the ball and leaves it shown', async () => {
    // A countdown of 1 or more chooses the retention ball, so 120 shrinks the card instead of
    // closing it at once.
    const result = open(inputs({ countdown: 120 }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    expect(screen.getByTestId('float-window-frame').dataset.shrinking).toBe('true');
    // The promise settles after the shrink has run its course, which takes the clock past the end
    // of the animation.
    await act(() => app.clock!.advance(500));
    await expect(result).resolves.toBe(false);
    expect([retention.shown, retention.count]).toEqual([true, 0]);
    // The dialog's own entry is gone and the ball's overlay is what remains.
    expect(popupOverlay().entries.map((e) => e.testId)).toEqual(['retention-overlay']);
  });

  it('from the main tabs reloads a counted ad from the pop-up, and closes into the floating entry', async () => {
    const manager = getOperationPopupManager();
    // isShrink 1 makes the close shrink toward the floating entry even though the countdown is 0.
    manager.material = new OperationMaterial({ isShrink: 1, shrinkMaterial: 'entry.png' });
    // PropType 2 still counts as a free card, so the reload accepts it; an item of another type
    // would leave the offer as it was.
    const popup = OperationPopup.fromJson({
      strategyId: 'st-popup',
      expireTime: 90,
      activityResource: {
        activityItem: { imgSrc: 'card.png', isShrink: 1, shrinkMaterial: 'entry.png' },
        item: freeCard({
          PropType: 2,
          LadderItem: ladderFields({ IsPriceReduction: true, Title: 'US$0.49' }),
        }).toJson(),
      },
    } as never);
    const backAsked: number[] = [];
    installOfferSeams({
      fetchPopUpWindow: async () => popup,
      reloadBackRecommend: async (id) => {
        backAsked.push(id);
        return null;
      },
    });
    const result = open(
      inputs({
        seriesIdText: '',
        elementType: 1,
        fromOperationPopup: true,
        item: freeCard({ LadderItem: ladderFields() }),
      }),
    );
    await tap('popup-watch-ad');
    expect(adCounts.map((c) => c[3])).toEqual(['st-card']);
    expect(screen.getByTestId('free-card-price').textContent).toBe('US$0.49US$1.99');
    // The reloaded pop-up is also handed to the manager. The back offer is asked for too, with 0
    // for the empty series text, and its null answer leaves the new offer alone.
    expect([manager.expireSeconds, manager.operationInfo?.strategyId, backAsked]).toEqual([
      90,
      'st-popup',
      [0],
    ]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    expect(screen.getByTestId('float-window-frame').dataset.shrinking).toBe('true');
    await act(() => app.clock!.advance(500));
    await expect(result).resolves.toBe(false);
    // The main-tab route ends in the manager's floating entry and never marks the retention ball
    // as shown.
    expect([manager.enabled, manager.floatShown, retention.shown]).toEqual([true, true, false]);
  });

  // With neither a countdown nor a main-tab origin there is no shrink target, so the promise
  // settles without moving the clock.
  it('without a countdown and not from the main tabs closes at once', async () => {
    const result = open(inputs({ countdown: 0 }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    await expect(result).resolves.toBe(false);
    expect([retention.shown, popupOverlay().entries.length]).toEqual([false, 0]);
  });
});
