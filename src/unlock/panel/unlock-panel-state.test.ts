/*
 * Drives one locked episode's panel state against recorded fake ports, so each test can compare
 * the exact calls a pager move, back key, tap or purchase callback causes. The ad unlock and the
 * coin-buying flows run as real code over scripted server answers, and the checks then read the
 * model's unlocked mark, the toasts and the requests sent. Pager position is the main input: a
 * panel sits at index 3 and reacts only when the pager rests on a whole page. The app, its storage
 * and its clock are rebuilt for each test, and the models a test creates are collected for
 * disposal afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import {
  fakePorts,
  lockedEpisode,
  panelOf,
  SERIES,
  scriptedSend,
  videoModel,
} from '../../../test/unlock-panel-fakes';
import type { RewardResult } from '../../ads';
import { translate } from '../../core/i18n';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { trackPair } from '../../core/routes/route-args';
import { MainRoute, SignInRoute, VideoRoute } from '../../core/routes/routes';
import { AppCommonKeys, getAppBoxes } from '../../core/storage';
import { getDialogService } from '../../core/ui/overlay';
import { SeriesInfo } from '../../models';
import { BatchItem, BatchPurchaseConfig, BatchPurchaseOffer } from '../../models/batch-records';
import type { VideoPageModel } from '../../player';
import { SignInInfoNotifier } from '../../rewards';
import { AD_UNLOCK_PLACEMENT, HALF_PANEL_AD_UNLOCK, PANEL_AD_UNLOCK, unlockByRewardAd } from './ad-unlock';
import { tipSpans } from './bracket-spans';
import { coinBuyFlows, defaultPanelServices } from './panel-ports';
import { settledPageOf, type UnlockPanelState } from './unlock-panel-state';

let app: TestApp;
/**
 * Models built through loadedModel are collected here so that afterEach can dispose them even when
 * a test fails halfway. Panels are not collected; a test that initialises one disposes it itself.
 */
let models: VideoPageModel[];
const WATCH_REPORT = '/account/app/watchTask/watchReport';

beforeEach(async () => {
  app = await createTestApp({ now: 1_766_000_000_000 });
  models = [];
});
afterEach(async () => {
  // Models go before the app, since they were created inside it and may still use its services
  // while closing.
  for (const m of models) m.disposeVideoPageModel();
  await app.dispose();
});

/**
 * Builds a model whose requests are answered from the script, keyed by request path, and returns
 * it with the list of requests it sent. Tests read model.items[3] straight after this call, so the
 * items have to be in place when it returns.
 */
async function loadedModel(script: Parameters<typeof scriptedSend>[0] = {}) {
  const s = scriptedSend(script);
  const model = videoModel(s.send);
  models.push(model);
  await app.clock!.advance(10);
  return { model, sent: s.sent };
}

/**
 * Setting the page is what triggers an initialised panel: its listener on pageController runs the
 * settle check again. Before initUnlockPanel the move only sets the position that the first check
 * will read.
 */
function moveTo(model: VideoPageModel, page: number): void {
  model.pageController.setPage(page);
}

describe('the settle test', () => {
  it.each([
    [3.0, 3],
    [2.999999999, null],
    [3.0000000001, 3],
    [2.3, null],
    [0, 0],
  ])('pager at %d settles on %s', (p, page) => {
    // The small addend repeats what the panel adds before calling settledPageOf. Positions are
    // cut, not rounded, to eight decimals: 2.999999999 becomes 2.99999999 and is not whole, giving
    // null, while 3.0000000001 becomes 3.00000000 and gives page 3.
    expect(settledPageOf(p + 1e-14)).toBe(page);
  });

  // The positions run 2.3, 2.7, 3, 4, 3. The two fractions change nothing, 3 opens the options, 4
  // resets the field to null, and the return to 3 counts as a new showing. That reset is why the
  // second visit raises popUpIncr to 2; without it the field would still be true and nothing would
  // be counted.
  it('acts only on the whole page: options, one popUpIncr and the routes above the video page closed', async () => {
    const { model } = await loadedModel();
    const ports = fakePorts();
    // The pager starts between pages so that the check inside initUnlockPanel finds no settled
    // page and leaves the field null.
    moveTo(model, 2.3);
    const { panel } = panelOf(model, lockedEpisode({ isEnough: false }), ports);
    panel.initUnlockPanel();
    moveTo(model, 2.7);
    expect([panel.purchaseOptionsShown, ports.count('reportPopUpIncr')]).toEqual([null, 0]);
    moveTo(model, 3.0);
    expect(panel.purchaseOptionsShown).toBe(true);
    expect([ports.count('reportPopUpIncr'), ports.count('popRoutesAboveVideo')]).toEqual([1, 1]);
    moveTo(model, 4);
    expect(panel.purchaseOptionsShown).toBeNull();
    moveTo(model, 3);
    expect([panel.purchaseOptionsShown, ports.count('reportPopUpIncr')]).toEqual([true, 2]);
    panel.disposeUnlockPanel();
  });

  // Options open by themselves only when unlock info exists and says the coins do not suffice.
  // Missing info is treated like enough coins: the field goes from null to false, and the routes
  // above the video stay because they are closed only while the options show.
  it.each([
    ['enough coins', { isEnough: true }],
    ['no unlock info', null],
  ])('with %s it keeps the unlock view and counts nothing', async (_name, info) => {
    const { model } = await loadedModel();
    const ports = fakePorts();
    moveTo(model, 3);
    const { panel } = panelOf(model, lockedEpisode(info), ports);
    panel.initUnlockPanel();
    expect(panel.purchaseOptionsShown).toBe(false);
    expect(ports.names()).not.toContain('reportPopUpIncr');
    expect(ports.names()).not.toContain('popRoutesAboveVideo');
    panel.disposeUnlockPanel();
  });

  // The options are marked as shown and listeners are told before the routes are popped, so an
  // exception from the pop is logged and the view stays open.
  it('a failure closing what is above the video page is swallowed', async () => {
    const { model } = await loadedModel();
    const ports = fakePorts();
    ports.ports.services.popRoutesAboveVideo = () => {
      throw new Error('no navigator');
    };
    moveTo(model, 3);
    const { panel } = panelOf(model, lockedEpisode({ isEnough: false }), ports);
    expect(() => panel.initUnlockPanel()).not.toThrow();
    expect(panel.purchaseOptionsShown).toBe(true);
    panel.disposeUnlockPanel();
  });
});

describe('creation and disposal', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('preloads the rewarded ad only with showFreeUnlock %s', async (free, preloads) => {
    const { model } = await loadedModel();
    const ports = fakePorts();
    const { panel } = panelOf(model, lockedEpisode({ isEnough: true, showFreeUnlock: free }), ports);
    panel.initUnlockPanel();
    expect(ports.count('preloadRewardAd')).toBe(preloads);
    panel.disposeUnlockPanel();
  });

  it('registers its switch, back hook and listener, loads the batch offer, hides the resource, and buys when auto-buy is on', async () => {
    const { model } = await loadedModel();
    const ports = fakePorts({ autoBuyOn: true });
    moveTo(model, 3);
    const { panel, resource } = panelOf(model, lockedEpisode({ isEnough: true }), ports);
    panel.initUnlockPanel();
    expect(model.autoBuySwitches.get(3)).toBe(panel.autoBuySwitch);
    expect(panel.autoBuySwitch.value).toBe(true);
    expect(model.backHooks).toHaveLength(1);
    expect(ports.names()).toContain('loadBatchPurchaseOffer');
    // Recorded calls hold the name first and then the arguments, so positions 2 and 4 are the list
    // position and the send id of autoBuyEpisode. The list position comes from the item's
    // listIndex, which need not equal the pager index 3.
    const autoBuy = ports.calls.find((c) => c[0] === 'autoBuyEpisode')!;
    expect([autoBuy[2], autoBuy[4]]).toEqual([model.items[3]!.listIndex, `202100_8_${SERIES}`]);
    expect(resource.floatAllowed.value).toBe(true);
    // The resource is hidden from a zero-delay timer, not during initUnlockPanel itself. Advancing
    // the clock by 0 lets that timer run, which is why the value is still true one line earlier.
    await app.clock!.advance(0);
    expect(resource.floatAllowed.value).toBe(false);

    panel.disposeUnlockPanel();
    expect([model.autoBuySwitches.has(3), model.backHooks.length]).toEqual([false, 0]);
    const before = ports.calls.length;
    moveTo(model, 4);
    moveTo(model, 3);
    expect(ports.calls.length).toBe(before);
  });

  // Both panels register under index 3, so the second switch replaces the first in the map.
  // Disposal deletes the entry only if it still holds the panel's own switch; without that
  // comparison the first panel would remove the live one's switch.
  it('a later panel of the same page keeps its own switch when the earlier one is disposed', async () => {
    const { model } = await loadedModel();
    const first = panelOf(model, lockedEpisode({ isEnough: true }), fakePorts()).panel;
    first.initUnlockPanel();
    const second = panelOf(model, lockedEpisode({ isEnough: true }), fakePorts()).panel;
    second.initUnlockPanel();
    first.disposeUnlockPanel();
    expect(model.autoBuySwitches.get(3)).toBe(second.autoBuySwitch);
    second.disposeUnlockPanel();
  });

  it('a callback that outlives the panel changes only its fields', async () => {
    const { model } = await loadedModel();
    const ports = fakePorts();
    const { panel } = panelOf(model, lockedEpisode({ isEnough: false }), ports);
    panel.initUnlockPanel();
    let rebuilds = 0;
    panel.addListener(() => rebuilds++);
    // The callback is taken before disposal, as an open purchase view would hold it. When it runs
    // later it still sets the field to false, but rebuild checks the disposed flag first and so
    // does not notify.
    const close = panel.purchaseOptionsProps().onClose;
    panel.disposeUnlockPanel();
    expect(() => close()).not.toThrow();
    expect([panel.purchaseOptionsShown, rebuilds]).toEqual([false, 0]);
  });
});

describe('closing the purchase options', () => {
  // Gives a panel with its options open on the current page. currentIndex is set along with the
  // pager because the back key compares the panel's index with currentIndex, not with the pager
  // position.
  async function shown(): Promise<{
    panel: UnlockPanelState;
    ports: ReturnType<typeof fakePorts>;
    model: VideoPageModel;
  }> {
    const { model } = await loadedModel();
    const ports = fakePorts();
    model.currentIndex.value = 3;
    moveTo(model, 3);
    const { panel } = panelOf(model, lockedEpisode({ isEnough: false }), ports);
    panel.initUnlockPanel();
    expect(panel.purchaseOptionsShown).toBe(true);
    // Drops the calls made while opening, so later comparisons see only what closing or buying
    // adds.
    ports.calls.length = 0;
    return { panel, ports, model };
  }

  // A hook result of false means the key was used up here, true that it was not. The back key
  // starts the back offer without the retention overlay, unlike the other two ways of closing.
  it('the back key on the current page closes them and starts the back offer; in the unlock view it is not handled', async () => {
    const { panel, ports, model } = await shown();
    expect(await model.runBackHooks()).toBe(false);
    expect(panel.purchaseOptionsShown).toBe(false);
    expect(ports.names()).toEqual(['showBackRecommendOffer']);
    expect(await model.runBackHooks()).toBe(true);
    // The options are forced open again while currentIndex moves to 4, so the index mismatch alone
    // has to make the hook decline.
    panel.purchaseOptionsShown = true;
    model.currentIndex.value = 4;
    expect(panel.handleUnlockPanelBack()).toBe(true);
    panel.disposeUnlockPanel();
  });

  it.each([
    ['the close callback', (p: UnlockPanelState) => p.purchaseOptionsProps().onClose()],
    ['a background tap', (p: UnlockPanelState) => p.onUnlockPanelBackgroundTap()],
  ])(
    '%s checks the retention overlay, starts the back offer and notifies the model',
    async (_name, close) => {
      const { panel, ports, model } = await shown();
      let notified = 0;
      model.addListener(() => notified++);
      close(panel);
      expect(panel.purchaseOptionsShown).toBe(false);
      // The names are sorted, so this fixes which calls are made but not their order.
      expect([...ports.names()].sort()).toEqual(['maybeShowRetentionOverlay', 'showBackRecommendOffer']);
      expect(notified).toBe(1);
      panel.disposeUnlockPanel();
    },
  );

  // This panel is never initialised, so the field starts as null. The tap turns it into false and
  // skips the overlay and the back offer, which belong to open options only.
  it('a background tap in the unlock view only keeps it', async () => {
    const { model } = await loadedModel();
    const ports = fakePorts();
    const { panel } = panelOf(model, lockedEpisode({ isEnough: true }), ports);
    panel.onUnlockPanelBackgroundTap();
    expect([panel.purchaseOptionsShown, ports.names()]).toEqual([false, []]);
  });

  it('hands the purchase callbacks the switch, the list position and the texts they need', async () => {
    const { panel, ports, model } = await shown();
    // The switch starts as true, so a recorded false shows that the callback read the switch's own
    // value.
    panel.autoBuySwitch.value = false;
    const props = panel.purchaseOptionsProps();
    await props.onCoinsBought('200900_0_10041');
    await props.onBulkItemBought(new BatchItem({ customData: 'cd', startEpisNum: 4, endEpisNum: 9 }));
    await props.onPackageBought();
    // The bulk poll takes its numbers as text, with the end episode before the series and the
    // start episode last: '9', the series, then '4'. Swapping the two would still compile, as both
    // are strings.
    expect(ports.calls).toEqual([
      ['saveAutoBuyPreference', false],
      ['buyEpisodeAfterRecharge', model, model.items[3]!.listIndex, 10041004, 4, false, '200900_0_10041'],
      ['pollBulkBuyStatus', model, 'cd', '9', String(SERIES), '4'],
      ['pollPackageSaleStatus', model, String(SERIES)],
    ]);
    expect(props.autoBuySwitch).toBe(panel.autoBuySwitch);
    panel.disposeUnlockPanel();
  });
});

// The switch is stored first in each case, before the choice between buying and opening the
// options. Opening them this way counts a showing but does not pop routes, since only the settle
// check does that.
describe('unlockFromPanel', () => {
  it.each([
    ['not enough', { isEnough: false }, false, ['saveAutoBuyPreference', 'reportPopUpIncr'], true],
    ['enough', { isEnough: true }, true, ['saveAutoBuyPreference', 'buyEpisode'], false],
    ['no unlock info', null, true, ['saveAutoBuyPreference', 'buyEpisode'], false],
  ] as const)('%s: stores the switch, then %j', async (_name, info, buys, names, options) => {
    const { model } = await loadedModel();
    const ports = fakePorts();
    const { panel } = panelOf(model, lockedEpisode(info), ports);
    panel.autoBuySwitch.value = false;
    panel.unlockFromPanel(`202100_8_${SERIES}`, false);
    expect(ports.names()).toEqual(names);
    expect(ports.calls[0]).toEqual(['saveAutoBuyPreference', false]);
    expect(panel.purchaseOptionsShown === true).toBe(options);
    if (buys) {
      // The first three entries are the call name, the model and the episode; what remains is the
      // list position, the play-ahead flag and the send id.
      expect(ports.calls[1]!.slice(3)).toEqual([model.items[3]!.listIndex, false, `202100_8_${SERIES}`]);
    }
  });
});

describe('the rewarded-ad unlock', () => {
  const reward =
    (state: RewardResult['state'], message = ''): (() => Promise<RewardResult>) =>
    () =>
      Promise.resolve({ state, message });

  // Runs one ad unlock from start to end with a chosen ad result and report answer. The unlocked
  // mark is read before the call, so tests can tell whether it moved. The default report succeeds
  // but carries no data.
  async function run(
    info: Parameters<typeof lockedEpisode>[0],
    ad: () => Promise<RewardResult>,
    report: { code: number; message: string; data?: unknown } = { code: 200, message: '', data: null },
    source = PANEL_AD_UNLOCK,
  ) {
    const { model, sent } = await loadedModel({ [WATCH_REPORT]: () => report as never });
    const ports = fakePorts({ ad });
    let notified = 0;
    model.addListener(() => notified++);
    const mark = model.unlockedUpToIndex;
    await unlockByRewardAd({
      source,
      unlockInfo: lockedEpisode(info).appUnLockVO,
      model,
      episId: 10041009,
      listPosition: () => 8,
      services: ports.ports.services,
    });
    const shownLoading = ports.count('showLoading');
    const hidden = ports.count('hideLoading');
    return { ports, model, sent, notified, mark, shownLoading, hidden };
  }

  // The ad is scripted to give a reward, yet the toast is the sole recorded call, so the check on
  // canfreeUnlock comes before the ad request.
  it('used up: only the grey toast, no loading and no ad', async () => {
    const r = await run({ canfreeUnlock: false }, reward('getReward'));
    expect(r.ports.calls).toEqual([['showGrayToast', translate('unlock_watch_video_over')]]);
  });

  it('an earned reward reported with a text: grey toast, and the mark reaches the list position', async () => {
    const r = await run({ canfreeUnlock: true }, reward('getReward'), {
      code: 200,
      message: '',
      data: { description: 'Unlocked' },
    });
    const report = r.sent.find((s) => s.path === WATCH_REPORT)!;
    expect(report.params).toMatchObject({ watchTaskType: 5, seriesId: SERIES, episId: 10041009 });
    expect(r.ports.calls.filter((c) => c[0] === 'showGrayToast')).toEqual([['showGrayToast', 'Unlocked']]);
    // The mark never moves backwards: it ends at list position 8 or stays at its earlier value if
    // that was higher.
    expect(r.model.unlockedUpToIndex).toBe(Math.max(8, r.mark));
    expect(r.hidden).toBeGreaterThanOrEqual(r.shownLoading);
  });

  it('an earned reward reported with no text only notifies the model', async () => {
    const r = await run({ canfreeUnlock: true }, reward('getReward'));
    expect([r.notified, r.model.unlockedUpToIndex, r.ports.count('showGrayToast')]).toEqual([1, r.mark, 0]);
  });

  it('a refused report shows nothing', async () => {
    const r = await run({ canfreeUnlock: true }, reward('getReward'), { code: 500, message: 'busy' });
    expect([r.notified, r.ports.count('showGrayToast'), r.ports.count('showToast')]).toEqual([0, 0, 0]);
  });

  // The message decides the toast, not the state. An empty or blank message, such as three spaces,
  // gives the translated failure text in grey; other text is shown as it is in the normal toast.
  it.each([
    ['noAD', '', 'showGrayToast', translate('sign_in_watch_video_fail')],
    ['showFailed', '   ', 'showGrayToast', translate('sign_in_watch_video_fail')],
    ['showFailed', 'Ad failed', 'showToast', 'Ad failed'],
    ['noAD', 'No fill', 'showToast', 'No fill'],
  ] as const)('%s with message %j: %s', async (state, message, toast, text) => {
    const r = await run({ canfreeUnlock: true }, reward(state, message));
    expect(r.ports.calls.filter((c) => c[0] === 'showToast' || c[0] === 'showGrayToast')).toEqual([
      [toast, text],
    ]);
    expect([r.shownLoading, r.hidden > 0]).toEqual([1, true]);
  });

  // The rejection must not escape, or the await inside run would throw, and the loading has to be
  // hidden exactly once.
  it('a failing ad call still hides the loading', async () => {
    const r = await run({ canfreeUnlock: true }, () => Promise.reject(new Error('kit gone')));
    expect([r.shownLoading, r.hidden]).toEqual([1, 1]);
  });

  it.each([
    [PANEL_AD_UNLOCK, ['202100', '单章解锁弹窗'], 3],
    [HALF_PANEL_AD_UNLOCK, ['200900', '半屏充值'], 0],
  ])(
    'asks for the ad with its own element and type, the slots and the placement',
    async (source, element, type) => {
      const r = await run({ canfreeUnlock: true }, reward('showSuccess'), undefined, source);
      const request = r.ports.calls.find((c) => c[0] === 'showRewardAd')![1] as Record<string, unknown>;
      expect([request.element, request.elementType, request.page, request.placement]).toEqual([
        element,
        type,
        ['200800', '视频内容页'],
        AD_UNLOCK_PLACEMENT,
      ]);
    },
  );
});

describe('buying with coins', () => {
  const BUY = '/account/app/wallet/buyEpis';

  function flows(answer: { code: number; message: string; data?: unknown }) {
    const s = scriptedSend({ [BUY]: () => answer as never });
    const toasts: string[] = [];
    let refreshes = 0;
    const f = coinBuyFlows({
      send: () => s.send,
      refreshWallet: async () => {
        refreshes++;
      },
      toast: (t) => toasts.push(t),
      store: getAppBoxes().appCommon,
    });
    // The refresh count is returned as a function because a plain number would be fixed at 0 when
    // this object is built.
    return { f, s, toasts, refreshes: () => refreshes };
  }

  it('a bought episode moves the mark and tells the server text; the body names the episode', async () => {
    const { model } = await loadedModel();
    const w = flows({ code: 200, message: 'Unlocked', data: true });
    expect(await w.f.buyEpisode(model, lockedEpisode({ isEnough: true }), 20, true, '200808_0_10041')).toBe(
      true,
    );
    expect(w.s.sent.map((s) => s.params)).toEqual([
      { episId: 10041004, episNum: 4, seriesId: SERIES, isPlayAhead: true, sendId: '200808_0_10041' },
    ]);
    expect([model.unlockedUpToIndex, w.toasts, w.refreshes()]).toEqual([20, ['Unlocked'], 0]);
  });

  // A code of 200 is not enough for success: with data false the buy was refused. Both rows end
  // alike, with the server's text, one wallet refresh, a false result and an unchanged mark.
  it.each([
    ['refused', { code: 200, message: 'Not enough coins', data: false }, ['Not enough coins']],
    ['failed', { code: 500, message: 'Server busy' }, ['Server busy']],
  ])('a %s buy toasts, refreshes the wallet and leaves the mark', async (_name, answer, toasts) => {
    const { model } = await loadedModel();
    const mark = model.unlockedUpToIndex;
    const w = flows(answer);
    expect(await w.f.buyEpisode(model, lockedEpisode({ isEnough: true }), 20, false, 'x')).toBe(false);
    expect([model.unlockedUpToIndex, w.toasts, w.refreshes()]).toEqual([mark, toasts, 1]);
  });

  it('an automatic buy is silent', async () => {
    const { model } = await loadedModel();
    const w = flows({ code: 200, message: 'Not enough coins', data: false });
    // Here the list position comes before the episode, the reverse of buyEpisode.
    await w.f.autoBuyEpisode(model, 20, lockedEpisode({ isEnough: true }), `202100_8_${SERIES}`);
    expect([w.toasts, w.s.sent[0]!.params.isPlayAhead]).toEqual([[], false]);
  });

  // Each later row changes one condition of the first, and any single change turns auto-buy off. A
  // preference never stored counts as off, even though a panel's own switch starts on.
  it.each([
    ['all conditions', { isEnough: true }, {}, true, true],
    ['no unlock info', null, {}, true, false],
    ['play-ahead', { isEnough: true, isPlayAhead: true }, {}, true, false],
    ['not locked', { isEnough: true }, { isLock: false }, true, false],
    ['not enough', { isEnough: false }, {}, true, false],
    ['switch stored off', { isEnough: true }, {}, false, false],
    ['switch never stored', { isEnough: true }, {}, null, false],
  ] as const)('auto-buy with %s: %s', (_name, info, fields, stored, on) => {
    const box = getAppBoxes().appCommon;
    if (stored !== null) box.put(AppCommonKeys.autoBuy, stored);
    expect(flows({ code: 200, message: '' }).f.isAutoBuyOn(lockedEpisode(info, fields))).toBe(on);
  });

  it('stores the switch as shown', () => {
    const w = flows({ code: 200, message: '' });
    w.f.saveAutoBuyPreference(false);
    // The fallback passed is true, so reading false proves that a value was really stored.
    expect(getAppBoxes().appCommon.getBool(AppCommonKeys.autoBuy, true)).toBe(false);
  });
});

// Bracketed text becomes a highlighted span without its brackets. Empty brackets still give one
// empty highlighted span, adjacent pairs get no empty plain span between them, and an unclosed
// bracket leaves the text whole.
describe('tip spans', () => {
  it.each([
    [
      'Pay [60] coins',
      [
        ['Pay ', false],
        ['60', true],
        [' coins', false],
      ],
    ],
    ['[]', [['', true]]],
    [
      'a[b]',
      [
        ['a', false],
        ['b', true],
      ],
    ],
    ['no brackets', [['no brackets', false]]],
    [
      '[a][b]c',
      [
        ['a', true],
        ['b', true],
        ['c', false],
      ],
    ],
    ['x [open', [['x [open', false]]],
  ])('%j', (text, spans) => {
    expect(tipSpans(text).map((s) => [s.text, s.highlight])).toEqual(spans);
  });
});

// An offer object alone is not enough; its list of normal items must hold at least one entry.
describe('the batch offer', () => {
  it('counts only with normal items', async () => {
    const { model } = await loadedModel();
    const { panel } = panelOf(model, lockedEpisode({ isEnough: true }), fakePorts());
    panel.batchOffer = new BatchPurchaseConfig({
      bpBatchNormalItems: new BatchPurchaseOffer({ normalItems: [] }),
    });
    expect(panel.hasBatchOffer).toBe(false);
    panel.batchOffer = new BatchPurchaseConfig({
      bpBatchNormalItems: new BatchPurchaseOffer({ normalItems: [new BatchItem({})] }),
    });
    expect(panel.hasBatchOffer).toBe(true);
  });
});

describe('closing what is above the video page', () => {
  // Uses the real default services with the real router and dialogs. The stack goes from main,
  // video and sign-in to main and video, and of the two dialogs only the one tagged 'loading' on
  // the overlay layer remains.
  it('pops the pages above the top video page and closes the page dialogs, not the loading', async () => {
    const router = getAppRouter();
    const video = () =>
      VideoRoute({
        videoCell: new SeriesInfo({ seriesId: SERIES }),
        sourcePage: trackPair('', ''),
        sourceWidget: trackPair('', ''),
        sendId: '',
      });
    router.replaceAll([MainRoute, video(), SignInRoute({ canPop: true })]);
    const dialogs = getDialogService();
    dialogs.show({ build: () => null });
    dialogs.show({ build: () => null, layer: 'overlay', tag: 'loading' });
    defaultPanelServices(new SignInInfoNotifier()).popRoutesAboveVideo();
    expect(router.stack.map((e) => e.name)).toEqual(['MainRoute', 'VideoRoute']);
    expect(dialogs.entries.map((e) => e.tag)).toEqual(['loading']);
  });
});
