import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { FakeUnlockModel, fakeUnlockDeps, scriptedSend } from '../../../test/unlock-fakes';
import { getDialogService } from '../../core/ui/overlay';
import {
  BackRecommendOffer,
  EpisodeInfo,
  EpisodeUnlockInfo,
  OperationInfo,
  RetainConfig,
} from '../../models';
import { BackStepOffer, BatchItem, BatchPurchaseConfig } from '../../models/batch-records';
import { RechargeItem } from '../../models/pay-item-records';
import { ActivityItem } from '../../models/pay-method-records';
import { AdUnlockConfig } from '../../models/task-records';
import { VipItem } from '../../models/vip-records';
import { BackOfferPanel, backOfferKind } from './back-offers';
import { installOfferDialogViews, type OfferDialogView } from './offer-dialogs';
import { getRetentionOfferState } from './retention-offer-state';

const BATCH = '/pay/app/fixed/getBatchPurchas';
const RETAIN = '/pay/app/welfare/getRetainConfig';
const BUY = '/account/app/wallet/buyEpis';
const POSITION = '/pay/app/activity/positionCount';

/**
 * The dispatcher looks at the length of the item list, so a single batch is enough to make the
 * back-step offer count.
 */
const batchItem = new BatchItem({ startEpisNum: 7, endEpisNum: 16, customData: '' });
const withBackStep = new BatchPurchaseConfig({
  backStepNormalItems: new BackStepOffer({ expireTime: 600, normalItems: [batchItem] }),
});
const operation = new OperationInfo({ positionId: 'pos-back', strategyId: 'st-2', exposeType: 1 });

/** Every dialog the dispatcher opened, by view name, answered with what `answers` says. */
async function world(
  answers: Record<string, boolean> = {},
  episode = new EpisodeInfo({ episId: 10041006, episNum: 6 }),
) {
  await createTestApp();
  // The coin purchase is scripted to succeed, so a test that reaches it can check the raised mark
  // as well as the request.
  const service = scriptedSend({ [BUY]: () => ({ code: 200, message: '', data: true }) });
  const fake = fakeUnlockDeps(service.send);
  const opened: { name: string; input: unknown }[] = [];
  // Makes a view that records its input and closes itself with the scripted answer. A name missing
  // from `answers` closes with false, which the dispatcher takes as nothing bought.
  const view =
    (name: string): OfferDialogView<unknown> =>
    (input, close) => {
      opened.push({ name, input });
      // Closing waits for a microtask, so the dialog is not closed while its own build is still
      // running.
      queueMicrotask(() => close(answers[name] ?? false));
      return null;
    };
  installOfferDialogViews({
    activityLink: view('activityLink'),
    retentionActivity: view('retentionActivity'),
    coinOffer: view('coinOffer'),
    freeCardOffer: view('freeCardOffer'),
    signInCardOffer: view('signInCardOffer'),
    vipOffer: view('vipOffer'),
    // This one and `bulkBuy` are async functions that return their answer directly; they get no
    // `close` and need no build.
    adUnlockOffer: async (input) => {
      opened.push({ name: 'adUnlockOffer', input });
      return answers.adUnlockOffer ?? false;
    },
    // Null means no batch was bought, so the dispatcher stops before it polls the purchase status.
    bulkBuy: async (input) => {
      opened.push({ name: 'bulkBuy', input });
      return null;
    },
  });
  // the host would build each dialog as it appears
  getDialogService().addListener(() => {
    // Building an entry is what runs the view above. Without this loop the views would neither
    // record nor close, and the dispatcher would go on waiting for an answer.
    for (const e of getDialogService().entries) e.build(() => undefined);
  });
  const model = new FakeUnlockModel();
  // List positions count from 0 and episode numbers from 1 here: position 5 holds episode 6.
  // Checks on the mark expect 5, checks on requests expect 6.
  const panel = new BackOfferPanel({ model, listIndex: 5, episode }, fake.deps);
  // The dispatcher starts purchases and polls without awaiting them. Ten microtask turns let those
  // chains get far enough for their requests and model changes to be seen.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { ...service, ...fake, model, panel, opened, settle, names: () => opened.map((o) => o.name) };
}

describe('loading the panel offers', () => {
  it('asks for the retention welfare only when the batch offer has no back step', async () => {
    const w = await world();
    await w.panel.loadBatchPurchaseOffer();
    expect(w.paths()).toEqual([BATCH, RETAIN]);
    // The series id travels as text, and the episode number comes from the model's list item at
    // position 5, not from the panel's episode.
    expect(w.calls[0]!.params).toEqual({ seriesId: '10041', episNum: 6 });
  });
});

describe('the back offer dispatcher', () => {
  it('offers a back-step batch in the bulk dialog once per panel', async () => {
    const w = await world();
    w.panel.batchConfig = withBackStep;
    // Both offers are present, so this also shows that the batch goes first. Opening it marks the
    // model's offer as shown, which is why the second call finds neither one left.
    w.model.backRecommendOffer = new BackRecommendOffer({ itemType: 1, item: RechargeItem.fromJson({}) });
    await w.panel.showBackRecommendOffer();
    await w.panel.showBackRecommendOffer();
    await w.settle();
    expect(w.names()).toEqual(['bulkBuy']);
    expect(w.opened[0]!.input).toMatchObject({ state: 'backRecommend', episIdText: '10041006' });
    expect(w.model.backRecommendOffer.offerShown).toBe(true);
  });

  it('shows nothing without a back-recommend offer or a retain config', async () => {
    const w = await world();
    await w.panel.showBackRecommendOffer();
    // With no offer at hand the dispatcher returns before the exposure count, so no request goes
    // out either.
    expect([w.names(), w.calls]).toEqual([[], []]);
  });

  it('offers the retain welfare in the activity-link dialog with "-1" ids, once', async () => {
    const w = await world();
    w.panel.retainConfig = new RetainConfig({ positionId: 'pos-retain', exposeType: 2 });
    await w.panel.showBackRecommendOffer();
    // The first call set the panel's own flag; there is no model offer here whose flag could stop
    // the second.
    await w.panel.showBackRecommendOffer();
    expect(w.names()).toEqual(['activityLink']);
    expect((w.opened[0]!.input as { operation: OperationInfo }).operation).toMatchObject({
      positionId: 'pos-retain',
      strategyId: '-1',
      activityId: '-1',
      exposeType: 2,
    });
  });

  it.each([-2, 0])('resets the retention state for an offer with countdown %s', async (countdown) => {
    const w = await world();
    const state = getRetentionOfferState();
    // Arms the state with an older offer first, so the zeros and the empty key below prove a reset
    // and not just an untouched state.
    state.setBackRecommendOffer(
      new BackRecommendOffer({
        itemType: 1,
        item: RechargeItem.fromJson({ UniqueId: 'old' }),
        countdown: 99,
      }),
    );
    w.model.backRecommendOffer = new BackRecommendOffer({
      itemType: 1,
      item: RechargeItem.fromJson({}),
      countdown,
    });
    // The dialog answers false, so the ending after a purchase does not run and the reset can come
    // only from the countdown check.
    await w.panel.showBackRecommendOffer();
    expect([state.countdown, state.itemKey, state.enabled]).toEqual([0, '', false]);
  });

  it('arms the retention state for a countdown offer and counts its exposure', async () => {
    const w = await world();
    const offer = new BackRecommendOffer({
      itemType: 1,
      item: RechargeItem.fromJson({ UniqueId: 'u9' }),
      countdown: 300,
      operationItem: operation,
    });
    w.model.backRecommendOffer = offer;
    // The unscripted dialog answers false. A bought offer would reset the retention state at the
    // end and leave nothing armed to check.
    await w.panel.showBackRecommendOffer();
    const state = getRetentionOfferState();
    expect([state.enabled, state.countdown, state.itemKey, state.listIndex, state.episId]).toEqual([
      true,
      300,
      'u9',
      5,
      10041006,
    ]);
    expect(w.calls.find((c) => c.path === POSITION)?.params).toEqual({
      positionId: 'pos-back',
      exposeType: 1,
      eventType: 1,
      strategyId: 'st-2',
    });
  });

  it('buys the episode with the new coins after a coin offer was bought, saving the current switch first', async () => {
    const w = await world({ coinOffer: true });
    w.model.currentIndex.value = 5;
    // The switch is looked up under the page's current index, so both have to be set for the
    // preference to be stored.
    w.model.autoBuySwitches.set(5, { value: true });
    w.model.backRecommendOffer = new BackRecommendOffer({
      itemType: 1,
      item: RechargeItem.fromJson({ PropType: 0 }),
    });
    await w.panel.showBackRecommendOffer();
    await w.settle();
    expect(w.names()).toEqual(['coinOffer']);
    expect(w.stored).toEqual([true]);
    expect(w.calls.find((c) => c.path === BUY)?.params).toMatchObject({
      episId: 10041006,
      episNum: 6,
      sendId: '202100_3_10041',
    });
    // The fake model's mark starts at 2, so 5 shows that the purchase raised it to the panel's
    // position.
    expect(w.model.unlockedUpToIndex).toBe(5);
  });

  it.each([
    ['a free card', { itemType: 1, item: RechargeItem.fromJson({ PropType: 2 }) }, 'freeCardOffer'],
    ['a VIP subscription', { itemType: 2, vipItem: VipItem.fromJson({ Type: 1 }) }, 'vipOffer'],
  ])('waits for VIP after %s was bought, not buying the episode', async (_case, fields, dialog) => {
    const w = await world({ [dialog]: true });
    w.model.backRecommendOffer = new BackRecommendOffer(fields);
    await w.panel.showBackRecommendOffer();
    await w.settle();
    expect(w.names()).toEqual([dialog]);
    // Reading the wallet is the sign that the wait for VIP began; the missing buy request shows
    // that the coin ending was not taken.
    expect(w.paths()).toContain('/account/app/wallet/getById');
    expect(w.paths()).not.toContain(BUY);
  });

  it.each([
    [true, 5],
    [false, 2],
  ])('raises the mark after the ad-unlock offer only when it answered true (%s)', async (answer, mark) => {
    const w = await world({ adUnlockOffer: answer });
    // No item type is needed: the ad offer is tried last and depends on its own item and the
    // panel's flag.
    w.model.backRecommendOffer = new BackRecommendOffer({ adsUnlockItem: new AdUnlockConfig() });
    await w.panel.showBackRecommendOffer();
    expect(w.names()).toEqual(['adUnlockOffer']);
    expect(w.model.unlockedUpToIndex).toBe(mark);
  });

  it('shows the back-recommend offer once per video page, whichever panel asks', async () => {
    const w = await world();
    w.model.backRecommendOffer = new BackRecommendOffer({ activityItem: new ActivityItem() });
    await w.panel.showBackRecommendOffer();
    // A second panel on the same model, with its own flag still false. What stops it is the flag
    // on the shared offer object.
    await new BackOfferPanel(
      { model: w.model, listIndex: 6, episode: new EpisodeInfo() },
      w.deps,
    ).showBackRecommendOffer();
    expect(w.names()).toEqual(['retentionActivity']);
  });

  it('passes the episode play-ahead flag on to the purchase after a sign-in card offer', async () => {
    const episode = new EpisodeInfo({
      episId: 10041006,
      episNum: 6,
      appUnLockVO: new EpisodeUnlockInfo({ isPlayAhead: true }),
    });
    const w = await world({ signInCardOffer: true }, episode);
    w.model.backRecommendOffer = new BackRecommendOffer({
      itemType: 2,
      vipItem: VipItem.fromJson({ Type: 3 }),
    });
    await w.panel.showBackRecommendOffer();
    await w.settle();
    expect(w.calls.find((c) => c.path === BUY)?.params.isPlayAhead).toBe(true);
  });
});

describe('which dialog an offer opens', () => {
  // Plain objects will do, because the choice reads nothing of a coin item but its `PropType`.
  const item = (PropType: number) => ({ PropType });
  // The activity row has item type 1 but no item, so it falls through the coin check. The two ad
  // rows differ just in the flag, which turns the answer from a dialog into null.
  it.each([
    [{ itemType: 1, item: item(1) }, false, 'freeCardOffer'],
    [{ itemType: 1, item: item(0) }, false, 'coinOffer'],
    [{ itemType: 2, vipItem: { Type: 1 } }, false, 'vipOffer'],
    [{ itemType: 2, vipItem: { Type: 2 } }, false, 'signInCardOffer'],
    [{ itemType: 1, activityItem: {} }, false, 'retentionActivity'],
    [{ itemType: 0, adsUnlockItem: {} }, false, 'adUnlockOffer'],
    [{ itemType: 0, adsUnlockItem: {} }, true, null],
    [{ itemType: 2 }, false, null],
  ])('%o (shown %s) → %s', (fields, shown, kind) => {
    // Everything starts as null and the row's fields are spread last, so a row names only what it
    // sets.
    const offer = {
      item: null,
      vipItem: null,
      activityItem: null,
      adsUnlockItem: null,
      ...fields,
    };
    expect(backOfferKind(offer, shown)).toBe(kind);
  });
});
