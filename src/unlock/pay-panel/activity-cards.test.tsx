/*
 * Exercises the sign-in and VIP cards of the half panel through rendered output, recorded
 * analytics events and captured network calls. Before each test a new app with a fixed clock, a
 * fake visibility backend and a stubbed sendApiRequest are set up; tests then move visibility or
 * time by hand and read what was reported. The item and props builders supply a complete card, and
 * each test overrides just the fields it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { installFakeVisibility } from '../../../test/views-visibility';
import { netServices } from '../../core/app/net-services';
import { setTranslationTables } from '../../core/i18n';
import { PayMethodInfo } from '../../models/pay-panel-parts';
import { VipItem } from '../../models/vip-records';
import { EMPTY_PRICE_ENTRY, installCardViews } from '../../store';
import {
  type ActivityCardProps,
  ActivitySignInCard,
  ActivityVipCard,
  activityVipBoxKey,
} from './activity-cards';
import { ExtraPercentBadge } from './offer-badges';

let app: TestApp;
let visibility: ReturnType<typeof installFakeVisibility>;
let sent: { path: string; params: unknown }[];
beforeEach(async () => {
  // A fixed start time makes the price box animation depend only on how far a test advances the
  // clock.
  app = await createTestApp({ now: 1_800_000_000_000 });
  visibility = installFakeVisibility();
  installCardViews({ ExtraPercentBadge });
  setTranslationTables({ day_card_only: 'Only via' }, {});
  sent = [];
  // Each request is recorded and answered with code 200 and null data, so nothing leaves the test
  // and the gear count can be checked by path and parameters.
  vi.spyOn(netServices().network, 'sendApiRequest').mockImplementation(async (path, _m, params) => {
    sent.push({ path, params });
    return { code: 200, message: '', data: null } as never;
  });
});
afterEach(() => {
  // The fake backend and the translation tables are shared by whatever runs next, so both are put
  // back after each test.
  visibility.restore();
  setTranslationTables(null, null);
});

/**
 * Two ways to change the item: fields are server JSON keys that go through VipItem.fromJson, while
 * extra sets properties of the finished item, such as payMethod and otherChannelImages, and wins
 * over the parsed values.
 */
const item = (fields: Record<string, unknown> = {}, extra: Partial<VipItem> = {}) =>
  new VipItem({
    ...VipItem.fromJson({
      ItemId: 'card_1',
      Code: 12,
      Type: 2,
      Price: 1.99,
      PriceMoney: 1.99,
      BonusNumber: 300,
      Title: 'US$1.99',
      OriTitle: 'US$3.99',
      OriPrice: 3.99,
      CoinInfo: '[600]coins[+][300]',
      Content: 'Daily bonus for 7 days',
      StrategyId: 'st-5',
      ActivityZoneId: 'zone-2',
      GoodsOptionId: 'go-7',
      Percentage: '+20%',
      ...fields,
    } as never),
    ...extra,
  });

function props(over: Partial<ActivityCardProps> = {}): ActivityCardProps & { bought: string[] } {
  // The same array is written by buy and returned with the props, so a test can count purchases
  // without a mock. If over replaces buy, the array stays empty.
  const bought: string[] = [];
  return {
    item: item(),
    discountEntry: { formattedPrice: '€3.79', priceText: '€1.89', itemId: 'card_1' },
    buy: async () => {
      bought.push('buy');
      return true;
    },
    notAnimated: false,
    page: { id: '200800', name: '视频内容页' },
    seriesIdText: '10041',
    strategyId: 'st-half-1',
    payMethodListText: 'googlepay,card',
    bought,
    ...over,
  };
}

const vipExtras = { dailyEntry: EMPTY_PRICE_ENTRY, discountDailyEntry: EMPTY_PRICE_ENTRY };
/**
 * A function, not a value, so every call reads the events recorded up to that point.
 */
const exposures = () => app.analytics.named('rechargeExposure').map((e) => e.properties);
const gearCounts = () => sent.filter((s) => s.path === '/pay/app/pay/gearCount').map((s) => s.params);

describe('the activity cards', () => {
  it('report each full exposure as a recharge and count the gear on the server', async () => {
    render(<ActivitySignInCard {...props()} />);
    // Full, then 0.3, then full again: leaving full visibility lets the second full view count as
    // a new exposure, which gives the two events expected below.
    visibility.backend.setFraction(1);
    visibility.backend.setFraction(0.3);
    visibility.backend.setFraction(1);
    // The empty act lets pending promises and updates settle before the events are read.
    await act(async () => {});
    // The page is the half panel's, although the props pass page 200800: the card frame reports
    // HALF_PANEL_PAGE and gives the page from the props to the price box alone.
    expect(exposures()).toEqual([
      expect.objectContaining({ page_id: '200900', page_name: '半屏充值' }),
      expect.anything(),
    ]);
    expect(exposures()[0]).toMatchObject({
      element_type: 0,
      czlx: '签到卡',
      subscription_days: 0,
      recharge_amount: 1.99,
      present_gift: 300,
      real_recharge: 1.99,
      event_strategy_id: 'st-5',
      programme_id: 'go-7',
      task_current_progress: -1,
      task_max_progress: -1,
      zffs_list: 'googlepay,card',
      main_strategy_id: 'st-half-1',
    });
    // One count per exposure, because building the event's properties is what sends it.
    expect(gearCounts()).toEqual([
      { strategyId: 'st-5', activityZoneId: 'zone-2', goodsOptionId: 'go-7' },
      { strategyId: 'st-5', activityZoneId: 'zone-2', goodsOptionId: 'go-7' },
    ]);
  });

  it('count no gear and send no strategy without a StrategyId, and no main strategy without one', async () => {
    render(
      <ActivityVipCard
        {...props({ item: item({ Type: 1, StrategyId: '' }), strategyId: '' })}
        {...vipExtras}
      />,
    );
    visibility.backend.setFraction(1);
    await act(async () => {});
    // The exposure itself must still be reported; only the strategy fields and the gear count fall
    // away.
    expect(exposures()).toHaveLength(1);
    expect(exposures()[0]).toMatchObject({ czlx: 'vip' });
    // toMatchObject ignores additional keys, so the absence of a key has to be checked on the key
    // list.
    expect(Object.keys(exposures()[0] ?? {})).not.toContain('event_strategy_id');
    expect(Object.keys(exposures()[0] ?? {})).not.toContain('main_strategy_id');
    expect(gearCounts()).toEqual([]);
  });

  it('buy once per tap', async () => {
    const p = props();
    render(<ActivitySignInCard {...p} />);
    await act(async () => fireEvent.click(screen.getByTestId('activity-sign-in-card')));
    expect(p.bought).toEqual(['buy']);
  });

  const web = new PayMethodInfo({
    PmId: 'card',
    Code: 31,
    ImgUrls: ['https://cdn.flickvale.test/pay/visa.png'],
  });
  // After the case name come the item's extra properties, whether the corner badge shows, and
  // whether the external badge shows. The two are independent: other channel images hide the
  // corner badge, a payMethod adds the external one, so the last case has just the latter.
  it.each([
    ['store billing, one channel', {}, true, false],
    [
      'another channel on offer',
      { otherChannelImages: ['https://cdn.flickvale.test/pay/card.png'] },
      false,
      false,
    ],
    ['sold through a web method', { payMethod: web }, true, true],
    ['a web method and other channels', { payMethod: web, otherChannelImages: ['x.png'] }, false, true],
  ])('badges, %s', (_case, extra, corner, external) => {
    render(<ActivitySignInCard {...props({ item: item({ SubscriptContent: 'Daily' }, extra) })} />);
    expect(screen.queryByTestId('extra-percent-badge') !== null).toBe(corner);
    expect(screen.queryByTestId('external-pay-badge') !== null).toBe(external);
  });

  it('show the red picture tag for an item with a subscript picture', () => {
    render(
      <ActivitySignInCard
        {...props({ item: item({ SubscriptImgUrl: 'https://cdn.flickvale.test/t.png' }) })}
      />,
    );
    expect(screen.getByTestId('card-picture-tag').textContent).toBe('+20%');
  });

  it('give the VIP card a new price box when its price changes', async () => {
    const vip = (price: number) =>
      item({ Type: 1, Price: price, ItemId: 'vip_w', Code: 12, FormatTitle: '{0}/week' });
    // The price is written as a real number, so 5 appears as "5.0" at the end of the key.
    expect(activityVipBoxKey(vip(5))).toBe('activity_vip_vip_w_12_5.0');
    const p = props({
      item: vip(5),
      discountEntry: { formattedPrice: '€9.49', priceText: '€4.79', itemId: 'vip_w' },
    });
    const { rerender } = render(<ActivityVipCard {...p} {...vipExtras} />);
    const box = () => screen.getByTestId('price-box');
    visibility.backend.setFraction(1, box());
    await act(() => app.clock!.advance(500 + 480));
    expect(box().dataset.main).toBe('€4.79/week');
    // the same price keeps the box, which animated once; a new price makes a still one
    rerender(<ActivityVipCard {...p} item={vip(5)} {...vipExtras} notAnimated />);
    expect([box().dataset.styles, box().dataset.main]).toEqual(['number,shimmer', '€4.79/week']);
    // The key now ends in 4.0, so a new box is mounted and starts with notAnimated, hence "none".
    // The text stays €4.79/week because it comes from discountEntry, which did not change.
    rerender(<ActivityVipCard {...p} item={vip(4)} {...vipExtras} notAnimated />);
    expect([box().dataset.styles, box().dataset.main]).toEqual(['none', '€4.79/week']);
  });
});
