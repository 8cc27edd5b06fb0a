/*
 * Tests the half-screen pay panel's model and the callbacks that run after a purchase. The first
 * two groups feed a real HalfPayPanelModel with queued answers and a fake price lookup, then check
 * its page state, modules and price texts. The last group needs no model: it gives
 * panelPurchaseCallbacks a host that logs its calls, and compares that log with the expected road.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import type { ApiEnvelope } from '../../core/net';
import { PageState } from '../../core/ui/page';
import { EpisodeInfo } from '../../models';
import { EpisodeUnlockInfo } from '../../models/episode-records';
import { PayPageConfig } from '../../models/pay-config-records';
import { RechargeItem } from '../../models/pay-item-records';
import { VipItem } from '../../models/vip-records';
import type { PayPageQuery, PayRequests } from '../../store';
import {
  HalfPayPanelModel,
  loadHalfPanelConfig,
  type PanelPurchaseHost,
  panelPurchaseCallbacks,
  selectHalfPanelPayMethod,
} from './half-pay-panel-model';

// Awaited so that the test app is set up before a test builds its model or callbacks.
beforeEach(async () => {
  await createTestApp();
});

/**
 * Pack c199 has an id for Code 12 only, while c499 also has w499 for Code 31, so choosing the card
 * method must leave one pack under another id. The VIP item's prices 4 and 8 over 30 days give the
 * ratios expected below.
 */
const configJson = {
  PayInfoList: [
    { PmId: 'gp', Code: 12, QtgmChannel: 'googlepay' },
    { PmId: 'card', Code: 31, MinMoney: 1.99, QtgmChannel: 'card' },
  ],
  PayItems: [
    {
      Style: 0,
      Items: [
        {
          ItemId: 'c199',
          Price: 1.99,
          AllItemIdList: [{ Code: 12, ItemId: 'c199' }],
        },
        {
          ItemId: 'c499',
          Price: 4.99,
          AllItemIdList: [
            { Code: 12, ItemId: 'c499' },
            { Code: 31, ItemId: 'w499' },
          ],
        },
      ],
    },
    { Style: 1, VipItems: [{ ItemId: 'v', Price: 4, OriPrice: 8, SubscriptionDays: 30, Type: 1 }] },
  ],
};

type Reply = ApiEnvelope<PayPageConfig> | Error;

/**
 * Answers are taken from the front of the given array, one per request. Once it is empty, further
 * requests get a successful configuration, so a test lists only the answers it cares about. The
 * queries are kept for checking the arguments.
 */
function fakeRequests(answers: Reply[]) {
  const queries: PayPageQuery[] = [];
  const requests = {
    fetchPayPageConfig: async (q: PayPageQuery) => {
      queries.push(q);
      const a = answers.shift() ?? {
        code: 200,
        message: '',
        data: PayPageConfig.fromJson(configJson as never),
      };
      // An Error in the queue becomes a rejected request; error codes are ordinary answers and
      // resolve.
      if (a instanceof Error) throw a;
      return a;
    },
  } as unknown as PayRequests;
  return { requests, queries };
}

/**
 * Parses the JSON anew on each call, so two loads do not share one configuration object.
 */
const ok = (): ApiEnvelope<PayPageConfig> => ({
  code: 200,
  message: '',
  data: PayPageConfig.fromJson(configJson as never),
});

/**
 * The fake price lookup records the ids and ratios it is asked for and puts the ratio into the
 * text it returns, so 't0.5' shows which lookup a text came from. The listener notes the page
 * state at each notification, which reveals states that have passed by the end of a load.
 */
function modelWith(answers: Reply[]) {
  const { requests, queries } = fakeRequests(answers);
  const asked: string[][] = [];
  const model = new HalfPayPanelModel(requests, async (_inApp, subs) => {
    asked.push(subs.map((s) => `${s.itemId}:${s.ratio}`));
    return subs.map((s) => ({ priceText: `t${s.ratio}`, formattedPrice: '', itemId: s.itemId }));
  });
  const states: PageState[] = [];
  model.addListener(() => states.push(model.pageState.value));
  return { model, queries, states, asked };
}

/**
 * The arguments are the episode number 6, then its value 60, the play-ahead flag and the series
 * id, as the query check in the first test confirms.
 */
const load = (model: HalfPayPanelModel) => loadHalfPanelConfig(model, 6, 60, false, 10041);

describe('loading the pay configuration', () => {
  it('shows loading on the first load only, then the panel with the first method chosen', async () => {
    const { model, queries, states, asked } = modelWith([ok(), ok()]);
    await load(model);
    expect(queries[0]).toEqual({ episValue: 60, episNum: 6, isPlayAhead: false, seriesId: 10041 });
    expect(model.pageState.value).toBe(PageState.normal);
    expect(model.selectedPayMethod?.PmId).toBe('gp');
    // Three lookups in this order: 4 / 8 = 0.5, the discount; 0.5 / 30, the discounted price per
    // day; and 1 / 30, the full price per day. The discount texts must come from the first.
    expect(asked).toEqual([['v:0.5'], [`v:${0.5 / 30}`], [`v:${1 / 30}`]]);
    expect(model.discountPriceTexts.map((t) => t.priceText)).toEqual(['t0.5']);
    // Clears the record of the first load, which does show loading, so that the next check covers
    // the reload alone.
    states.length = 0;
    await load(model);
    expect(states).not.toContain(PageState.loading);
  });

  // Only a thrown failure leads to the error state. A bad code, or a 200 without data, leaves the
  // first load on loading, and in all three cases there are no modules.
  it.each([
    ['a code other than 200', { code: 500, message: 'x' }, PageState.loading],
    ['200 without data', { code: 200, message: '' }, PageState.loading],
    ['a failure', new Error('parse'), PageState.error],
  ] as const)('after %s the first load shows %s', async (_c, answer, state) => {
    const { model } = modelWith([answer as Reply]);
    await load(model);
    expect(model.pageState.value).toBe(state);
    expect(model.modules).toEqual([]);
  });

  it('keeps what it shows when a reload answers 500', async () => {
    const { model } = modelWith([ok(), { code: 500, message: '' }]);
    await load(model);
    const shown = model.modules;
    await load(model);
    // Compares identity, not content: the failed reload must leave the very same modules array in
    // place.
    expect(model.modules).toBe(shown);
    expect(model.pageState.value).toBe(PageState.normal);
  });
});

describe('choosing a method', () => {
  // Filtering the list already on show would fail here: after the card method only one pack is
  // left, and going back to the first method could not bring c199 back.
  it('filters every time from the configuration, so A, B, A shows the first A again', async () => {
    const { model } = modelWith([ok()]);
    await load(model);
    const [gp, card] = model.config.value.PayInfoList;
    // Reads the model afresh at each call, while first below keeps the ids from before any change
    // of method.
    const ids = () => model.modules[0]?.Items.map((i) => i.ItemId);
    const first = ids();
    selectHalfPanelPayMethod(model, card ?? null);
    expect(ids()).toEqual(['w499']);
    selectHalfPanelPayMethod(model, gp ?? null);
    expect(ids()).toEqual(first);
    expect(first).toEqual(['c199', 'c499']);
  });
});

describe('after a purchase in the panel', () => {
  type Answer = (name: string, value?: boolean) => (...args: unknown[]) => Promise<boolean>;
  // The overrides are built from the same answer helper, so replaced callbacks write to the same
  // log. They are spread last and win over the defaults.
  function host(over: (answer: Answer) => Partial<PanelPurchaseHost> = () => ({})) {
    const calls: string[] = [];
    // Makes a callback that logs its name and arguments, then resolves to the given value. Texts
    // are logged bare and other values as JSON, as in follow(7,{"showToast":false}). The entry is
    // written as soon as the callback is called, so the log shows the order of calls.
    const answer: Answer =
      (name: string, value = true) =>
      async (...args: unknown[]) => {
        calls.push(`${name}(${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(',')})`);
        return value;
      };
    // By default the panel is shown, auto-buy is on, the series is not followed, no unlock info is
    // remembered and purchases are confirmed. A test changes only what it is about.
    const h: PanelPurchaseHost = {
      seriesId: 7,
      episode: new EpisodeInfo({}),
      autoBuySwitch: { value: true },
      rememberedUnlockInfo: null,
      shown: () => true,
      reloadHalfPanelConfig: () => calls.push('reload'),
      onCoinsBought: answer('coins'),
      onVipBought: answer('vip'),
      onPackageBought: answer('package'),
      saveAutoBuyPreference: (on) => calls.push(`save(${on})`),
      isSeriesFollowed: () => false,
      addSeriesToMyList: answer('follow'),
      loadSignInInfo: () => calls.push('signIn'),
      ...over(answer),
    };
    return { h, calls };
  }
  const vipItem = (Type: number) => VipItem.fromJson({ Type } as never);
  const card = (PropType: number) => RechargeItem.fromJson({ PropType } as never);

  // The lists are compared whole and in order, so an extra call or a late save fails the test.
  // Where the auto-buy choice is saved, that comes before the purchase callback. Series 7 gives
  // the send id 200900_0_7. The last row shows that the road depends on the callback too: the same
  // card(1) goes to coins here and to VIP above.
  it.each([
    [
      'a whole series',
      (c: ReturnType<typeof panelPurchaseCallbacks>) => c.onPanelCoinItemBought('all'),
      ['save(true)', 'package()'],
    ],
    [
      'coins',
      (c: ReturnType<typeof panelPurchaseCallbacks>) => c.onPanelCoinItemBought('usual'),
      ['save(true)', 'coins(200900_0_7)'],
    ],
    [
      'a VIP subscription',
      (c: ReturnType<typeof panelPurchaseCallbacks>) => c.onPanelVipItemBought(vipItem(1)),
      ['vip()'],
    ],
    [
      'a sign-in card',
      (c: ReturnType<typeof panelPurchaseCallbacks>) => c.onPanelVipItemBought(vipItem(2)),
      ['save(true)', 'coins(200900_0_7)', 'signIn'],
    ],
    [
      'a one-series free card',
      (c: ReturnType<typeof panelPurchaseCallbacks>) => c.onPanelCardCoinItemBought(card(1)),
      ['follow(7,{"showToast":false})', 'vip()'],
    ],
    [
      'a site free card',
      (c: ReturnType<typeof panelPurchaseCallbacks>) => c.onPanelCardCoinItemBought(card(2)),
      ['vip()'],
    ],
    [
      'a free card of the mixed grid',
      (c: ReturnType<typeof panelPurchaseCallbacks>) => c.onPanelFreeCardBought(card(1)),
      ['save(true)', 'coins(200900_0_7)', 'signIn'],
    ],
  ])('%s runs its purchase road', async (_c, run, expected) => {
    const { h, calls } = host();
    await run(panelPurchaseCallbacks(h));
    expect(calls).toEqual(expected);
  });

  // Only the follow step drops out for a followed series; the VIP road still runs.
  it('does not add a followed series to the list again', async () => {
    const { h, calls } = host(() => ({ isSeriesFollowed: () => true }));
    await panelPurchaseCallbacks(h).onPanelCardCoinItemBought(card(1));
    expect(calls).toEqual(['vip()']);
  });

  // Two separate reasons to reload: a refused coin purchase does so only while the panel is shown,
  // and a confirmed play-ahead VIP purchase does so whether it is shown or not.
  it.each([
    ['a refused coin purchase reloads while shown', true, false, 'coins', ['reload']],
    ['a refused coin purchase leaves a gone panel alone', false, false, 'coins', []],
    ['a confirmed coin purchase does not reload', true, true, 'coins', []],
    ['a confirmed play-ahead VIP reloads even when gone', false, true, 'vip', ['reload']],
  ] as const)('%s', async (_c, shown, confirmed, road, expected) => {
    // The four rows share this play-ahead info, so the confirmed coin row also proves that
    // play-ahead alone does not cause a reload on the coin road.
    const playAhead = new EpisodeUnlockInfo({ isPlayAhead: true } as never);
    const { h, calls } = host((answer) => ({
      shown: () => shown,
      rememberedUnlockInfo: playAhead,
      onCoinsBought: answer('coins', confirmed),
      onVipBought: answer('vip', confirmed),
    }));
    const c = panelPurchaseCallbacks(h);
    await (road === 'coins' ? c.onPanelCoinItemBought('usual') : c.onPanelVipItemBought(vipItem(1)));
    // Keeps only the reloads, as the other calls of each road are checked in the table above.
    expect(calls.filter((x) => x === 'reload')).toEqual(expected);
  });
});
