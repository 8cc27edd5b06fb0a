/*
 * Checks the list's logic without drawing it: how items become rows, which card is animated, and
 * how a purchase is reported and handed over. Items are written as short letter strings and rows
 * are read back as short texts, so each case is a one-line table entry. The purchase cases replace
 * the payment calls with recorders and read order events from the test app, which is created anew
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { RechargeItem } from '../../models/pay-item-records';
import { MixItem } from '../../models/pay-method-records';
import { PayMethodInfo } from '../../models/pay-panel-parts';
import { clientPayResult, type PayResult } from '../../models/pay-results';
import { VipItem } from '../../models/vip-records';
import type { PurchaseDeps } from './item-purchase-actions';
import {
  animatedMixIndex,
  type MixListPurchase,
  type MixRow,
  planMixRows,
  purchaseMixListItem,
  standAloneCoins,
  tapMixListItem,
} from './mix-item-list';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp({ now: 1_800_000_000_000 });
});
// Taps go through an app-wide throttle, so its window is run out here; otherwise a tap in one test
// could swallow the first tap of the next.
afterEach(async () => {
  await app.clock?.advance(1000);
});

const coinItem = (f: Record<string, unknown> = {}) =>
  RechargeItem.fromJson({ ItemId: 'coins', Type: 0, Title: 'US$1.99', ...f } as never);
const vipItem = (f: Record<string, unknown> = {}) =>
  VipItem.fromJson({
    Id: 3,
    ItemId: 'vip.week',
    Code: 12,
    Price: 5,
    Type: 1,
    CustomData: '{"activityId":31,"strategyId":7,"groupId":"g"}',
    ...f,
  } as never);

/** c: coin, f: a coin of Type 3, V: VIP (ShapeType 2), h: VIP of ShapeType 1, s: sign-in card, x: a VIP item of Type 3. */
function mixOf(spec: string, vip: Record<number, Record<string, unknown>> = {}): MixItem[] {
  // The position in the string is the item's index and also the key of its overrides, so { 1: ...
  // } changes the second item. Overrides at a coin's position are ignored.
  return [...spec].map((c, i) => {
    if (c === 'c') return new MixItem({ Item: coinItem() });
    if (c === 'f') return new MixItem({ Item: coinItem({ Type: 3 }) });
    const type = c === 's' ? 2 : c === 'x' ? 3 : 1;
    return new MixItem({
      VipItem: vipItem({ Type: type, ShapeType: c === 'h' ? 1 : 2, ItemId: `vip${i}`, ...vip[i] }),
    });
  });
}

/** Rows as short texts: "1" a coin alone, "1+2" a pair, "1+_" a coin beside an empty half, "V3" a card. */
const rowText = (r: MixRow) => {
  // The animation flag is left out of the text, so row cases do not depend on which card is
  // animated.
  switch (r.kind) {
    case 'pair':
      return `${r.index}+${r.second}`;
    case 'half':
      return `${r.index}+_`;
    case 'single':
      return String(r.index);
    case 'empty':
      return `_${r.index}`;
    default:
      return `${r.kind === 'vip' ? 'V' : 'S'}${r.index}`;
  }
};

describe('the mixed list rows', () => {
  // In 'cccV' the run of three is odd and ends at a card, so coin 0 stands alone and 1 pairs with
  // 2. In 'ccc' nothing follows, so the last coin is the lone one. In 'cf' the run is even and
  // nothing is marked, yet a Type 3 coin is refused as the second of a pair, so both get their own
  // row.
  it.each([
    ['coin, coin, coin, VIP', 'cccV', [0], ['0', '1+2', 'V3']],
    ['coin, coin, coin', 'ccc', [2], ['0+1', '2']],
    ['coin then a coin of Type 3', 'cf', [], ['0', '1']],
    ['a lone coin before a full-row VIP', 'cV', [0], ['0', 'V1']],
    ['coin then a half-width VIP', 'ch', [0], ['0', 'V1']],
    ['an even run before a card', 'ccsc', [3], ['0+1', 'S2', '3']],
    ['a VIP item of another type', 'xV', [], ['_0', 'V1']],
  ])('%s', (_case, spec, alone, rows) => {
    const items = mixOf(spec);
    expect([...standAloneCoins(items)]).toEqual(alone);
    expect(planMixRows(items, { cardAnimationShown: false }).map(rowText)).toEqual(rows);
  });

  it.each([
    ['a full-row VIP: the coin beside an empty half', 'cV', ['0+_', 'V1']],
    ['a half-width VIP: the coin alone', 'ch', ['0', 'V1']],
    ['nothing after it: the coin alone', 'Vc', ['V0', '1']],
  ])('without marks, a coin followed by %s', (_case, spec, rows) => {
    // The empty set replaces the marks of the first pass. With the default marks the coin in 'cV'
    // would be alone, and the row with an empty half would not be reached.
    expect(planMixRows(mixOf(spec), { cardAnimationShown: false }, new Set()).map(rowText)).toEqual(rows);
  });

  it('leaves the shared coin records unmarked', () => {
    const items = mixOf('cccV');
    planMixRows(items, { cardAnimationShown: false });
    // The marks live in a set beside the items. Records are shared, so a mark written on one would
    // leak into other plans.
    expect(items.map((m) => (m.Item ? Object.keys(m.Item).includes('standAlone') : false))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('the animated card', () => {
  // Any LimitTimeType other than -1 counts as time-limited.
  const limited = { LimitTimeType: 2 };
  const titled = { OriTitle: 'US$9.99' };
  const byDefault = { IsDefault: true };
  // Defaults and non-defaults settle ties differently: a later default overwrites an earlier one,
  // while the first non-default is kept. So two time-limited defaults at 0 and 1 give 1, and
  // time-limited items at 1 and 2 without a default also give 1.
  it.each([
    [
      'two time-limited defaults: the later',
      { 0: { ...limited, ...byDefault }, 1: { ...limited, ...byDefault } },
      1,
    ],
    [
      'a titled default before a time-limited one',
      { 0: titled, 1: { ...titled, ...byDefault }, 2: limited },
      1,
    ],
    [
      'a time-limited default over a titled default',
      { 0: { ...titled, ...byDefault }, 2: { ...limited, ...byDefault } },
      2,
    ],
    ['the first time-limited over the first titled', { 0: titled, 2: limited, 1: limited }, 1],
    ['the first titled', { 1: titled, 2: titled }, 1],
    ['none time-limited nor titled', {}, null],
  ])('%s', (_case, fields, index) => {
    expect(animatedMixIndex(mixOf('VVV', fields))).toBe(index);
  });

  it('is given once per panel: after a rebuild no card animates', () => {
    const items = mixOf('cVs', { 1: { OriTitle: 'US$9.99' } });
    // The same object goes into both plans, as the panel's state would across a rebuild. The first
    // plan sets the flag at index 1, so index 2 and the whole second plan are still.
    const panel = { cardAnimationShown: false };
    const animated = () =>
      planMixRows(items, panel).flatMap((r) =>
        r.kind === 'vip' || r.kind === 'signIn' ? [r.notAnimated] : [],
      );
    expect(animated()).toEqual([false, true]);
    expect(panel.cardAnimationShown).toBe(true);
    expect(animated()).toEqual([true, true]);
  });
});

describe('the purchase of a list item', () => {
  // Results are used up in order, and an empty queue means success. An Error in the queue is
  // thrown, which stands for a payment call that rejects.
  function world(
    results: (PayResult | Error)[] = [clientPayResult('success')],
    method: PayMethodInfo | null = null,
  ) {
    const orders: string[] = [];
    const bought: string[] = [];
    const confirms: (() => unknown)[] = [];
    const deps: PurchaseDeps = {
      payOrder: async (request) => {
        orders.push(request.itemId);
        const r = results.shift() ?? clientPayResult('success');
        if (r instanceof Error) throw r;
        return r;
      },
      // The callback is kept and not run, so a test decides when the order counts as paid.
      confirmPaid: async (onPaid) => {
        confirms.push(onPaid);
      },
      grayToast: () => {},
    };
    const list: MixListPurchase = {
      paySource: 'half',
      seriesIdText: '10041',
      payMethod: method,
      sfzfStrategyId: 'sf-3',
      onVipBought: (item) => bought.push(item.ItemId),
    };
    return { orders, bought, confirms, deps, list };
  }
  // Other analytics events are filtered out, so counts and positions below refer to order events
  // alone.
  const events = () =>
    app.analytics.events.filter((e) => e.name.startsWith('order')).map((e) => [e.name, e.properties]);

  it('reports the order on the half panel and hands a store purchase over at once', async () => {
    const w = world();
    // The item's own StrategyId is reported as the event strategy, not the strategyId 7 inside its
    // custom data; activity and group do come from the custom data.
    await expect(purchaseMixListItem(w.list, vipItem({ StrategyId: 'st-9' }), w.deps)).resolves.toBe(true);
    expect(w.bought).toEqual(['vip.week']);
    expect(events()).toEqual([
      [
        'orderCreateAction',
        expect.objectContaining({
          czlx: 'vip',
          activity_id: '31',
          event_strategy_id: 'st-9',
          group_id: 'g',
          element_type: 0,
          sfzf_strategy_id: 'sf-3',
          page_id: '200800',
          page_name: '视频内容页',
          element_id: '200900',
          element_name: '半屏充值',
          send_id: '200900_0_10041',
          task_current_progress: -1,
          task_max_progress: -1,
        }),
      ],
    ]);
  });

  it('asks whether an order paid outside the store was paid; only "paid" hands it over', async () => {
    const w = world();
    const web = new PayMethodInfo({ PmId: 'card', Code: 31 });
    // The item's own payment method takes precedence when the code is compared with the store's.
    // The purchase resolves to true without waiting for the confirmation, so true here means
    // ordered, not handed over.
    await expect(
      purchaseMixListItem(w.list, new VipItem({ ...vipItem(), payMethod: web }), w.deps),
    ).resolves.toBe(true);
    expect([w.confirms.length, w.bought]).toEqual([1, []]);
    // Running the kept callback plays the part of a confirmed payment, and only then is the item
    // handed over.
    await w.confirms[0]?.();
    expect(w.bought).toEqual(['vip.week']);
  });

  // A cancel gets a fixed reason text, a failed or refused order passes on its error code, and a
  // thrown error gives its message.
  it.each([
    ['a cancel', clientPayResult('cancel'), '用户主动取消支付'],
    ['a failure', { ...clientPayResult('failed'), errorCode: 'E42' }, 'E42'],
    ['a refused order', { ...clientPayResult('orderFailed'), errorCode: 'O7' }, 'O7'],
    ['a broken road', new Error('channel closed'), 'channel closed'],
  ])('reports %s as the order failing, and hands nothing over', async (_case, result, reason) => {
    const w = world([result]);
    await expect(purchaseMixListItem(w.list, vipItem(), w.deps)).resolves.toBe(false);
    expect(w.bought).toEqual([]);
    // Index 0 is the creation event, which is sent before payment starts, so a failed purchase
    // leaves two events.
    const fail = events()[1] as [string, Record<string, unknown>];
    expect([events().length, fail[0], fail[1].failure_reason, 'send_id' in fail[1]]).toEqual([
      2,
      'orderFail',
      reason,
      false,
    ]);
  });

  it('sells nothing and says nothing for an item whose custom data is not a JSON object', async () => {
    // 'not json' fails to parse, while '[1]' parses but is an array; both end as no custom data.
    for (const data of ['not json', '[1]', '']) {
      const w = world();
      await expect(purchaseMixListItem(w.list, vipItem({ CustomData: data }), w.deps)).resolves.toBe(false);
      expect(w.orders).toEqual([]);
    }
    // The custom data is checked before the first report, so even the creation event is absent
    // after all rounds.
    expect(events()).toEqual([]);
  });

  it('takes two quick taps on two cards as one purchase', async () => {
    const w = world([clientPayResult('success'), clientPayResult('success')]);
    // Neither tap is awaited before the other, so both fall into one throttle window. The
    // swallowed tap still resolves, to false, because that is the value returned when the throttle
    // does not run the purchase.
    const first = tapMixListItem(w.list, vipItem({ ItemId: 'a' }), w.deps);
    const second = tapMixListItem(w.list, vipItem({ ItemId: 'b' }), w.deps);
    await expect(Promise.all([first, second])).resolves.toEqual([true, false]);
    expect(w.orders).toEqual(['a']);
    // After 1000 ms the window has passed and a third tap orders again, which shows that the block
    // is temporary.
    await app.clock!.advance(1000);
    await tapMixListItem(w.list, vipItem({ ItemId: 'c' }), w.deps);
    expect(w.orders).toEqual(['a', 'c']);
  });
});
