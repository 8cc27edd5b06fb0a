/*
 * Checks the VIP list from its pure helpers up to the rendered cards, with fakes standing in for
 * payment, links, toasts and visibility. Pure cases call the flattening and animation helpers or
 * build a `VipItemListObject` directly, while the others render `VipItemList` and drive it by
 * visibility changes and clicks. The fakes from `deps` and `inputs` write into module-level arrays
 * that `beforeEach` renews, and the assertions read those arrays next to the analytics events of
 * the test app. Payment results are queued in `answers` before the purchase starts. Reports and
 * purchases finish asynchronously, so a test flushes or awaits before it reads a result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { setTranslationTables } from '../../core/i18n';
import { DialogHost } from '../../core/ui/feedback';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import type { OperationInfo } from '../../models/operation-records';
import { RechargeItem } from '../../models/pay-item-records';
import { PayMethodInfo } from '../../models/pay-panel-parts';
import { clientPayResult, type PayRequest, type PayResult } from '../../models/pay-results';
import { VipItem } from '../../models/vip-records';
import { showVipListPaidConfirm, VipItemList, type VipItemListProps } from './vip-item-list';
import {
  flattenVipListItems,
  VipItemListObject,
  type VipListDeps,
  type VipListInputs,
  vipListAnimatedIndex,
} from './vip-item-list-state';

/**
 * In milliseconds; the `endTime` given by `inputs`, 1800003600, read as seconds lies 3600 s, so
 * one hour, after it.
 */
const NOW = 1_800_000_000_000;
/**
 * Its code 31 differs from the 12 the items carry. An order is billed under its method's code when
 * it has a method, so an item with this one takes the confirmation road instead of the store's.
 */
const WEB = new PayMethodInfo({ Code: 31, PmId: 'card', ZffsName: 'Card', QtgmChannel: 'card' });

/**
 * `fields` is spread last, so a test names only what it changes. The ids in `CustomData` are
 * partly numbers, yet the order events are expected to carry them as text, such as '61', because
 * the list converts them with `String`.
 */
const vip = (fields: Record<string, unknown> = {}) =>
  VipItem.fromJson({
    Id: 900,
    Code: 12,
    ItemId: 'vip_week',
    Type: 1,
    Price: 2.99,
    PriceMoney: 2.99,
    BonusNumber: 0,
    SubscriptionDays: 7,
    Title: 'US$2.99',
    OriTitle: '',
    CustomData: '{"activityId":61,"strategyId":62,"groupId":"63","goodsOptionId":64}',
    ...fields,
  } as never);

/**
 * Stays raw JSON because it is used twice: nested inside a VIP item's JSON by `cardGroup`, and
 * parsed alone by `RechargeItem.fromJson`. An override of `LadderItem` replaces the whole object,
 * so it must state its own `PriceReductionType`. The 2160 minutes are 2160 / 60 / 24 = 1.5 days,
 * reported as '1.5000'.
 */
const freeCardJson = (fields: Record<string, unknown> = {}) => ({
  Id: 501,
  Code: 12,
  ItemId: 'free_card_1d',
  Price: 1.99,
  Title: 'US$1.99',
  Content: 'Free for 36 hours',
  PropType: 1,
  Minutes: 2160,
  CustomData: '{"strategyId":4,"goodsOptionId":88}',
  LadderItem: { PriceReductionType: -1 },
  ...fields,
});

/**
 * One argument makes one card, and an empty object makes a card with the defaults. The group
 * itself gives no entry of its own in the flat list.
 */
const cardGroup = (...cards: Record<string, unknown>[]) =>
  vip({ Type: 3, ItemId: 'group', CardItems: { NormalItems: cards.map((c) => freeCardJson(c)) } });

/**
 * The overrides go into the nested `ActivityItem`, not into the outer item as they do in `vip`,
 * since that nested part is what the flat list keeps.
 */
const banner = (fields: Record<string, unknown> = {}) =>
  vip({
    Type: 5,
    ItemId: 'banner',
    ActivityItem: {
      Href: 'jxaction:open()',
      ImgSrc: '',
      PositionId: 'pos-b',
      StrategyId: 'st-b',
      ActivityId: 'act-b',
      GroupId: 'grp-b',
      exposeType: 1,
      ActivityLink: 'banner-link',
      ...fields,
    },
  });

let app: TestApp;
let visibility: { backend: FakeVisibilityBackend; restore(): void };
let orders: { request: PayRequest; contentId: string; method: unknown }[];
/**
 * Results for the coming orders, taken from the front; an `Error` in the queue becomes a rejected
 * payment.
 */
let answers: (PayResult | Error)[];
let positions: [boolean, OperationInfo][];
let parsed: string[];
let ran: unknown[];
let toasts: string[];
/**
 * One shared log for the owner's callbacks and the paid confirmation, so a single comparison shows
 * both which ran and in what order.
 */
let bought: string[];

function deps(over: Partial<VipListDeps> = {}): VipListDeps {
  return {
    payOrder: async (request, contentId, method) => {
      orders.push({ request, contentId, method });
      // An order with no queued answer counts as cancelled, so tests that only look at the tap or
      // the create event need not queue anything.
      const next = answers.shift() ?? clientPayResult('cancel');
      if (next instanceof Error) throw next;
      return next;
    },
    // Confirms at once but leaves 'asked' in the log, so a store-billed order that wrongly went
    // through the confirmation would show up there.
    confirmPaid: (onPaid) => {
      bought.push('asked');
      return onPaid();
    },
    grayToast: (t) => toasts.push(t),
    reportPositionCount: (isExposure, op) => {
      positions.push([isExposure, op]);
    },
    // Returns a new action for each call, because the banner tap writes its own `extras` onto the
    // object it gets. Other prefixes give null, which ends the tap after its count.
    parseJumpLink: (href) => {
      parsed.push(href);
      return href.startsWith('jxaction:') ? { href, extras: {} } : null;
    },
    runJumpAction: async (a) => {
      ran.push(a);
    },
    ...over,
  };
}

function inputs(over: Partial<VipListInputs> = {}): VipListInputs {
  return {
    items: [vip()],
    paySource: 'half_panel',
    sfzfStrategyId: 'sf-1',
    // The callbacks read the variable `bought` when they run, so a test may assign a new array
    // halfway and still catch later calls.
    onVipPurchased: (item) => bought.push(`vip ${item.ItemId}`),
    onFreeCardPurchased: (item) => bought.push(`card ${item.ItemId}`),
    onActivityDone: () => bought.push('activity done'),
    page: { id: '200800', name: '视频内容页' },
    priceTexts: { discountPriceTexts: [], dailyPriceTexts: [], discountDailyPriceTexts: [] },
    payMethod: null,
    storeMode: 0,
    endTime: '1800003600',
    onRefresh: () => {},
    seriesIdText: '4711',
    strategyId: 'st-main',
    payMethodList: 'google,card',
    ...over,
  };
}

beforeEach(async () => {
  app = await createTestApp({ now: NOW });
  setTranslationTables(
    {
      recharge_success: 'Recharged',
      extra_free_coins_tip_title: 'Did you pay?',
      extra_free_coins_tip_success: 'Paid',
      extra_free_coins_tip_no_pay: 'Not paid',
    },
    null,
  );
  visibility = installFakeVisibility();
  // New arrays for each test keep records and unused answers from reaching the next one.
  [orders, answers, positions, parsed, ran, toasts, bought] = [[], [], [], [], [], [], []];
});
afterEach(async () => {
  // lets the app-wide tap cooldown run out
  await app.clock?.advance(2000);
  visibility.restore();
  setTranslationTables(null, null);
});

const events = (name: string) => app.analytics.events.filter((e) => e.name === name).map((e) => e.properties);
/**
 * Lets queued promise callbacks run. A banner position is counted in a later microtask, so
 * `positions` is still unchanged right after the properties are asked for.
 */
const flush = () => act(async () => {});
/**
 * `p` overrides the default inputs, while `deps` is set last and comes only from the second
 * argument. The dialog host is rendered beside the list so that dialogs have a place to open.
 */
const show = (p: Partial<VipItemListProps> = {}, d: VipListDeps = deps()) =>
  render(
    <>
      <DialogHost />
      <VipItemList shape="row" {...inputs()} {...p} deps={d} />
    </>,
  );
const cards = () => screen.getAllByTestId('vip-list-card');
const tapCard = async (i: number) => {
  await act(async () => fireEvent.click(cards()[i] as HTMLElement));
  await flush();
};

describe('the VIP list items', () => {
  it('flattens card groups into their free cards, keeps banners and drops unknown types', () => {
    const flat = flattenVipListItems([
      cardGroup({ ItemId: 'a' }, { ItemId: 'b' }),
      vip({ ItemId: 'v' }),
      banner(),
      vip({ Type: 9, ItemId: 'x' }),
    ]);
    // A banner entry holds the activity, which has no `ItemId`, hence the empty text in its pair.
    // Type 9 matches no branch and leaves no entry.
    expect(flat.map((e) => [e.kind, 'ItemId' in e.item ? e.item.ItemId : ''])).toEqual([
      ['freeCard', 'a'],
      ['freeCard', 'b'],
      ['vip', 'v'],
      ['banner', ''],
    ]);
  });

  // Untitled items are skipped before the default flag is looked at. In the third row the default
  // at index 1 has no title, so the titled item at 0 wins; in the last row nothing is titled and
  // the result is null.
  it.each([
    ['both titled, the second default', [{ OriTitle: 'a' }, { OriTitle: 'b', IsDefault: true }], 1],
    ['both titled, none default', [{ OriTitle: 'a' }, { OriTitle: 'b' }], 0],
    ['a default without a title', [{ OriTitle: 'a' }, { IsDefault: true }], 0],
    ['no titles', [{}, { IsDefault: true }], null],
  ])('animates %s', (_, fields, expected) => {
    expect(vipListAnimatedIndex(flattenVipListItems(fields.map((f) => vip(f))))).toBe(expected);
  });

  // The lone item is titled, so the index rule alone would pick card 0; the expected 'false' comes
  // from the rule that a row of one card stays still.
  it('shows one item of the row centred and still, and animates only the chosen card of several', () => {
    const { unmount } = show({ items: [vip({ OriTitle: 'US$5.99' })] });
    expect(screen.getByTestId('vip-item-list').dataset.shape).toBe('single');
    expect(cards().map((c) => c.dataset.animated)).toEqual(['false']);
    // Without this the second render would leave two lists on the page, and `getByTestId` throws
    // on more than one match.
    unmount();
    show({ items: [vip({ OriTitle: 'a' }), vip({ OriTitle: 'b', IsDefault: true, ItemId: 'v2' })] });
    expect(screen.getByTestId('vip-item-list').dataset.shape).toBe('row');
    expect(cards().map((c) => c.dataset.animated)).toEqual(['false', 'true']);
  });
});

describe('the VIP list events', () => {
  it('reports a VIP, a sign-in card and a free card with their recharge properties', async () => {
    show({
      items: [
        vip(),
        vip({ Type: 2, ItemId: 'sign', PriceMoney: 1.99, BonusNumber: 300, Price: 1.99 }),
        cardGroup({
          PropType: 2,
          LadderItem: {
            PriceReductionType: 1,
            IsPriceReduction: true,
            Price: 0.99,
            AlreadyWatchAdsNums: 2,
            WatchAdsNums: 3,
          },
        }),
      ],
    });
    visibility.backend.setFraction(1);
    await flush();
    const shown = events('rechargeExposure');
    const keys = [
      'czlx',
      'subscription_days',
      'recharge_amount',
      'present_gift',
      'real_recharge',
      'task_current_progress',
      'task_max_progress',
      'zffs_list',
    ];
    // The VIP row reports 0 for amount and gift although its item has a `PriceMoney` of 2.99; only
    // the sign-in card passes these on. The free card reports the lowered ladder price 0.99
    // instead of its own 1.99, with progress 2 of 3, and has no method list at all.
    expect(shown.map((p) => keys.map((k) => p[k]))).toEqual([
      ['vip', 7, 0, 0, 2.99, -1, -1, 'google,card'],
      ['签到卡充值', 7, 1.99, 300, 1.99, -1, -1, 'google,card'],
      ['全站限免', '1.5000', 0, 0, 0.99, 2, 3, undefined],
    ]);
    expect(shown[0]).toMatchObject({
      element_id: '200900',
      element_name: '半屏充值',
      element_type: 0,
      event_strategy_id: '62',
      programme_id: '64',
    });
  });

  it('in the store leaves the element out and sends 201300_0_0', async () => {
    show({ storeMode: 1, seriesIdText: '', page: { id: '201300', name: '充值商店页' } });
    visibility.backend.setFraction(1);
    await flush();
    await tapCard(0);
    const [shown] = events('rechargeExposure');
    expect([shown?.element_id, shown?.element_name, shown?.page_id]).toEqual([
      undefined,
      undefined,
      '201300',
    ]);
    // The send id is the store prefix 201300_0 plus _0, the suffix used when there is no series.
    expect(events('orderCreateAction').map((p) => [p.send_id, p.element_id])).toEqual([
      ['201300_0_0', undefined],
    ]);
  });

  // Going from full view to hidden and back makes two exposures of the same card. Both are
  // reported, but the list object remembers the banner's index and counts its position only the
  // first time.
  it('counts a banner position once per list object but reports each full view', async () => {
    show({ items: [vip(), banner()], seriesIdText: '' });
    visibility.backend.setFraction(1);
    await flush();
    visibility.backend.setFraction(0);
    await flush();
    visibility.backend.setFraction(1);
    await flush();
    const seen = events('operationPositionExposure');
    expect(seen.map((p) => [p.send_id, p.element_id, p.activity_id, p.group_id, p.activity_link])).toEqual([
      ['204200_0_0', '204200', 'act-b', 'grp-b', 'banner-link'],
      ['204200_0_0', '204200', 'act-b', 'grp-b', 'banner-link'],
    ]);
    expect(
      positions.map(([e, op]) => [e, op.positionId, op.strategyId, op.activityId, op.exposeType]),
    ).toEqual([[true, 'pos-b', 'st-b', 'act-b', 1]]);
    // a rebuilt owner makes a new list object, which counts the position again
    const again = new VipItemListObject(inputs({ items: [banner()] }), deps());
    // Asks for the properties without rendering, which is enough to count, because the new object
    // starts with an empty set of seen indexes.
    again.eventProperties(again.flat[0]!, 0);
    await flush();
    expect(positions.filter(([e]) => e)).toHaveLength(2);
  });
});

describe('the VIP list taps', () => {
  it('holds the app-wide tap cooldown for 2 s, so a coin tap 1.5 s later is dropped', async () => {
    show();
    await tapCard(0);
    await act(() => app.clock!.advance(1500));
    let coinTapped = runThrottled(() => {});
    expect([orders.length, coinTapped]).toEqual([1, false]);
    // 1500 + 600 = 2100 ms after the tap, just past the 2000 ms cooldown.
    await act(() => app.clock!.advance(600));
    coinTapped = runThrottled(() => {});
    expect(coinTapped).toBe(true);
  });

  it('leaves a tap on the watch-ad button of a tier card to that button', async () => {
    show({
      items: [
        cardGroup({
          LadderItem: {
            PriceReductionType: 1,
            AlreadyWatchAdsNums: 0,
            WatchAdsNums: 3,
            CardTemplateInfoId: 'tpl',
          },
        }),
      ],
    });
    await act(async () => fireEvent.click(screen.getByTestId('tier-watch-ad')));
    await flush();
    expect(orders).toEqual([]);
    // The clock has not moved since the button was pressed, so this tap also shows that the button
    // did not use up the cooldown. The price is not lowered yet, so the order carries the card's
    // own item id.
    await tapCard(0);
    expect(orders.map((o) => o.request.itemId)).toEqual(['free_card_1d']);
  });

  it('a banner tap counts its click, runs its link with the pay page as source, then tells the owner', async () => {
    show({ items: [banner()] });
    await tapCard(0);
    // the click's properties are the first ask, so the position's exposure comes with it
    expect(positions.map(([e, op]) => [e, op.positionId]).sort()).toEqual([
      [false, 'pos-b'],
      [true, 'pos-b'],
    ]);
    expect(ran).toHaveLength(1);
    const extras = (ran[0] as { extras: Record<string, unknown> }).extras;
    expect({
      page: String(extras.watch_source_page),
      source: String(extras.watch_source),
      sourceType: extras.sourceType,
      prefix: extras.sendIdPrefix,
    }).toEqual({ page: '(200800, 视频内容页)', source: '(, )', sourceType: '0', prefix: '204200' });
    expect(bought).toEqual(['activity done']);
  });

  it('a banner whose link does not parse does nothing more than count', async () => {
    show({ items: [banner({ Href: 'not a link' })] });
    await tapCard(0);
    // Only clicks are filtered here, since the tap also counts an exposure. The link was parsed
    // once, but neither the jump nor the owner's callback ran.
    expect([positions.filter(([e]) => !e).length, parsed, ran, bought]).toEqual([1, ['not a link'], [], []]);
  });
});

describe('purchaseVipListItem', () => {
  // Nothing is rendered, so the send id in the events is the one the constructor sets when the
  // list has at least one card. The item bought need not be the one in the list.
  const list = (over: Partial<VipListInputs> = {}, d = deps()) => new VipItemListObject(inputs(over), d);

  // A cancelled order reports the fixed cancel text, a failed one its error code, and a thrown one
  // the error's message.
  it.each([
    ['cancelled', clientPayResult('cancel'), '用户主动取消支付'],
    ['failed', { ...clientPayResult('failed'), errorCode: 'E42' } as PayResult, 'E42'],
    ['thrown', new Error('socket closed'), 'socket closed'],
  ])('%s: orderFail with the reason and false', async (_, answer, reason) => {
    answers = [answer];
    await expect(list().purchaseVipListItem(vip())).resolves.toBe(false);
    expect(
      events('orderCreateAction').map((p) => [
        p.send_id,
        p.element_id,
        p.sfzf_strategy_id,
        p.activity_id,
        p.event_strategy_id,
        p.group_id,
      ]),
    ).toEqual([['200900_0_4711', '200900', 'sf-1', '61', '62', '63']]);
    expect(events('orderFail').map((p) => p.failure_reason)).toEqual([reason]);
    expect(bought).toEqual([]);
  });

  it('a store-billed purchase runs the owner at once; the content id is the series', async () => {
    answers = [clientPayResult('success')];
    await expect(list().purchaseVipListItem(vip())).resolves.toBe(true);
    expect([bought, orders.map((o) => [o.contentId, o.request.paySource])]).toEqual([
      ['vip vip_week'],
      [['4711', 'half_panel']],
    ]);
  });

  it('paid outside the store: the owner runs only after the upper button, never after the lower', async () => {
    render(<DialogHost />);
    const web = new VipItem({ ...vip(), payMethod: WEB });
    const real = deps({ confirmPaid: showVipListPaidConfirm });
    for (const [button, expected] of [
      ['Not paid', []],
      ['Paid', ['vip vip_week']],
    ] as const) {
      bought = [];
      answers = [clientPayResult('success')];
      // The purchase does not wait for the user's answer: it resolves while the dialog is still
      // open, which is why `bought` is checked both before and after the button.
      await act(async () => {
        await list({ payMethod: WEB }, real).purchaseVipListItem(web);
      });
      expect(bought).toEqual([]);
      await act(async () => fireEvent.click(screen.getByText(button)));
      await flush();
      expect(bought).toEqual(expected);
      // The dialog has to be gone before the next pass opens another, or the texts would be found
      // twice.
      expect(screen.queryByText('Did you pay?')).toBeNull();
    }
  });
});

describe('purchaseVipListFreeCard', () => {
  const card = (fields: Record<string, unknown> = {}) => RechargeItem.fromJson(freeCardJson(fields) as never);
  const list = () => new VipItemListObject(inputs(), deps());

  it('buys at the ladder price once ads lowered it, with the ladder progress', async () => {
    answers = [clientPayResult('success')];
    const lowered = card({
      LadderItem: {
        PriceReductionType: 1,
        IsPriceReduction: true,
        Id: 77,
        ItemId: 'ladder_1',
        Price: 0.99,
        Code: 12,
        Title: 'US$0.99',
        AlreadyWatchAdsNums: 2,
        WatchAdsNums: 3,
      },
    });
    await expect(list().purchaseVipListFreeCard(lowered)).resolves.toBe(true);
    expect(
      orders.map((o) => [
        o.request.itemId,
        o.request.payConfigId,
        o.request.orderPrice,
        o.contentId,
        o.method,
      ]),
    ).toEqual([['ladder_1', 77, '0.99', '4711', null]]);
    expect(
      events('orderCreateAction').map((p) => [p.czlx, p.task_current_progress, p.task_max_progress]),
    ).toEqual([['单剧限免', 2, 3]]);
    // The toast and the owner's callback use the card itself, not the ladder item that was
    // ordered, so the log shows free_card_1d and not ladder_1.
    expect([toasts, bought]).toEqual([['Recharged, Free for 36 hours'], ['card free_card_1d']]);
  });

  it.each([
    ['cancelled', clientPayResult('cancel'), '用户主动取消支付'],
    ['thrown', new Error('no store'), 'no store'],
  ])('%s: orderFail with the reason, false, no toast', async (_, answer, reason) => {
    answers = [answer];
    await expect(list().purchaseVipListFreeCard(card({ PropType: 0 }))).resolves.toBe(false);
    // The create event is sent after the payment has started but before its result is awaited, so
    // even a rejected payment has one.
    expect(events('orderCreateAction').map((p) => p.czlx)).toEqual(['普通充值项']);
    expect(events('orderFail').map((p) => p.failure_reason)).toEqual([reason]);
    expect([toasts, bought]).toEqual([[], []]);
  });
});
