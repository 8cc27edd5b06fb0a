/*
 * Runs the refresh of a series' back offer against scripted server answers and checks where the
 * result ends up: on the model, in the retention state and in the kept pop-up. The world helper
 * first puts an offer keyed "old" into the retention state, so a test can tell whether it was
 * cleared, replaced or left alone. A kept offer also sets off a pop-up request that the refresh
 * does not wait for. The price tests use the default dependencies, with only send replaced, so the
 * former price comes through the real lookup.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, provideMainPageServices } from '../../../test/create-test-app';
import { type Answer, FakeUnlockModel, fakeUnlockDeps, scriptedSend } from '../../../test/unlock-fakes';
import { BackRecommendOffer } from '../../models';
import { LocalPrice, setLocalPrices } from '../../models/local-prices';
import { OperationPopup, OperationResource } from '../../models/operation-records';
import { RechargeItem } from '../../models/pay-item-records';
import { VipItem } from '../../models/vip-records';
import { refreshBackRecommendOffer, refreshFreeCardPopUp, refreshOnOfferExpiry } from './offer-refresh';
import { getRetentionOfferState } from './retention-offer-state';
import { defaultUnlockFlowDeps } from './unlock-flow-deps';

const BACK = '/pay/app/pay/getBackRecommend';
const POP_UP = '/pay/app/activity/getPopUpWin';

/**
 * Item type 1 with PropType 1 passes both checks for a free-card coin offer; the overrides let a
 * test add a VIP item without losing that.
 */
const freeCardOffer = (f: Partial<ConstructorParameters<typeof BackRecommendOffer>[0]> = {}) =>
  new BackRecommendOffer({
    itemType: 1,
    item: RechargeItem.fromJson({ PropType: 1, UniqueId: 'card-1' }),
    countdown: 120,
    ...f,
  });

/**
 * The default pop-up answer has no data, so the pop-up refresh ends early and keeps nothing.
 */
async function world(back: Answer, popUp: Answer = () => ({ code: 200, message: '' })) {
  await createTestApp();
  const service = scriptedSend({ [BACK]: back, [POP_UP]: popUp });
  const fake = fakeUnlockDeps(service.send);
  const state = getRetentionOfferState();
  state.setBackRecommendOffer(
    new BackRecommendOffer({ itemType: 1, item: RechargeItem.fromJson({ UniqueId: 'old' }), countdown: 50 }),
  );
  return { ...service, ...fake, state, model: new FakeUnlockModel() };
}

const answerWith =
  (offer: BackRecommendOffer, code = 200): Answer =>
  () => ({ code, message: '', data: offer });

describe('refreshing the back offer when an offer countdown ends', () => {
  it('drops an offer that is no free-card coin offer: the remembered offer cleared, the model holds none', async () => {
    // Item type 2 fails the coin check, but only after the remembered offer was cleared, so "old"
    // is gone although nothing replaces it.
    const w = await world(
      answerWith(new BackRecommendOffer({ itemType: 2, vipItem: VipItem.fromJson({ Type: 1 }) })),
    );
    // The model starts with an offer, so the null checked below can only come from the refresh.
    w.model.backRecommendOffer = freeCardOffer();
    let rebuilt = 0;
    await refreshOnOfferExpiry(
      { model: w.model, reloadHalfPanelConfig: () => undefined, mounted: true, rebuild: () => rebuilt++ },
      w.deps,
    );
    expect(w.model.backRecommendOffer).toBeNull();
    expect([w.state.offer, w.state.itemKey, w.state.countdown]).toEqual([null, '', 0]);
    // The pop-up request is made after the offer has passed the checks, so a dropped offer causes
    // just the one call.
    expect(w.paths()).toEqual([BACK]);
    expect(rebuilt).toBe(1);
  });

  it('keeps a free-card offer, hands it to the retention state and refreshes the pop-up', async () => {
    const offer = freeCardOffer();
    const w = await world(answerWith(offer));
    expect(await refreshBackRecommendOffer(w.model, 10041, w.deps)).toBe(offer);
    // The pop-up refresh runs unawaited; this gives it a turn before the calls are read.
    await Promise.resolve();
    expect(w.calls.map((c) => [c.path, c.params])).toEqual([
      [BACK, { seriesId: 10041 }],
      [POP_UP, {}],
    ]);
    // The new offer takes the place of "old" as a whole: its own key, and a countdown of 120
    // instead of 50.
    expect([w.state.offer, w.state.itemKey, w.state.countdown, w.state.shownCount]).toEqual([
      offer,
      'card-1',
      120,
      0,
    ]);
  });

  it('reads the offer only from a code-200 answer', async () => {
    const w = await world(answerWith(freeCardOffer(), 500));
    expect(await refreshBackRecommendOffer(w.model, 10041, w.deps)).toBeNull();
    // A code other than 200 returns before the clearing step, so the remembered offer survives,
    // unlike after a code-200 answer of the wrong kind.
    expect(w.state.itemKey).toBe('old');
  });

  it('answers none when the request fails, and a panel gone meanwhile is not rebuilt', async () => {
    const w = await world(() => {
      throw new Error('offline');
    });
    let rebuilt = 0;
    // The error is caught inside the refresh and becomes null, which is still written to the
    // model. Only the rebuild depends on mounted, which is read after the request has finished.
    await refreshOnOfferExpiry(
      { model: w.model, reloadHalfPanelConfig: () => undefined, mounted: false, rebuild: () => rebuilt++ },
      w.deps,
    );
    expect([w.model.backRecommendOffer, rebuilt]).toEqual([null, 0]);
  });

  it('asks the pay module for the former VIP price at OriPrice / Price', async () => {
    const ratios: unknown[] = [];
    const offer = freeCardOffer({
      vipItem: VipItem.fromJson({ ItemId: 'vip_week', OriPrice: 10, Price: 5 }),
    });
    const w = await world(answerWith(offer));
    provideMainPageServices({
      purchases: {
        payOrder: async () => {
          throw new Error('no payments here');
        },
        openPayUrlExternally: async () => undefined,
        // Records what it is asked, since the returned text alone would not show that the ratio
        // was right.
        calculateOriPrice: async (price, ratio) => {
          ratios.push([price.itemId, ratio]);
          return 'US$9.98';
        },
      },
    });
    setLocalPrices([new LocalPrice({ itemId: 'vip_week', isSubs: true, formattedPrice: 'US$4.99' })]);
    const deps = { ...defaultUnlockFlowDeps(), send: w.send };
    expect((await refreshBackRecommendOffer(w.model, 10041, deps))?.preDiscountPriceText).toBe('US$9.98');
    // OriPrice 10 divided by Price 5 gives the ratio 2, passed on with the store price found for
    // the VIP item's id.
    expect(ratios).toEqual([['vip_week', 2]]);
  });

  // The two cases stop at different points. With OriPrice 10 the lookup is made but finds no store
  // price, and its null is not written to the offer; with OriPrice 0 the lookup is never made.
  it.each([
    ['no store price for the VIP item', 10, []],
    ['OriPrice 0', 0, [new LocalPrice({ itemId: 'vip_week', isSubs: true })]],
  ])('leaves the former price empty with %s', async (_case, oriPrice, prices) => {
    const offer = freeCardOffer({
      vipItem: VipItem.fromJson({ ItemId: 'vip_week', OriPrice: oriPrice, Price: 5 }),
    });
    const w = await world(answerWith(offer));
    setLocalPrices(prices);
    const deps = { ...defaultUnlockFlowDeps(), send: w.send };
    expect((await refreshBackRecommendOffer(w.model, 10041, deps))?.preDiscountPriceText).toBeNull();
  });
});

describe('the free-card pop-up', () => {
  // A null PropType builds a resource without an item, which ends the refresh before any type is
  // compared.
  const popUp =
    (propType: number | null): Answer =>
    () => ({
      code: 200,
      message: '',
      data: new OperationPopup({
        activityResource: new OperationResource({
          item: propType === null ? null : RechargeItem.fromJson({ PropType: propType }),
        }),
      }),
    });

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [null, false],
  ])('keeps a pop-up whose item has PropType %s: %s', async (propType, kept) => {
    // The back-offer answer is never requested here, because the pop-up refresh is called
    // directly.
    const w = await world(answerWith(freeCardOffer()), popUp(propType));
    await refreshFreeCardPopUp(w.deps);
    expect(w.events.includes('keepFreeCardPopUp')).toBe(kept);
  });
});
