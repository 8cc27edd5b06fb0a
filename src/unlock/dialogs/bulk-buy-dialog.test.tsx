/*
 * Runs the bulk buy dialog end to end with scripted payment answers and checks layouts, analytics
 * events, pay requests and the answer given to the opener. The open helper builds a config, opens
 * the dialog and returns once it is drawn; the answer arrives later through a promise. The tests
 * then tap rows, move the app clock and read the recorded requests and events. Because taps go
 * through a time throttle, the clock steps between them matter.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { setCurrentLanguageId } from '../../core/i18n';
import { DialogHost } from '../../core/ui/feedback';
import { getDialogService } from '../../core/ui/overlay';
import { BatchItem, BatchPurchaseConfig } from '../../models/batch-records';
import { clientPayResult, type PayRequest, type PayResult } from '../../models/pay-results';
import { VIDEO_PAGE } from '../flow/offer-dialogs';
import { openBulkBuyDialog } from './bulk-buy-dialog';
import type { BulkDialogState } from './bulk-buy-events';

let app: TestApp;
let visibility: { backend: FakeVisibilityBackend; restore(): void };
beforeEach(async () => {
  app = await createTestApp({ now: 1_800_000_000_000 });
  visibility = installFakeVisibility();
  render(<DialogHost />);
});
afterEach(async () => {
  // A full second lets the tap throttle run out, so a tap made in one test cannot swallow the
  // first tap of the next.
  await app.clock!.advance(1000);
  visibility.restore();
  cleanup();
});

/**
 * Lets promise callbacks and due timers finish and React redraw, without using up any of the
 * throttle time.
 */
const flush = () => act(() => app.clock!.advance(0));
const events = (name: string) => app.analytics.events.filter((e) => e.name === name).map((e) => e.properties);
/**
 * Queried afresh on each call, so it reflects the current page. The single layout has no such
 * rows; its button is found by bulk-pay instead.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="bulk-row"]')];

/**
 * Values derive from n so that a mix-up between rows or fields shows: item 2 has id 5002, price
 * 200, priceMoney 180 and sendId s2. The extra fields are spread last and so override the
 * defaults.
 */
const item = (n: number, fields: Record<string, unknown> = {}) =>
  BatchItem.fromJson({
    id: 5000 + n,
    itemId: `flickvale.batch.${n}`,
    code: 12,
    shopItemId: 70 + n,
    price: 100 * n,
    priceMoney: 90 * n,
    bonusNumber: n,
    planRatio: 80,
    nowEipsCount: 10 * n,
    originalEpisCount: 8 * n,
    title: `US$${n}.99`,
    codeValue: 'google',
    customData: JSON.stringify({ sendId: `s${n}`, goodsOptionId: 60 + n }),
    ...fields,
  } as never);

function config(items: BatchItem[]): BatchPurchaseConfig {
  const offer = {
    normalItems: items.map((i) => i.toJson()),
    paySource: 'batch',
    strategyId: 'st-1',
    groupId: 'g-1',
    seriesId: '10041',
    activityId: 'act-1',
    activityLink: 'link-1',
  };
  // The same offer is stored under both keys, so tests can switch the dialog state and still
  // expect the same items.
  return BatchPurchaseConfig.fromJson({ bpBatchNormalItems: offer, backStepNormalItems: offer } as never);
}

/** A purchase road answering the scripted results in turn; a promise holds its answer back. */
function payments(...answers: (PayResult | Promise<PayResult>)[]) {
  const requests: PayRequest[] = [];
  return {
    requests,
    deps: {
      // Answers are used up in call order, and once the list is empty each further payment counts
      // as cancelled. Promise.resolve follows a pending promise, which is how a test keeps a
      // purchase running.
      payOrder: (r: PayRequest) => {
        requests.push(r);
        return Promise.resolve(answers.shift() ?? clientPayResult('cancel'));
      },
    },
  };
}

/**
 * The answer has three stages worth telling apart: undefined while the opener still waits, null
 * after closing without a purchase, and otherwise the bought item.
 */
async function open(items: BatchItem[], state: BulkDialogState = 'half', pay = payments()) {
  let answer: BatchItem | null | undefined;
  const done = openBulkBuyDialog(VIDEO_PAGE, config(items), state, '77', pay.deps).then((a) => {
    answer = a;
  });
  await flush();
  return { pay, done, answer: () => answer };
}

describe('the bulk buy dialog', () => {
  // Covers the borders between layouts: two items are still tall, three are already compact, and
  // rows exist from two items on.
  it.each([
    [0, 'none'],
    [1, 'single'],
    [2, 'tall'],
    [3, 'compact'],
    [5, 'compact'],
  ])('with %i items draws the %s layout', async (count, layout) => {
    await open(Array.from({ length: count }, (_, i) => item(i + 1)));
    expect(document.querySelector('[data-bulk-layout]')?.getAttribute('data-bulk-layout')).toBe(layout);
    expect(rows()).toHaveLength(count >= 2 ? count : 0);
  });

  // The cap depends on whether the language counts as Chinese: ids 1 and 2 get 400 pixels, id 5
  // gets 370.
  it.each([
    ['1', '400px'],
    ['2', '400px'],
    ['5', '370px'],
  ])('caps the list for language %s at %s', async (id, cap) => {
    setCurrentLanguageId(id);
    await open([item(1), item(2), item(3)]);
    expect(document.querySelector<HTMLElement>('[data-testid="bulk-list"]')!.style.maxHeight).toBe(cap);
  });

  it('closes on the back key without an answer and keeps open on a barrier tap', async () => {
    const { answer } = await open([]);
    // The barrier half of this test reads the dismissible flag instead of simulating a tap.
    expect(getDialogService().entries[0]?.dismissible).toBe(false);
    act(() => void getDialogService().handleBack());
    await flush();
    expect(getDialogService().entries).toHaveLength(0);
    // Null rather than undefined shows that the promise really resolved when the dialog closed.
    expect(answer()).toBeNull();
  });

  // The type is a number in exposure events but text in order events, hence the two columns for
  // it.
  it.each([
    ['half', 0, '0', { id: '200900', name: '半屏充值' }],
    ['backRecommend', 3, '3', { id: '202100', name: '弹窗' }],
  ] as const)('in the %s state reports type %i', async (state, type, typeText, element) => {
    await open([item(1), item(2)], state);
    // One full visibility report reaches the card wrapper and both row wrappers, which gives one
    // card event and two item events.
    visibility.backend.setFraction(1);
    await flush();
    const card = events('operationPositionExposure');
    expect(card).toEqual([
      expect.objectContaining({
        element_id: element.id,
        element_type: type,
        send_id: `202100_${type}_10041`,
        group_id: 'g-1',
        activity_link: 'link-1',
      }),
    ]);
    const exposures = events('rechargeExposure');
    expect(exposures).toHaveLength(2);
    expect(exposures[0]).toMatchObject({
      element_id: element.id,
      element_name: '弹窗',
      element_type: type,
      czlx: '批量购买',
      programme_id: 61,
      send_id: `202100_${type}_10041`,
    });
    fireEvent.click(rows()[1]!);
    await flush();
    // The second row is item 2: list_sort is its index 1 plus one, send_id joins s2 from its
    // custom data with the series id, and the amount 16 is originalEpisCount, not the 20 of
    // nowEipsCount.
    expect(events('orderCreateAction')[0]).toMatchObject({
      element_type: typeText,
      element_id: element.id,
      element_name: element.name,
      list_sort: 2,
      send_id: 's2_10041',
      czlx: '批量解锁',
      discount_rate: 80,
      unlock_episode_amount: 16,
      shortplay_id: '10041',
      episode_id: '77',
      zffs: 'google',
    });
  });

  it('pays for the row with its own order and stays open after a cancel', async () => {
    const { pay, answer } = await open([item(1), item(2), item(3)]);
    fireEvent.click(rows()[0]!);
    await flush();
    // The values come from item 1: shopItemId 71 and price 100 are sent as text, and orderPrice
    // takes price rather than the 90 of priceMoney.
    expect(pay.requests[0]).toMatchObject({
      payConfigId: 5001,
      itemId: 'flickvale.batch.1',
      paySource: 'batch',
      shopItemId: '71',
      orderPrice: '100',
      payServerCode: 12,
      payCustomData: item(1).customData,
      payMethod: null,
    });
    expect(events('orderCreateAction').map((e) => e.list_sort)).toEqual([1]);
    // A cancel is reported as a failed order with an empty reason, and the failure event leaves
    // out the list position.
    expect(events('orderFail')).toEqual([expect.objectContaining({ failure_reason: '' })]);
    expect(events('orderFail')[0]).not.toHaveProperty('list_sort');
    expect(getDialogService().entries).toHaveLength(1);
    // Still undefined because the dialog is open; a cancelled payment lets the user pick again.
    expect(answer()).toBeUndefined();
  });

  it('closes with the item bought', async () => {
    const { done, answer } = await open([item(1)], 'half', payments(clientPayResult('success')));
    fireEvent.click(document.querySelector('[data-testid="bulk-pay"]')!);
    await flush();
    await done;
    expect(answer()?.id).toBe(5001);
    // The single button passes index 0, so its order is reported at position 1 like a first row.
    expect(events('orderCreateAction').map((e) => e.list_sort)).toEqual([1]);
    expect(events('orderFail')).toHaveLength(0);
    expect(getDialogService().entries).toHaveLength(0);
  });

  it('lets one of two taps within a second through', async () => {
    const { pay } = await open([item(1), item(2), item(3)]);
    fireEvent.click(rows()[0]!);
    // The first tap opens a one-second window. The tap at 500 ms is dropped, not queued, and the
    // one after 600 ms more, at 1100 ms, passes.
    await app.clock!.advance(500);
    fireEvent.click(rows()[1]!);
    await flush();
    expect(pay.requests.map((r) => r.payConfigId)).toEqual([5001]);
    await app.clock!.advance(600);
    fireEvent.click(rows()[1]!);
    await flush();
    expect(pay.requests.map((r) => r.payConfigId)).toEqual([5001, 5002]);
  });

  // Empty text, invalid JSON and an array all fail to give usable custom data, so the purchase
  // stops before the order event and the payment.
  it.each(['', 'not json', '[1,2]'])('does nothing for custom data %j', async (customData) => {
    const { pay } = await open([item(1, { customData }), item(2)]);
    fireEvent.click(rows()[0]!);
    await flush();
    expect(pay.requests).toHaveLength(0);
    expect(events('orderCreateAction')).toHaveLength(0);
  });

  it('still hands the item over when the purchase ends after the dialog closed', async () => {
    // The placeholder satisfies the type checker; the Promise executor runs at once, so settle is
    // the real resolver before anything calls it.
    let settle: (r: PayResult) => void = () => undefined;
    const late = new Promise<PayResult>((r) => {
      settle = r;
    });
    const { done, answer } = await open([item(1), item(2)], 'backRecommend', payments(late));
    fireEvent.click(rows()[1]!);
    await flush();
    act(() => void getDialogService().handleBack());
    await flush();
    expect(getDialogService().entries).toHaveLength(0);
    // The dialog is gone but the payment is pending, so the opener has to be kept waiting instead
    // of being told null.
    expect(answer()).toBeUndefined();
    settle(clientPayResult('success'));
    await flush();
    await done;
    expect(answer()?.id).toBe(5002);
  });
});
