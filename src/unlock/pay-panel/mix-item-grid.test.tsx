/*
 * Checks the mixed item grid of the half pay panel in three layers: the row plan, the exposure
 * properties, and the rendered cards with their taps. The first two call plain functions on small
 * item fixtures, so a failure there points at a rule and not at the drawing. The rendered part
 * drives a test app with its own clock, a fake visibility backend and purchase roads that succeed
 * at once, and follows a tap to the order and on to the panel's callback. Taps share one app-wide
 * throttle, so the clock has to move on between two taps that should both count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { OperationInfo } from '../../models/operation-records';
import { PayPageConfig, PayPageModule } from '../../models/pay-config-records';
import { RechargeItem } from '../../models/pay-item-records';
import { MixItem } from '../../models/pay-method-records';
import { clientPayResult, type PayRequest } from '../../models/pay-results';
import { VipItem } from '../../models/vip-records';
import type { HalfPanelContext } from './half-pay-panel';
import { HalfPayPanelModel } from './half-pay-panel-model';
import type { PurchaseDeps } from './item-purchase-actions';
import {
  coinExposureProps,
  freeCardExposureProps,
  type GridRow,
  gridSendId,
  MixItemGrid,
  planGridRows,
  vipExposure,
} from './mix-item-grid';

/**
 * The three numbers differ, so an expectation of 7 for event_strategy_id and 3 for programme_id
 * also shows that strategyId and goodsOptionId are not swapped.
 */
const CUSTOM = '{"strategyId":7,"goodsOptionId":3,"activityId":40,"groupId":"g"}';

/**
 * Later fields win over the defaults, so a case names only what it changes. Price and PriceMoney
 * are equal here, which means the coin cases don't tell recharge_amount and real_recharge apart.
 */
const coinItem = (f: Record<string, unknown> = {}) =>
  RechargeItem.fromJson({
    Id: 1001,
    ItemId: 'coins.499',
    Code: 12,
    Title: 'US$4.99',
    Price: 4.99,
    PriceMoney: 4.99,
    BonusNumber: 50,
    CoinValue: '500',
    CustomData: CUSTOM,
    ...f,
  } as never);

/**
 * Has no ShapeType of its own; the compact and wide helpers below add 1 or 2, and a case may still
 * override that.
 */
const vipItem = (f: Record<string, unknown> = {}) =>
  VipItem.fromJson({
    ItemId: 'vip.week',
    Code: 12,
    Type: 1,
    Title: 'US$5.99',
    Price: 5.99,
    PriceMoney: 5.99,
    BonusNumber: 0,
    SubscriptionDays: 7,
    CustomData: CUSTOM,
    ...f,
  } as never);

const coin = (f: Record<string, unknown> = {}) => new MixItem({ Item: coinItem(f) });
/**
 * Type 3 makes a coin-side item a free card, and 1440 minutes are one day, which is reported as
 * "1.0000".
 */
const freeCard = (f: Record<string, unknown> = {}) =>
  coin({ ItemId: 'free.card', Type: 3, PropType: 1, Minutes: 1440, Price: 1.99, ...f });
const compact = (f: Record<string, unknown> = {}) =>
  new MixItem({ VipItem: vipItem({ ShapeType: 1, ...f }) });
const wide = (f: Record<string, unknown> = {}) => new MixItem({ VipItem: vipItem({ ShapeType: 2, ...f }) });

/** Rows as "left|right" (an empty half is "-") or the full-width card's name. */
const shape = (rows: GridRow[]) =>
  rows.map((r) => (r.kind === 'full' ? r.cell.card : `${r.left.card}|${r.right?.card ?? '-'}`));

// The plan is compared as short texts, so a case shows the pairing, the card chosen for each half
// and the order of rows in one line.
describe('planGridRows', () => {
  // Each case gives its title, the items and the expected rows. In the case with four items the
  // first coin sees a compact card next and waits as a tall coin, the compact card closes that
  // row, and the last two coins then pair up as short ones.
  it.each([
    ['nothing', [], []],
    ['three coins', [coin(), coin(), coin()], ['shortCoin|shortCoin', 'shortCoin|-']],
    ['a compact VIP, then a coin', [compact(), coin()], ['compactVip|tallCoin']],
    ['a coin, then a compact VIP', [coin(), compact()], ['tallCoin|compactVip']],
    ['a compact VIP, then a wide VIP', [compact(), wide()], ['compactVip|-', 'wideVip']],
    ['a coin, then a free card', [coin(), freeCard()], ['shortCoin|-', 'freeCard']],
    ['a compact card, then a free card', [compact({ Type: 2 }), freeCard()], ['compactSignIn|-', 'freeCard']],
    [
      'a coin beside a compact card, then coins',
      [coin(), compact(), coin(), coin()],
      ['tallCoin|compactVip', 'shortCoin|shortCoin'],
    ],
    [
      'a wide sign-in card between coins',
      [coin(), wide({ Type: 2 }), coin()],
      ['shortCoin|-', 'wideSignIn', 'shortCoin|-'],
    ],
    // a shape that is neither compact nor 2 is a wide card too, so nothing waits beside it
    ['a compact card before another shape', [compact(), wide({ ShapeType: 3 })], ['compactVip|-', 'wideVip']],
    ['a coin before another shape', [coin(), wide({ ShapeType: 0 })], ['shortCoin|-', 'wideVip']],
    ['an item of neither kind', [coin(), new MixItem(), coin()], ['shortCoin|shortCoin']],
  ])('%s', (_case, items, rows) => {
    expect(shape(planGridRows(items))).toEqual(rows);
  });

  // Flattens the rows back to cells, leaving out an empty right half, and keeps the indices of the
  // cells that may animate. The indices count in the items as given, not in rows.
  const animated = (items: MixItem[]) =>
    planGridRows(items)
      .flatMap((r): { index: number; notAnimated: boolean }[] =>
        r.kind === 'full' ? [r.cell] : [r.left, ...(r.right ? [r.right] : [])],
      )
      .filter((c) => !c.notAnimated)
      .map((c) => c.index);

  // At most one card of the grid animates. The cases fix the precedence: a later time-limited
  // default beats an earlier one, a default with a former price beats a time-limited item that is
  // no default, and without either the first item with a former price is taken.
  it.each([
    [
      'the later of two time-limited defaults',
      [wide({ LimitTimeType: 1, IsDefault: true }), wide({ LimitTimeType: 2, IsDefault: true })],
      [1],
    ],
    [
      'a titled default before the first time-limited item',
      [wide({ LimitTimeType: 1 }), wide({ OriTitle: 'US$9.99', IsDefault: true })],
      [1],
    ],
    ['the first titled item', [coin(), wide({ OriTitle: 'US$9.99' }), wide({ OriTitle: 'US$8.99' })], [1]],
    ['none without a time limit or a former price', [wide(), compact(), coin()], []],
  ])('animates %s', (_case, items, expected) => {
    expect(animated(items)).toEqual(expected);
  });
});

describe('the exposure properties', () => {
  // Uses toEqual on the whole object, so a property added to the event fails here until it is
  // listed.
  it('of a coin item carry its amounts and the methods; a whole-series item says so', () => {
    expect(coinExposureProps(coinItem(), 'googlepay,card')).toEqual({
      element_type: 0,
      czlx: '普通充值',
      subscription_days: 0,
      recharge_amount: 4.99,
      present_gift: 50,
      real_recharge: 4.99,
      event_strategy_id: 7,
      programme_id: 3,
      task_current_progress: -1,
      task_max_progress: -1,
      zffs_list: 'googlepay,card',
    });
    expect(coinExposureProps(coinItem({ BuyType: 21 }), '').czlx).toBe('整剧购买');
    // An empty method list removes the key altogether; it is not sent as an empty text.
    expect(coinExposureProps(coinItem({ BuyType: 21 }), '')).not.toHaveProperty('zffs_list');
  });

  // The three ladders cover the separate rules for price and progress. Without a ladder the
  // progress is -1 of -1; a lowered ladder gives its own price 0.99 and 1 of 3 ads; one not
  // lowered yet keeps the item's 1.99 but already reports 0 of 3.
  it.each([
    [
      'a plain free card',
      { PropType: 1, Minutes: 2160 },
      { czlx: '单剧限免', subscription_days: '1.5000', real_recharge: 1.99, progress: [-1, -1] },
    ],
    [
      'a site free card with a lowered ladder',
      {
        PropType: 2,
        LadderItem: {
          PriceReductionType: 1,
          IsPriceReduction: true,
          Price: 0.99,
          AlreadyWatchAdsNums: 1,
          WatchAdsNums: 3,
        },
      },
      { czlx: '全站限免', subscription_days: '1.0000', real_recharge: 0.99, progress: [1, 3] },
    ],
    [
      'a ladder not lowered yet',
      { LadderItem: { PriceReductionType: 1, IsPriceReduction: false, Price: 0.99, WatchAdsNums: 3 } },
      { czlx: '单剧限免', subscription_days: '1.0000', real_recharge: 1.99, progress: [0, 3] },
    ],
  ])('of %s', (_case, fields, want) => {
    const props = freeCardExposureProps(freeCard(fields).Item as RechargeItem);
    expect(props).toMatchObject({
      element_type: 0,
      czlx: want.czlx,
      subscription_days: want.subscription_days,
      recharge_amount: 0,
      present_gift: 0,
      real_recharge: want.real_recharge,
      event_strategy_id: 7,
      programme_id: 3,
      task_current_progress: want.progress[0],
      task_max_progress: want.progress[1],
    });
    expect(props).not.toHaveProperty('zffs_list');
  });

  // Both types get the same price and bonus, so the zeros of the VIP row come from the type and
  // not from the fixture.
  it.each([
    [1, { czlx: 'vip', recharge_amount: 0, present_gift: 0 }],
    [2, { czlx: '签到卡充值', recharge_amount: 5.99, present_gift: 100 }],
  ])('of a VIP-side item of Type %i', (type, want) => {
    const { element, props } = vipExposure(vipItem({ Type: type, BonusNumber: 100 }), 'googlepay');
    expect(element).toEqual({ id: '200900', name: '半屏充值' });
    expect(props).toEqual({
      element_type: 0,
      ...want,
      subscription_days: 7,
      real_recharge: 5.99,
      event_strategy_id: 7,
      programme_id: 3,
      task_current_progress: -1,
      task_max_progress: -1,
      zffs_list: 'googlepay',
    });
  });

  // Type 4 still gets a card in the plan; only its exposure loses the element and the item's
  // properties.
  it('of another VIP-side type are none, with no element', () => {
    expect(vipExposure(vipItem({ Type: 4 }), 'googlepay')).toEqual({
      element: { id: '', name: '' },
      props: {},
    });
  });

  // Covers an empty text, broken JSON, and valid JSON that is an array or a number. None of them
  // is an object, so the ids read 0 and nothing throws.
  it.each(['', 'not json', '[1,2]', '7'])('read the defaults when the custom data is %j', (text) => {
    expect(coinExposureProps(coinItem({ CustomData: text }), '')).toMatchObject({
      event_strategy_id: 0,
      programme_id: 0,
    });
    expect(vipExposure(vipItem({ CustomData: text }), '').props).toMatchObject({ event_strategy_id: 0 });
  });

  it('name the series in the send id, 0 without one', () => {
    expect(gridSendId('10041')).toBe('200900_0_10041');
    expect(gridSendId('')).toBe('200900_0_0');
  });
});

describe('MixItemGrid', () => {
  let app: TestApp;
  let visibility: { backend: FakeVisibilityBackend; restore(): void };
  beforeEach(async () => {
    // The fixed start time comes with a clock the tests move by hand, which the throttle cases
    // depend on.
    app = await createTestApp({ now: 1_800_000_000_000 });
    visibility = installFakeVisibility();
  });
  afterEach(async () => {
    // the app-wide tap throttle outlives the test's clock: let its window close
    await act(() => app.clock!.advance(1100));
    visibility.restore();
  });

  // Renders the grid with recorded orders and callbacks. The result is always a success, so these
  // tests follow the success road only.
  function renderGrid(items: MixItem[]) {
    const orders: PayRequest[] = [];
    const deps: PurchaseDeps = {
      payOrder: async (request) => {
        orders.push(request);
        return clientPayResult('success');
      },
      // Confirms at once, so the owner's callback runs whether or not the request counts as paid
      // outside the store.
      confirmPaid: async (onPaid) => {
        await onPaid();
      },
      grayToast: vi.fn(),
    };
    const callbacks = {
      onPanelCoinItemBought: vi.fn(async () => true),
      onPanelVipItemBought: vi.fn(async (_item: VipItem) => true),
      onPanelFreeCardBought: vi.fn(async () => true),
    };
    const model = new HalfPayPanelModel({} as never, (async () => []) as never);
    // Holds just a part of the panel context, and the cast hides what is absent from the type
    // checker. A field the grid starts to read has to be added here too.
    const panel = {
      props: { seriesId: 10041 },
      model,
      config: new PayPageConfig({
        PaySource: 'half_pay_panel',
        operationItem: new OperationInfo({ strategyId: 'st-1', sfStrategyId: 'sf-3', endTime: '1800' }),
      } as never),
      callbacks,
      payMethodList: 'googlepay',
      reloadHalfPanelConfig: vi.fn(),
      refreshOnOfferExpiry: vi.fn(),
    } as unknown as HalfPanelContext;
    const module = new PayPageModule({ Style: 4, MixItems: items });
    render(<MixItemGrid module={module} style={4} panel={panel} deps={deps} />);
    return { orders, callbacks };
  }

  // Lets the promises of a tap settle inside act: the order, its result and the panel's callback
  // follow each other asynchronously, so expectations placed before this would run too early.
  const flush = () => act(async () => {});

  // The compact card waits for the coin after it, which is why coins.199 is drawn tall while the
  // first two coins are short.
  it('draws its rows: two short coins, a compact card beside a tall coin, a free card alone', () => {
    renderGrid([coin(), coin({ ItemId: 'coins.999' }), compact(), coin({ ItemId: 'coins.199' }), freeCard()]);
    const rows = screen.getAllByTestId(/^grid-row-/);
    expect(rows.map((r) => r.dataset.testid)).toEqual(['grid-row-pair', 'grid-row-pair', 'grid-row-full']);
    expect(rows[0]?.querySelectorAll('[data-testid="grid-short-coin"]')).toHaveLength(2);
    expect(rows[1]?.querySelector('[data-testid="compact-vip-card"]')).not.toBeNull();
    expect(rows[1]?.querySelector('[data-testid="grid-tall-coin"]')?.getAttribute('data-item')).toBe(
      'coins.199',
    );
    expect(rows[2]?.querySelector('[data-testid="free-card-tier-card"]')).not.toBeNull();
    expect(screen.queryByTestId('grid-empty-half')).toBeNull();
  });

  // Making the cards visible comes before the tap on purpose: in a grid of coins alone the send id
  // stays empty until an exposure event builds its properties.
  it('buys a tapped coin under the send id its exposure set, then hands the panel the coins', async () => {
    const { orders, callbacks } = renderGrid([coin(), coin({ ItemId: 'coins.999', Price: 9.99 })]);
    visibility.backend.setFraction(1);
    await flush();
    expect(app.analytics.named('rechargeExposure')).toHaveLength(2);
    expect(app.analytics.named('rechargeExposure')[0]?.properties).toMatchObject({
      page_id: '200800',
      element_id: '200900',
      czlx: '普通充值',
    });
    // Taps the second card, so the order's item id proves that the tap is tied to its own item and
    // not to the first one.
    fireEvent.click(screen.getAllByTestId('grid-short-coin')[1] as HTMLElement);
    await flush();
    expect(orders.map((o) => o.itemId)).toEqual(['coins.999']);
    expect(app.analytics.named('orderCreateAction')[0]?.properties).toMatchObject({
      send_id: '200900_0_10041',
      sfzf_strategy_id: 'sf-3',
    });
    expect(callbacks.onPanelCoinItemBought).toHaveBeenCalledWith('usual');
  });

  // The series item stands before a compact card and so takes the tall form, whose test id is
  // tapped here.
  it('buys a whole series as "all" and a VIP card with the item', async () => {
    const { callbacks } = renderGrid([coin({ BuyType: 21, ItemId: 'series.10041' }), compact()]);
    fireEvent.click(screen.getByTestId('grid-whole-series'));
    await flush();
    expect(callbacks.onPanelCoinItemBought).toHaveBeenCalledWith('all');
    // Steps past the throttle window of the first tap; otherwise the VIP card's tap would be
    // dropped and its callback never called.
    await act(() => app.clock!.advance(1100));
    fireEvent.click(screen.getByTestId('compact-vip-card'));
    await flush();
    expect(callbacks.onPanelVipItemBought.mock.calls[0]?.[0]).toMatchObject({ ItemId: 'vip.week' });
  });

  // The two taps hit different cards, which shows that the throttle is shared by the grid and not
  // kept per card.
  it('starts one order for two quick taps', async () => {
    const { orders } = renderGrid([coin(), wide()]);
    fireEvent.click(screen.getByTestId('grid-short-coin'));
    fireEvent.click(screen.getByTestId('wide-vip-card'));
    await flush();
    expect(orders).toHaveLength(1);
  });

  // The ladder is not marked as lowered, so the order carries the item's own id free.card and not
  // the ladder's.
  it('buys a tapped free card, but leaves its watch-ad pill to the ad', async () => {
    const ladder = { PriceReductionType: 1, WatchAdsNums: 3, IsMaxDiscount: true };
    const { orders, callbacks } = renderGrid([freeCard({ LadderItem: ladder })]);
    fireEvent.click(screen.getByTestId('tier-watch-ad'));
    await flush();
    // The pill lies inside the tap area of the card, so its click bubbles up to the card as well;
    // no order means that the card left it alone.
    expect(orders).toHaveLength(0);
    await act(() => app.clock!.advance(1100));
    fireEvent.click(screen.getByTestId('free-card-tier-card'));
    await flush();
    expect(orders.map((o) => o.itemId)).toEqual(['free.card']);
    expect(callbacks.onPanelFreeCardBought).toHaveBeenCalledTimes(1);
  });
});
