/*
 * Follows offers from storeOfferDialogs into the dialog host and checks the exposure events they
 * send. Each test gets a fresh app, a fake visibility backend and a rendered host; an offer is
 * opened, awaited until its dialog entry exists, then made visible. The free-card cases first
 * install the store's wiring, while the case before them relies on the defaults. The last test
 * checks the price texts alone, against a replaced pay platform.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { DialogHost } from '../../core/ui/feedback';
import { getDialogService } from '../../core/ui/overlay';
import type { CoinOffer, FreeCardOffer, VipOffer } from '../../discovery';
import { LocalPrice, setLocalPrices } from '../../models/local-prices';
import { OperationInfo } from '../../models/operation-records';
import { RechargeItem } from '../../models/pay-item-records';
import { VipItem } from '../../models/vip-records';
import { installStoreOfferSeams } from '../offers/offer-wiring';
import { getPayPlatform, type PayPlatform, setPayPlatform } from '../pay-module';
import { originalPriceTexts, storeOfferDialogs } from './main-tab-offer-dialogs';

const OPERATION = new OperationInfo({ positionId: 'pos-1', activityId: 'act-1', strategyId: 'st-1' });
const MAIN_TAB = { id: '200200', name: '首页' };
const VIDEO_PAGE = { id: '200800', name: '视频内容页' };

const coinOffer = (over: Partial<CoinOffer> = {}): CoinOffer => ({
  item: RechargeItem.fromJson({ Id: 401, Code: 12, ItemId: 'coins_500', Price: 4.99, Title: 'US$4.99' }),
  title: 'Coins for less',
  paySource: '21',
  countdownSeconds: 0,
  entry: 1,
  operationInfo: OPERATION,
  page: MAIN_TAB,
  fromMainTabs: true,
  seriesText: '',
  payInfoList: [],
  ...over,
});

/**
 * The null operationInfo makes inputsOf put in a new OperationInfo, and the first original price
 * text becomes the pop-up's price before the discount.
 */
const cardOffer = (over: Partial<VipOffer> = {}): VipOffer => ({
  vipItem: VipItem.fromJson({
    ItemId: 'card_7',
    Price: 1.99,
    Type: 2,
    Title: 'US$1.99',
    FormatTitle: '$1.99',
  }),
  title: 'Check-in card',
  paySource: '22',
  countdownSeconds: 0,
  entry: 3,
  operationInfo: null,
  page: VIDEO_PAGE,
  fromMainTabs: false,
  seriesText: '',
  originalPriceTexts: ['US$3.98'],
  payInfoList: [],
  ...over,
});

let app: TestApp;
let visibility: { backend: FakeVisibilityBackend; restore(): void };
beforeEach(async () => {
  app = await createTestApp({ now: 1_800_000_000_000 });
  visibility = installFakeVisibility();
  render(<DialogHost />);
});
afterEach(() => visibility.restore());

/**
 * Null when no exposure was sent, so a missing event fails the match in the test.
 */
const exposure = () =>
  app.analytics.events.find((e) => e.name === 'operationPositionExposure')?.properties ?? null;

describe('the offer dialogs the main tabs and the ball open', () => {
  // Each row holds a function, because the table is built while tests are collected, before
  // beforeEach has made the app and the host.
  it.each([
    [
      'the coin offer of the main tabs',
      () => storeOfferDialogs().showCoinOfferDialog(coinOffer()),
      MAIN_TAB,
      1,
    ],
    [
      'the sign-in card offer of the ball',
      () => storeOfferDialogs().showSignInCardOfferDialog(cardOffer()),
      VIDEO_PAGE,
      3,
    ],
  ])('open %s over its page, the entry as the element type', async (_case, open, page, entry) => {
    // The promise is not awaited: it answers whether the offer was bought, and nothing here buys
    // or closes the pop-up.
    act(() => {
      void open();
    });
    // the pop-up's code loads with its first showing
    await vi.waitFor(() => expect(getDialogService().entries).toHaveLength(1));
    visibility.backend.setFraction(1);
    await act(async () => {});
    expect(getDialogService().entries).toHaveLength(1);
    expect(exposure()).toMatchObject({
      page_id: page.id,
      page_name: page.name,
      element_id: '202100',
      element_type: entry,
      send_id: `202100_${entry}_0`,
    });
  });

  // Nothing is installed under laterOfferDialogsKey here, so both calls reach its default entries,
  // which answer false.
  it('answers "not bought" for the free-card and VIP offers still to come, showing nothing', async () => {
    const d = storeOfferDialogs();
    const freeCard = { ...coinOffer(), endTime: '' };
    await expect(d.showFreeCardOfferDialog(freeCard)).resolves.toBe(false);
    await expect(d.showVipOfferDialog(cardOffer())).resolves.toBe(false);
    expect(getDialogService().entries).toHaveLength(0);
  });
});

describe('the free-card offer of the main tabs and the ball, once the store wired it', () => {
  // Minutes 2160 is 36 hours, or 2160 / 1440 = 1.5 days, in line with the subscription_days
  // expected below. The end time lies 3600 seconds after the app's start time.
  const freeCardOffer = (over: Partial<FreeCardOffer>): FreeCardOffer => ({
    item: RechargeItem.fromJson({
      Id: 501,
      Code: 12,
      ItemId: 'free_card_1d',
      Price: 1.99,
      Title: 'US$1.99',
      Content: 'Free for 36 hours',
      PropType: 1,
      Minutes: 2160,
      CustomData: '{"goodsOptionId":88}',
    }),
    paySource: '21',
    countdownSeconds: 0,
    entry: 1,
    operationInfo: OPERATION,
    page: MAIN_TAB,
    fromMainTabs: true,
    seriesText: '',
    endTime: '1800003600',
    ...over,
  });

  // The send id joins the element id, the entry and the series text: entry 3 with series 4711
  // gives 202100_3_4711. The ball's row also covers an offer without operation info.
  it.each([
    ['the main tabs', freeCardOffer({}), MAIN_TAB, '202100_1_0'],
    [
      'the ball',
      freeCardOffer({
        entry: 3,
        page: VIDEO_PAGE,
        fromMainTabs: false,
        seriesText: '4711',
        operationInfo: null,
      }),
      VIDEO_PAGE,
      '202100_3_4711',
    ],
  ])('opens the pop-up from %s, its ids from the offer', async (_case, offer, page, sendId) => {
    // Has to run before the offer is shown: the dialogs look up the free-card entry at each call,
    // and the default would answer false without adding a dialog entry.
    installStoreOfferSeams();
    act(() => {
      void storeOfferDialogs().showFreeCardOfferDialog(offer);
    });
    // the pop-up's code loads with its first showing
    await vi.waitFor(() => expect(getDialogService().entries).toHaveLength(1));
    visibility.backend.setFraction(1);
    await act(async () => {});
    expect(getDialogService().entries).toHaveLength(1);
    expect(app.analytics.named('rechargeExposure')[0]?.properties).toMatchObject({
      page_id: page.id,
      page_name: page.name,
      element_id: '202100',
      element_type: offer.entry,
      subscription_days: '1.5000',
      send_id: sendId,
    });
  });
});

describe('originalPriceTexts', () => {
  it('prices each item from its store price at its ratio; an item without one gives no text', async () => {
    // Prices are matched on both item id and isSubs, so the weekly VIP price needs isSubs to be
    // found for the VIP list.
    setLocalPrices([
      new LocalPrice({ itemId: 'coins_500', priceAmountMicros: 4_990_000 }),
      new LocalPrice({ itemId: 'vip_week', isSubs: true, priceAmountMicros: 5_000_000 }),
    ]);
    const asked: [string, number, number][] = [];
    const real = getPayPlatform();
    // The real platform stays as the prototype, so only calculateOriPrice is replaced and other
    // members still resolve to it.
    setPayPlatform(
      Object.assign(Object.create(real) as PayPlatform, {
        calculateOriPrice: async (price: LocalPrice, ratio: number) => {
          asked.push([price.itemId, price.priceAmountMicros, ratio]);
          return `$${((price.priceAmountMicros / 1e6) * ratio).toFixed(2)}`;
        },
      }),
    );
    const item = (itemId: string, ratio: number) => ({ itemId, ratio, isDiscount: true, dailyRatio: 1 });
    const answer = await originalPriceTexts(
      [item('coins_500', 2)],
      [item('vip_week', 2), item('vip_gone', 2)],
    );
    // 4,990,000 micros are 4.99, doubled to 9.98; 5,000,000 give 10.00. The unpriced vip_gone is
    // skipped and does not turn success to false.
    expect(answer).toEqual({ success: true, texts: ['$9.98', '$10.00'] });
    // Coin items are asked before VIP items, and vip_gone never reaches the platform.
    expect(asked.map((a) => a[0])).toEqual(['coins_500', 'vip_week']);
  });
});
