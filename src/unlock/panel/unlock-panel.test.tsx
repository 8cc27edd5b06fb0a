/*
 * Mounts the unlock panel and its smaller rows against scripted ports, taps elements found by
 * their data attributes, and checks the DOM, the recorded port calls, the analytics events and the
 * dialog entries. Most panel tests go through one helper that builds a video model at position 3,
 * routes to the panel and settles pending work, while the row tests render a component or call a
 * function directly. Time moves when a test advances the app's clock, so throttling and countdown
 * cases depend on the exact order of taps and advances. The app, the model list and the visibility
 * fake are module variables rebuilt before each test and torn down after it. The last group swaps
 * the real pay panel and side bar into the ports' views to check how the pieces fit together.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { nameBuilders } from '../../../test/router-fakes';
import {
  type FakePorts,
  fakePorts,
  lockedEpisode,
  SERIES,
  scriptedSend,
  videoModel,
} from '../../../test/unlock-panel-fakes';
import { installFakeVisibility } from '../../../test/views-visibility';
import { ValueNotifier } from '../../base/state';
import { setTranslationTables, translate } from '../../core/i18n';
import { AppRouter } from '../../core/routes/app-router';
import { RouterView } from '../../core/routes/router-view';
import { MainRoute } from '../../core/routes/routes';
import { getDialogService } from '../../core/ui/overlay';
import { type EpisodeInfo, EpisodeUnlockInfo, SignInInfo } from '../../models';
import { BatchItem, BatchPurchaseConfig, BatchPurchaseOffer } from '../../models/batch-records';
import { AdSlotConfig } from '../../models/episode-list-records';
import { PayPageConfig } from '../../models/pay-config-records';
import { getPipManager, type VideoPageModel } from '../../player';
import { PlayPageResourceModel } from '../../player/play-page-resource-model';
import type { PayRequests } from '../../store';
import { HalfPayPanel } from '../pay-panel/half-pay-panel';
import { HalfPayPanelModel } from '../pay-panel/half-pay-panel-model';
import { attachmentPoint } from './attached-bubble';
import {
  BOTTOM_ROW_ALLOWANCE,
  EpisodeValueLine,
  type HalfPanelHost,
  halfPanelRowOf,
  openBulkBuyFromHalfPanel,
  PanelBottomRow,
  PanelPrompt,
} from './half-panel-rows';
import { installHalfPanelRows } from './half-panel-slots';
import { PanelSideBar } from './panel-install';
import type { PurchaseOptionsProps } from './panel-ports';
import { UnlockPanel } from './unlock-panel';
import { balanceLineText, CheckInFreshness } from './unlock-rows';
import { remainingVipFreeSeconds, VipFreeTimeRow } from './vip-free-time';

let app: TestApp;
/**
 * Models made by world() collect here so that afterEach can dispose them, even when one test calls
 * show() twice. The half-panel host also reads models[0], so world() has to run before that host
 * is built.
 */
let models: VideoPageModel[];
let visibility: ReturnType<typeof installFakeVisibility>;
/**
 * Compared with the path of recorded requests to count how often the episode list was loaded.
 */
const LIST = '/video/app/series/page';

beforeEach(async () => {
  app = await createTestApp({ now: 1_766_000_000_000 });
  visibility = installFakeVisibility();
  models = [];
});
// Teardown runs from the outside in: the components unmount first, then the models they listen to
// are disposed, and the app goes last because both were built on top of it.
afterEach(async () => {
  cleanup();
  visibility.restore();
  for (const m of models) m.disposeVideoPageModel();
  await app.dispose();
});

/**
 * Needs the app from beforeEach. The returned `sent` is the script's live request log, so a test
 * can count requests before and after a step.
 */
async function world() {
  const s = scriptedSend();
  const model = videoModel(s.send);
  models.push(model);
  await app.clock!.advance(10);
  // The index notifier and the pager are both moved to 3, the position show() hands to the panel,
  // so the panel under test belongs to the current page. Positions count from zero: the events
  // later report this one as episode 4.
  model.currentIndex.value = 3;
  model.pageController.setPage(3);
  return { model, sent: s.sent };
}

/**
 * Mounts the panel for one episode and returns once the first round of async work has settled.
 * Passing a ports object lets a test prepare it beforehand; with a null batch the ports' own offer
 * loader stays in place.
 */
async function show(
  episode: EpisodeInfo,
  ports: FakePorts = fakePorts(),
  batch: BatchPurchaseConfig | null = null,
) {
  const { model, sent } = await world();
  if (batch)
    ports.ports.flows.loadBatchPurchaseOffer = async (p) => {
      // The offer has to be stored before the rebuild, otherwise the rebuilt panel would still
      // draw without it.
      p.batchOffer = batch;
      p.rebuild();
    };
  // A request through this resource model rejects with 'not asked', and its debounce drops
  // whatever it is given, so the panel gets no play-page data from here.
  const resource = new PlayPageResourceModel({
    send: (() => Promise.reject(new Error('not asked'))) as never,
    debounce: () => undefined,
    campaignSource: () => null,
  });
  const panel = (
    <UnlockPanel
      model={model}
      detail={episode}
      position={3}
      commentCount={new ValueNotifier(0)}
      playPageResource={resource}
      ports={ports.ports}
    />
  );
  // MainRoute comes after the spread so that it replaces a builder of the same name, and the panel
  // is drawn by the router as a page instead of standing alone.
  const router = new AppRouter({ ...nameBuilders(), MainRoute: () => panel });
  router.replaceAll([MainRoute]);
  const view = render(<RouterView router={router} />);
  // Advancing by zero moves no time but lets work that is already due finish inside act, so the
  // loaded batch offer is on screen before the caller looks.
  await act(() => app.clock!.advance(0));
  return { model, sent, ports, view };
}

/**
 * Adds no time of its own, so the gap between two taps is exactly what the test advances in
 * between. A selector that matches nothing makes the click throw, which fails the test at the tap.
 */
const tap = async (selector: string) => {
  fireEvent.click(document.querySelector(selector)!);
  await act(() => app.clock!.advance(0));
};
/**
 * Keeps the recorded order, so index 0 is the earliest event of that name.
 */
const events = (name: string) => app.analytics.events.filter((e) => e.name === name).map((e) => e.properties);

describe('the unlock view', () => {
  it('in picture-in-picture shows only the cover', async () => {
    // Set before mounting so the first build already sees it, and set back at the end because the
    // manager is fetched through a global getter, not held by the test's app.
    getPipManager().inPip.value = true;
    await show(lockedEpisode({ isEnough: true }));
    const panel = document.querySelector('[data-unlock-panel="3"]') as HTMLElement;
    expect(panel.style.backgroundImage).toContain('/media/cdn.flickvale.test/cover/10041.jpg');
    expect(panel.querySelectorAll('button, [data-unlock-view], [data-panel-background]')).toHaveLength(0);
    getPipManager().inPip.value = false;
  });

  // The taps fall at 0, 500 and 1200 ms. The one 500 ms after an accepted tap is swallowed, the
  // one 1200 ms after it buys again, which gives two purchases. Reporting sits outside the
  // throttle, so three clicks are recorded.
  it('unlock taps at 0, 0.5 and 1.2 s buy twice; each tap is still reported', async () => {
    const { ports } = await show(lockedEpisode({ isEnough: true }));
    await tap('[data-unlock-button]');
    await act(() => app.clock!.advance(500));
    await tap('[data-unlock-button]');
    await act(() => app.clock!.advance(700));
    await tap('[data-unlock-button]');
    expect(ports.count('buyEpisode')).toBe(2);
    const clicks = events('operationPositionClick');
    expect(clicks).toHaveLength(3);
    // The send id is element id, element type and series joined by underscores, here 202100, 8 and
    // SERIES.
    expect(clicks[1]).toMatchObject({
      page_id: '200800',
      page_name: '视频内容页',
      element_id: '202100',
      element_name: '单章解锁弹窗',
      element_type: 8,
      send_id: `202100_8_${SERIES}`,
    });
    // Runs one more second inside act, so timers due by then fire while the panel is still
    // mounted.
    await act(() => app.clock!.advance(1000));
  });

  // The hold is shared between buttons. At 1500 ms both the unlock tap and a second package tap
  // are dropped, leaving one link run and no purchase; at 2100 ms the unlock tap goes through. A
  // plain unlock tap frees the button sooner, as the 1200 ms case above shows.
  it('a package-sale tap holds every throttled tap for two seconds', async () => {
    const { ports } = await show(
      lockedEpisode({
        isEnough: true,
        packageSaleButtonWord: 'All episodes -50%',
        packageSaleUrl: 'jxaction:x',
      }),
    );
    await tap('[data-package-sale]');
    await act(() => app.clock!.advance(1500));
    await tap('[data-unlock-button]');
    await tap('[data-package-sale]');
    expect([ports.count('runActionLink'), ports.count('buyEpisode')]).toEqual([1, 0]);
    expect(ports.calls.find((c) => c[0] === 'runActionLink')).toEqual(['runActionLink', 'jxaction:x']);
    // watch_episode_sort is the zero-based position 3 plus one.
    expect(events('elementClick')[0]).toMatchObject({
      element_id: '203800',
      element_type: 3,
      shortplay_id: SERIES,
      episode_id: 10041004,
      watch_episode_sort: 4,
      element_content: 'All episodes -50%',
    });
    await act(() => app.clock!.advance(600));
    await tap('[data-unlock-button]');
    expect(ports.count('buyEpisode')).toBe(1);
    await act(() => app.clock!.advance(1000));
  });

  it('the play-ahead control buys ahead with its own send id and reports itself', async () => {
    const { ports } = await show(lockedEpisode({ isEnough: true, isPlayAhead: true }));
    // The play-ahead control takes the place of the ordinary unlock button; the two are not shown
    // together.
    expect(document.querySelector('[data-unlock-button]')).toBeNull();
    expect(document.querySelector('[data-unlock-title] [data-play-ahead-badge]')).not.toBeNull();
    await tap('[data-play-ahead-control]');
    const buy = ports.calls.find((c) => c[0] === 'buyEpisode')!;
    // A recorded call is the port's name followed by its arguments, so slice(4) skips the name and
    // three arguments. Exactly two remain: the play-ahead flag and the send id. The id carries 0
    // as its middle part although the click event below reports element type 6.
    expect(buy.slice(4)).toEqual([true, `200808_0_${SERIES}`]);
    expect(events('elementClick')[0]).toMatchObject({
      element_id: '200808',
      element_name: '超前点播控件',
      element_type: 6,
      shortplay_id: SERIES,
      episode_id: 10041004,
      watch_episode_sort: 4,
    });
    await act(() => app.clock!.advance(1000));
  });

  it('the play-ahead badge explains play-ahead in a bubble', async () => {
    await show(lockedEpisode({ isEnough: true, isPlayAhead: true }));
    await tap('[data-play-ahead-badge="panel"]');
    const bubbles = getDialogService().entries.filter((e) => e.tag === 'unlockBubble');
    expect(bubbles).toHaveLength(1);
    // The dialog service holds the bubble as an entry with a build function. The test builds it
    // into a container of its own, with a do-nothing callback, so the text read is the bubble's
    // and not the panel's.
    const { container } = render(<div>{bubbles[0]!.build(() => undefined)}</div>);
    expect(container.textContent).toBe(translate('play_ahead_tip'));
  });

  it('not enough: a tap stores the switch, counts the pop-up and shows the options', async () => {
    const ports = fakePorts();
    const { model } = await show(lockedEpisode({ isEnough: false }), ports);
    // the settled pager opened them at once; closing them brings the unlock view back
    expect(document.querySelector('[data-panel-view]')!.getAttribute('data-panel-view')).toBe('options');
    await tap('[data-panel-background]');
    // Turns auto-buy off, which is what makes the later tap save `false` instead of the initial
    // setting.
    await tap('[data-auto-buy-row]');
    expect(document.querySelector('[data-auto-buy-icon]')!.getAttribute('data-auto-buy-icon')).toBe('off');
    // Empties the log in place, so the next check covers just the calls made by the unlock tap and
    // also fixes their order: the preference is saved before the pop-up is counted.
    ports.calls.length = 0;
    await tap('[data-unlock-button]');
    expect(ports.names()).toEqual(['saveAutoBuyPreference', 'reportPopUpIncr']);
    expect(ports.calls[0]).toEqual(['saveAutoBuyPreference', false]);
    expect(document.querySelector('[data-panel-view]')!.getAttribute('data-panel-view')).toBe('options');
    // The switches are keyed by panel position, so the choice is looked up under 3, not under the
    // episode id.
    expect(model.autoBuySwitches.get(3)!.value).toBe(false);
    await act(() => app.clock!.advance(1000));
  });
});

describe('the offer rows', () => {
  // Just the length of normalItems matters to the row choice; the items themselves are blank.
  const batch = (items: number) =>
    new BatchPurchaseConfig({
      bpBatchNormalItems: new BatchPurchaseOffer({
        title: 'Unlock [10] episodes',
        normalItems: Array.from({ length: items }, () => new BatchItem({})),
      }),
    });
  // Lists the offer rows found as `attribute=value`, where the value tells primary from outlined
  // styling. A missing row adds nothing, so an empty array means no offer at all.
  const rows = () =>
    ['data-bulk-row', 'data-ad-unlock-row', 'data-package-sale'].flatMap((a) => {
      const el = document.querySelector(`[${a}]`);
      return el ? [`${a}=${el.getAttribute(a)}`] : [];
    });

  // The number is the count of batch items. Zero still installs an offer, with an empty list, and
  // that must behave like having none: the ad row keeps its place. A package sale joins the other
  // row instead of replacing it and turns its style from primary to outlined.
  it.each([
    ['a batch offer with items beats the ad row', { showFreeUnlock: true }, 1, ['data-bulk-row=primary']],
    ['an empty batch offer leaves the ad row', { showFreeUnlock: true }, 0, ['data-ad-unlock-row=primary']],
    ['no free unlock, no batch: no row', {}, 0, []],
    [
      'beside a package sale the rows are outlined',
      { showFreeUnlock: true, packageSaleButtonWord: 'Pack', packageSaleUrl: 'jxaction:x' },
      0,
      ['data-ad-unlock-row=outlined', 'data-package-sale='],
    ],
    [
      'the bulk row outlined too',
      { packageSaleButtonWord: 'Pack', packageSaleUrl: 'jxaction:x' },
      2,
      ['data-bulk-row=outlined', 'data-package-sale='],
    ],
    ['a package word without a link shows no button', { packageSaleButtonWord: 'Pack' }, 0, []],
  ])('%s', async (_name, info, items, shown) => {
    await show(lockedEpisode({ isEnough: true, ...info }), fakePorts(), batch(items));
    // Both sides are sorted because the test is about which rows appear, not their order. `shown`
    // is copied first since sort works in place and the array belongs to the case table.
    expect(rows().sort()).toEqual([...shown].sort());
  });

  // The bulk row depends on the loaded offer and not on the unlock info, so it survives a null
  // info. Null also doesn't count as "not enough": the panel stays on the unlock view instead of
  // opening the options.
  it('an absent unlock info shows the button and no offer row, but a loaded batch offer still shows', async () => {
    await show(lockedEpisode(null), fakePorts(), batch(1));
    expect(document.querySelector('[data-unlock-button]')).not.toBeNull();
    expect(rows()).toEqual(['data-bulk-row=primary']);
    expect(document.querySelector('[data-panel-view]')!.getAttribute('data-panel-view')).toBe('unlock');
  });

  it('the bulk row opens the half bulk dialog for the loaded offer', async () => {
    const offer = batch(1);
    const { ports } = await show(lockedEpisode({ isEnough: true }), fakePorts(), offer);
    await tap('[data-bulk-row]');
    const call = ports.calls.find((c) => c[0] === 'showBulkBackOffer')!;
    // Index 0 is the port's name, so these are the second and third arguments: the offer and the
    // dialog style.
    expect([call[2], call[3]]).toEqual([offer, 'half']);
    expect(events('operationPositionClick')[0]).toMatchObject({
      element_type: 3,
      send_id: `202100_3_${SERIES}`,
    });
  });

  // With two slots at 7 and 9 the first one's position is reported; with no slots the event still
  // goes out, carrying -1.
  it.each([
    [[], -1],
    [[new AdSlotConfig({ adId: 'u', position: 7 }), new AdSlotConfig({ adId: 'v', position: 9 })], 7],
  ])('the ad row reports the first slot position', async (slots, position) => {
    await show(
      lockedEpisode({ isEnough: true, showFreeUnlock: true, canfreeUnlock: false, platformAdConfig: slots }),
    );
    await tap('[data-ad-unlock-row]');
    expect(events('ADPositionClick')).toEqual([
      expect.objectContaining({ page_id: '200800', ad_position_id1: position, element_type: 0 }),
    ]);
    // objectContaining ignores extra keys, so the absence of element_id needs its own check.
    expect(events('ADPositionClick')[0]).not.toHaveProperty('element_id');
  });
});

describe('the status rows', () => {
  // Each amount is followed by a space before it goes into the translated suffix: '60' becomes '60
  // ', and a missing amount leaves just that space. The expected strings are built from the same
  // translations, so a change of wording doesn't break the test.
  it('the balance line without unlock info reads the translated words with empty amounts', () => {
    const coins = translate('coins_suffix').replace('%s', ' ');
    const bonus = translate('bonus_suffix').replace('%s', ' ');
    expect(balanceLineText(null)).toBe(`${translate('balance')} ${coins}  | ${bonus} `);
    expect(balanceLineText(new EpisodeUnlockInfo({ coinStr: '60', bonusStr: '5' }))).toBe(
      `${translate('balance')} ${translate('coins_suffix').replace('%s', '60 ')}  | ${translate('bonus_suffix').replace('%s', '5 ')} `,
    );
  });

  // The pill needs both conditions: not signed in yet and a bonus text that isn't blank. Two
  // spaces count as blank, so that case falls back to the gift.
  it.each([
    ['signed in already', { isSignIn: true, bonusStr: '+30 coins' }, 'gift'],
    ['a blank bonus', { isSignIn: false, bonusStr: '  ' }, 'gift'],
    ['a bonus waiting', { isSignIn: false, bonusStr: '+30 coins' }, 'pill'],
  ])('the check-in entry with %s shows the %s', async (_name, fields, look) => {
    const ports = fakePorts();
    // Put in place before mounting and valid for a while, so the panel has no reason to load
    // sign-in data; the zero count below checks that.
    ports.signIn.value = new SignInInfo({ ...fields, expireTime: 60_000 });
    await show(lockedEpisode({ isEnough: true }), ports);
    expect(document.querySelector('[data-check-in-entry]')!.getAttribute('data-check-in-entry')).toBe(look);
    expect(ports.count('loadSignInInfo')).toBe(0);
  });

  it('without check-in data it loads once and shows the gift; a failed load keeps it so', async () => {
    const ports = fakePorts();
    await show(lockedEpisode({ isEnough: true }), ports);
    // Changes the panel's state after the first load has come back without data. The count must
    // still be 1, or every rebuild would ask again.
    await tap('[data-auto-buy-row]');
    expect(ports.count('loadSignInInfo')).toBe(1);
    expect(document.querySelector('[data-check-in-entry]')!.getAttribute('data-check-in-entry')).toBe('gift');
  });

  it('coming back from the check-in page notifies the model once; only the click is reported', async () => {
    const ports = fakePorts();
    let back: () => void = () => undefined;
    // The promise stays open until the test calls back(), which plays the part of the user leaving
    // the check-in page. That lets the test look at the model both during the visit and after it.
    ports.ports.services.openCheckIn = () =>
      new Promise<void>((resolve) => {
        back = resolve;
      });
    const { model } = await show(lockedEpisode({ isEnough: true }), ports);
    let notified = 0;
    // Added after mounting, so notifications sent while the panel was being built aren't counted.
    model.addListener(() => notified++);
    await tap('[data-check-in-entry]');
    expect(notified).toBe(0);
    back();
    // The code waiting on openCheckIn resumes asynchronously, so the notification can be seen only
    // after pending work has run.
    await act(() => app.clock!.advance(0));
    expect(notified).toBe(1);
    expect(events('elementClick')).toEqual([
      expect.objectContaining({ element_id: '202600', element_name: '签到入口' }),
    ]);
    expect(events('elementExposure').filter((e) => e.element_id === '202600')).toEqual([]);
  });

  it('a copy valid for no time starts at most one reload', () => {
    const fresh = new CheckInFreshness();
    const copy = new SignInInfo({ expireTime: 0 });
    const now = copy.receivedAtMs + 5;
    // With expireTime 0 the copy is already stale 5 ms after receipt, so the first question
    // answers true. Later questions about the same copy answer false even as time passes; without
    // that memory, a server sending zero would cause a reload on every build.
    expect([
      fresh.needsReload(copy, now),
      fresh.needsReload(copy, now),
      fresh.needsReload(copy, now + 9),
    ]).toEqual([true, false, false]);
    // A new copy gets one reload of its own, while a copy valid for 60 seconds needs none yet.
    const next = new SignInInfo({ expireTime: 0 });
    expect(fresh.needsReload(next, next.receivedAtMs + 1)).toBe(true);
    expect(fresh.needsReload(new SignInInfo({ expireTime: 60_000 }), now)).toBe(false);
  });
});

describe('the VIP free-time row', () => {
  // Received now, so the whole countdown is still left when the row first draws.
  const vipEpisode = (countdown: number) =>
    lockedEpisode(
      { isEnough: true, isPlayAhead: true },
      { vipFreeCountDown: countdown, receivedAtMs: Date.now(), vipFreeRule: 'Free for VIP after two days' },
    );

  // 172800 seconds is exactly two days (2 × 24 × 3600) and still counts down; one second more
  // switches to the days form.
  it.each([
    [172800, 'countdown'],
    [172801, 'days'],
  ])('%d s left shows the %s', async (r, look) => {
    await show(vipEpisode(r));
    expect(document.querySelector('[data-vip-free-row]')!.getAttribute('data-vip-free-row')).toBe(look);
  });

  // The ten seconds since receipt are subtracted, so 30 leaves 20. A countdown of 0 or -1 would go
  // further below zero and is held at 0 instead.
  it.each([
    [-1, 0],
    [0, 0],
    [30, 20],
  ])('vipFreeCountDown %d, received 10 s ago, leaves %d s', (countdown, left) => {
    const episode = lockedEpisode(null, { vipFreeCountDown: countdown, receivedAtMs: Date.now() - 10_000 });
    expect(remainingVipFreeSeconds(episode)).toBe(left);
  });

  it('a tap on the row explains the VIP rule in a bubble over a clear mask; the panel stays as it was', async () => {
    const { ports } = await show(vipEpisode(3600));
    await tap('[data-vip-free-row]');
    const bubbles = getDialogService().entries.filter((e) => e.tag === 'unlockBubble');
    // One entry with barrier colour 0, which is fully transparent, so the panel stays visible
    // behind the bubble.
    expect(bubbles.map((b) => b.barrierColor)).toEqual([0]);
    const { container } = render(<div>{bubbles[0]!.build(() => undefined)}</div>);
    expect(container.textContent).toBe('Free for VIP after two days');
    expect(ports.names()).not.toContain('maybeShowRetentionOverlay');
  });

  it('no time left: no row', async () => {
    await show(vipEpisode(-1));
    expect(document.querySelector('[data-vip-free-row]')).toBeNull();
  });

  // Renders the row alone with a minimal host, so the extra list request can be traced to onEnd
  // and not to the rest of the panel.
  it('its end loads the episode list again', async () => {
    const { model, sent } = await world();
    const lists = () => sent.filter((s) => s.path === LIST).length;
    // The model may already have asked for the list while being set up, so the test compares
    // against this count rather than an absolute number.
    const before = lists();
    setTranslationTables({ vip_free_time: 'Free for VIP in {0}' }, null);
    const host = { vipCountdownRefreshed: false, tipAnchor: { current: null }, rebuild: () => undefined };
    render(
      <VipFreeTimeRow
        variant="panel"
        episode={vipEpisode(2)}
        host={host}
        onEnd={() => void model.loadEpisodeList()}
      />,
    );
    visibility.backend.setFraction(1);
    // 3.5 seconds goes well past the two-second countdown. A list count of exactly one more shows
    // that onEnd isn't fired again on later ticks, and the timer element is still there after the
    // end.
    await act(() => app.clock!.advance(3500));
    expect(document.querySelector('[role="timer"]')).not.toBeNull();
    expect(lists()).toBe(before + 1);
    expect(host.vipCountdownRefreshed).toBe(true);
  });
});

describe('bubble attachment', () => {
  // Fixes the rectangle by hand because a simulated DOM does no real layout. The span is attached
  // to the body so that removing it later can stand for an anchor that is gone.
  const element = (left: number, top: number, width = 13, height = 14) => {
    const el = document.createElement('span');
    document.body.append(el);
    el.getBoundingClientRect = () => ({
      left,
      top,
      right: left + width,
      bottom: top + height,
      width,
      height,
      x: left,
      y: top,
      toJSON: () => ({}),
    });
    return el;
  };

  // The offset is added to the anchor's top left corner: 300 - 87.5 = 212.5 and 500 - 14 = 486.
  // Once the tip is removed, the row at (40, 490) with its own offset gives 40 - 140 = -100 and
  // 490 + 30 = 520. With no tip and no row there is no point to attach to, hence null.
  it('goes from the laid-out anchor, else from the row with its own offset', () => {
    const tip = element(300, 500);
    const row = element(40, 490, 305, 38);
    expect(attachmentPoint(tip, [-87.5, -14], row, [-140, 30])).toEqual({ x: 212.5, y: 486 });
    tip.remove();
    expect(attachmentPoint(tip, [-87.5, -14], row, [-140, 30])).toEqual({ x: -100, y: 520 });
    expect(attachmentPoint(null, [110.5, 0])).toBeNull();
    row.remove();
  });
});

describe('the half panel rows', () => {
  // Builds a plain host object that rows may write to. world() must have run first, because
  // models[0] is read here behind a non-null assertion. The batch offer is present even for zero
  // items, so the empty list is what gets tested.
  const host = (info: Partial<EpisodeUnlockInfo> | null, batchItems = 0, vip = 0): HalfPanelHost => {
    const episode = lockedEpisode(info, { vipFreeCountDown: vip, receivedAtMs: Date.now() });
    return {
      seriesId: SERIES,
      episode,
      episodeIndex: 3,
      videoPageModel: models[0]!,
      batchOffer: new BatchPurchaseConfig({
        bpBatchNormalItems: new BatchPurchaseOffer({
          normalItems: Array.from({ length: batchItems }, () => new BatchItem({})),
        }),
      }),
      rememberedUnlockInfo: episode.appUnLockVO,
      bottomRowAllowance: 0,
      shown: true,
      vipCountdownRefreshed: false,
      tipAnchor: { current: null },
      rebuild: () => undefined,
      onBulkItemBought: async () => true,
      reloadHalfPanelConfig: () => undefined,
      flows: { showBulkBackOffer: async () => undefined, showBulkBuyDialog: async () => null },
      services: fakePorts().ports.services,
    };
  };

  // The numbers are batch items and VIP seconds. Bulk goes before ad, but play-ahead rules both
  // out even when items and free unlock are there, leaving the VIP row if time remains and
  // otherwise nothing.
  it.each([
    ['bulk beats ad', { showFreeUnlock: true }, 1, 0, 'bulk'],
    ['ad without batch items', { showFreeUnlock: true }, 0, 0, 'ad'],
    ['neither', {}, 0, 0, null],
    ['play-ahead gets no bulk or ad row', { isPlayAhead: true, showFreeUnlock: true }, 1, 0, null],
    ['play-ahead with VIP time left', { isPlayAhead: true }, 1, 60, 'vip'],
  ] as const)('%s', async (_name, info, items, vip, row) => {
    await world();
    expect(halfPanelRowOf(host(info, items, vip))).toBe(row);
  });

  it('keeps the allowance once a row was built, also when the row goes', async () => {
    await world();
    const h = host({ showFreeUnlock: true }, 1);
    const { rerender } = render(<PanelBottomRow host={h} />);
    expect([
      h.bottomRowAllowance,
      document.querySelector('[data-panel-row]')!.getAttribute('data-panel-row'),
    ]).toEqual([BOTTOM_ROW_ALLOWANCE, 'bulk']);
    // The same host object is changed in place, so what the first render wrote to
    // bottomRowAllowance is still there. The row drops to 'none' but the allowance doesn't return
    // to 0.
    Object.assign(h, { batchOffer: null, episode: lockedEpisode({}) });
    rerender(<PanelBottomRow host={h} />);
    expect(document.querySelector('[data-panel-row]')!.getAttribute('data-panel-row')).toBe('none');
    expect(h.bottomRowAllowance).toBe(BOTTOM_ROW_ALLOWANCE);
  });

  // A reload happens in just one case: an item was bought and onBulkItemBought answered false.
  // Closing the dialog gives null, so that callback isn't called and `got` stays empty.
  it.each([
    ['bought and unlocked', true, true, 0],
    ['bought but the poll said no', true, false, 1],
    ['closed without buying', false, true, 0],
  ])('the bulk dialog %s: reloads %s', async (_name, bought, unlocked, reloads) => {
    await world();
    const item = new BatchItem({ customData: 'cd' });
    const got: unknown[] = [];
    let reloaded = 0;
    const dialogs: unknown[][] = [];
    const h: HalfPanelHost = {
      ...host({}, 1),
      onBulkItemBought: async (i) => {
        got.push(i);
        return unlocked;
      },
      reloadHalfPanelConfig: () => {
        reloaded++;
      },
      flows: {
        showBulkBackOffer: async () => undefined,
        showBulkBuyDialog: async (...args) => {
          dialogs.push(args);
          return bought ? item : null;
        },
      },
    };
    await openBulkBuyFromHalfPanel(h, h.batchOffer!);
    // The dialog is asked once, with the episode id passed as a string.
    expect(dialogs).toEqual([[h.batchOffer, 'half', '10041004']]);
    expect([got, reloaded]).toEqual([bought ? [item] : [], reloads]);
  });

  // Bracketed text becomes a highlighted span without its brackets. '[x]' must give a single span,
  // so no empty spans are drawn before or after it.
  it.each([
    ['[x]', [['x', true]]],
    [
      'Top up [500] coins',
      [
        ['Top up ', false],
        ['500', true],
        [' coins', false],
      ],
    ],
    ['plain', [['plain', false]]],
  ])('prompt %j', (prompt, spans) => {
    render(<PanelPrompt prompt={prompt} episode={lockedEpisode({})} />);
    const shown = [...document.querySelectorAll('[data-panel-prompt] > span')].map((s) => [
      s.textContent,
      s.hasAttribute('data-highlight'),
    ]);
    expect(shown).toEqual(spans);
    expect(document.querySelector('[data-panel-prompt]')!.textContent).not.toContain('[');
  });

  // The digits are cut out as text, not parsed as a number, which is why '060' keeps its zero.
  // Having a class name at all is the test's sign for the coloured run.
  it('the episode value shows its digits in red, leading zeros kept', () => {
    render(<EpisodeValueLine value="Worth 060 coins" />);
    const runs = [...document.querySelectorAll('[data-episode-value] span')].map((s) => [
      s.textContent,
      s.className !== '',
    ]);
    expect(runs).toEqual([
      ['Worth ', false],
      ['060', true],
      [' coins', false],
    ]);
  });
});

/**
 * Shared by the tests below; its amounts 500, 3, 4 and 60 are the ones they look for in the header
 * lines.
 */
const payConfig = PayPageConfig.fromJson({
  BalancePrompt: 'Top up [500] coins',
  CoinsBalance: 3,
  BonusBalance: 4,
  EpisValue: 'Worth 60 coins',
  PayInfoList: [{ PmId: 'gp', Code: 12, QtgmChannel: 'googlepay' }],
  PayItems: [
    {
      Style: 0,
      Items: [{ ItemId: 'c', Code: 12, Price: 1, Title: '$1', AllItemIdList: [{ Code: 12, ItemId: 'c' }] }],
    },
  ],
} as never);

/**
 * Answers the configuration request and nothing else; the cast hides that the other requests don't
 * exist, so a pay panel that called one would throw.
 */
const requests = {
  fetchPayPageConfig: async () => ({ code: 200, message: '', data: payConfig }),
} as unknown as PayRequests;
function ScriptedPayPanel(p: PurchaseOptionsProps) {
  // createModel comes after the spread so that the scripted model wins over one passed in the
  // props.
  return <HalfPayPanel {...p} createModel={() => new HalfPayPanelModel(requests, async () => [])} />;
}

describe('the panel with the pay panel and the side bar in their places', () => {
  // Call it before show(), since the rows have to be installed and the views replaced before the
  // panel first draws. It changes the ports object it is given and returns that same object.
  function withPayPanel(ports = fakePorts()) {
    installHalfPanelRows();
    Object.assign(ports.ports, { views: { PurchaseOptions: ScriptedPayPanel, SideBar: PanelSideBar } });
    return ports;
  }
  const batch = () =>
    new BatchPurchaseConfig({
      bpBatchNormalItems: new BatchPurchaseOffer({
        title: 'All [10] episodes',
        normalItems: [new BatchItem({})],
      }),
    });

  it('draws the header lines from the pay configuration: highlighted prompt, balance, red digits', async () => {
    await show(lockedEpisode({ isEnough: false }), withPayPanel());
    // show() has already settled the panel once; this second round lets the pay panel nested
    // inside it receive its configuration and draw the header.
    await act(() => app.clock!.advance(0));
    const panel = document.querySelector('[data-testid="half-pay-panel"]')!;
    const prompt = panel.querySelector('[data-panel-prompt]')!;
    expect(prompt.textContent).toBe('Top up 500 coins');
    expect(prompt.querySelector('[data-highlight]')?.textContent).toBe('500');
    const balance = panel.querySelector('[data-panel-balance]')!;
    expect(
      [...balance.querySelectorAll('[data-balance]')].map((s) => [
        s.getAttribute('data-balance'),
        s.textContent,
      ]),
    ).toEqual([
      ['coins', translate('coins_suffix').replace('%s', '3')],
      ['bonus', translate('bonus_suffix').replace('%s', '4')],
    ]);
    expect(panel.querySelector('[data-episode-value] [class]')?.textContent).toBe('60');
  });

  // The last two columns are the row and the space the body gives up. Bulk and ad rows cost 50,
  // while the VIP row and 'none' cost 0, so a visible row doesn't by itself mean an allowance.
  it.each([
    ['an ad unlock', { isEnough: false, showFreeUnlock: true, canfreeUnlock: true }, false, {}, 'ad', '50'],
    ['a batch offer over the ad', { isEnough: false, showFreeUnlock: true }, true, {}, 'bulk', '50'],
    [
      'a play-ahead episode with VIP time',
      { isEnough: false, isPlayAhead: true, showFreeUnlock: true },
      true,
      { vipFreeCountDown: 600 },
      'vip',
      '0',
    ],
    ['nothing to offer', { isEnough: false }, false, {}, 'none', '0'],
  ] as const)(
    'puts the row above the body for %s, the body giving up its allowance',
    async (_n, info, withBatch, fields, row, allowance) => {
      const episode = lockedEpisode(info, { ...fields, receivedAtMs: Date.now() });
      await show(episode, withPayPanel(), withBatch ? batch() : null);
      await act(() => app.clock!.advance(0));
      const panel = document.querySelector('[data-testid="half-pay-panel"]')!;
      const shown = panel.querySelector('[data-panel-row], [data-vip-free-row]');
      // The VIP row carries a different attribute, so it is mapped to 'vip' by hand. Null would
      // mean that neither element was drawn, which differs from a drawn row marked 'none'.
      expect(
        shown?.getAttribute('data-panel-row') ?? (shown?.hasAttribute('data-vip-free-row') ? 'vip' : null),
      ).toBe(row);
      expect(panel.querySelector('[data-body-allowance]')?.getAttribute('data-body-allowance')).toBe(
        allowance,
      );
    },
  );

  it('shows the side bar over the unlock view only, with the comment and episode buttons', async () => {
    const ports = withPayPanel();
    await show(lockedEpisode({ isEnough: true }), ports);
    const bar = document.querySelector('[data-unlock-panel="3"] [data-side-bar="3"]');
    // The fallback to an empty list turns a missing bar into a failed comparison instead of an
    // exception. Buttons beyond the two named are allowed.
    expect(
      [...(bar?.querySelectorAll('[data-side-button]') ?? [])].map((b) => b.getAttribute('data-side-button')),
    ).toEqual(expect.arrayContaining(['comment', 'selections']));
    // a locked episode has nothing to like
    expect(bar?.querySelector('[data-side-button="like"]')).toBeNull();
    // Unmounts the first panel, because the checks that follow search the whole document and would
    // otherwise find its side bar.
    cleanup();
    await show(lockedEpisode({ isEnough: false }), withPayPanel());
    expect(document.querySelector('[data-panel-view="options"]')).not.toBeNull();
    expect(document.querySelector('[data-side-bar]')).toBeNull();
  });
});
