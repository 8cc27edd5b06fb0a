/*
 * Tests the two halves of the pager's native ads: where placeholders go in an episode list, and
 * how ads are loaded, handed out, replaced and disposed around them. The placement tests call a
 * plain function on generated episodes. The loading tests run a pager object over a fake ad kit,
 * count the load calls that reach the platform channel, and flush promises before looking at
 * results.
 */
import { describe, expect, it } from 'vitest';
import { createAdTestApp } from '../../test/fake-ad-phone';
import { EpisodeAdsConfig, EpisodeLockItem, FullScreenAdConfig } from '../models';
import { InStoryAdConfig } from '../models/episode-list-records';
import { AD_KIT_CHANNEL } from '../platform/ads';
import type { VideoModelHandle } from '../player';
import type { AdEventUpload } from './ad-events';
import { ADManager, defaultADManagerDeps } from './ad-manager';
import { insertAdSlots, NativeAdsOfPager } from './native-ads';

/**
 * Ids start at 100, episode numbers at 1 and list indexes at 0, so a mix-up between the three
 * shows in an expectation.
 */
function episodes(n: number): EpisodeLockItem[] {
  return Array.from({ length: n }, (_, i) => {
    const item = new EpisodeLockItem({ episId: 100 + i, episNum: i + 1 });
    item.listIndex = i;
    return item;
  });
}

/**
 * Gives positions in the combined list, where every placeholder already inserted shifts what
 * follows by one.
 */
const slotsOf = (list: readonly EpisodeLockItem[]) => list.flatMap((e, i) => (e.isAdSlot ? [i] : []));

describe('ad placeholders', () => {
  // In the first row 2 + 3 episodes precede the first placeholder, at 5. Each further one comes 3
  // episodes later, and the placeholder itself takes a position, so the step is 4: 9, then 13. A
  // negative startEpis gives the same places as 0 would, and an ad count of 0 or less gives none.
  it.each([
    ['from the start', 0, 2, 3, [5, 9, 13]],
    ['opened at episode 5', 4, 0, 3, [2, 9, 13]],
    ['opened at 0 with a negative start', 0, -4, 3, [3, 7, 11]],
    ['no start index', null, 2, 3, [5, 9, 13]],
    ['an ad count of 0', 0, 2, 0, []],
    ['a negative ad count', 4, 0, -1, []],
  ])('%s (start %s, startEpis %s, every %s)', (_case, start, startEpis, adEpisCount, expected) => {
    const list = insertAdSlots(episodes(12), new FullScreenAdConfig({ startEpis, adEpisCount }), start);
    expect(slotsOf(list)).toEqual(expected);
    // The episodes must come through complete, in order and with their original indexes, whatever
    // was inserted between them.
    expect(list.filter((e) => !e.isAdSlot).map((e) => e.listIndex)).toEqual([...Array(12).keys()]);
  });

  it('keeps the start episode with its own list index', () => {
    const list = insertAdSlots(episodes(12), new FullScreenAdConfig({ adEpisCount: 3 }), 4);
    expect(list.find((e) => e.listIndex === 4)?.episNum).toBe(5);
    const slot = list[2]!;
    // A placeholder carries list index -1, so a lookup by an episode's index cannot land on it.
    expect([slot.episId, slot.episNum, slot.isLock, slot.price, slot.listIndex]).toEqual([0, 0, true, 0, -1]);
  });

  // A park count of 2 lets two placeholders pass and parks the third, then repeats. A count of 0
  // parks each one. Forty episodes are enough for the six placeholders compared.
  it.each([
    [0, [true, true, true, true, true, true]],
    [2, [false, false, true, false, false, true]],
  ])('with a park count of %s the parking placeholders are %j', (adsParkCount, parks) => {
    const list = insertAdSlots(episodes(40), new FullScreenAdConfig({ adEpisCount: 3, adsParkCount }), 0);
    expect(
      list
        .filter((e) => e.isAdSlot)
        .map((e) => e.parkFlag)
        .slice(0, 6),
    ).toEqual(parks);
  });

  it('counts parking on from the forward pass into the backward one', () => {
    const list = insertAdSlots(episodes(12), new FullScreenAdConfig({ adEpisCount: 3, adsParkCount: 2 }), 4);
    // inserted 8, 12, then 2: the third inserted parks
    expect(slotsOf(list).map((i) => list[i]!.parkFlag)).toEqual([true, false, false]);
  });
});

/**
 * Pending and in-story ads are looked up by model, so tests that need separate state build
 * separate models.
 */
function fakeModel(items: EpisodeLockItem[], adsConfig: EpisodeAdsConfig | null): VideoModelHandle {
  return {
    seriesId: 10068,
    items,
    adsConfig,
    startPlayIndex: 0,
    loadEpisodeList: async () => {},
    raiseUnlockedEpisodeNum: () => {},
  };
}

const FULL = new FullScreenAdConfig({ adsId: 'native-full', adEpisCount: 3, adPosition: 1 });
const ADS = new EpisodeAdsConfig({
  fullScreenAdsConfigVO: FULL,
  inStoryAdsConfig: new InStoryAdConfig({ adsId: 'native-story', adPosition: 2 }),
});

/**
 * Loading passes through a chain of promises. Twenty microtask turns let it finish without any
 * timer.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Builds a pager with its own manager. The max option makes firstLaunch answer true, which gives a
 * MAX run, and lowMemory passes 1 against an enabled threshold of 100.
 */
async function pagerSetUp(options: { max?: boolean; lowMemory?: boolean } = {}) {
  const t = await createAdTestApp();
  const manager = new ADManager({ ...defaultADManagerDeps(), firstLaunch: () => options.max === true });
  manager.updateAdLowMemoryFlag(
    { enable: options.lowMemory === true, threshold: 100 } as never,
    options.lowMemory ? 1 : 8 * 1024 ** 3,
  );
  const ads = new NativeAdsOfPager(() => manager);
  // Lists the factory id of each load request in call order, which tells feed ads from in-story
  // ads.
  const loads = () =>
    t.app.platform.transport
      .callsTo(AD_KIT_CHANNEL, 'loadAd')
      .map((c) => (c.args as { adUnitId: string; factoryId: string }).factoryId);
  return { ...t, manager, ads, loads };
}

describe('feed ads', () => {
  // placeholders at 5, 9 and 13 of a 15-item list
  const items = () =>
    insertAdSlots(episodes(12), new FullScreenAdConfig({ startEpis: 2, adEpisCount: 3 }), 0);

  /** Twenty episodes with one placeholder at 10. */
  function onePlaceholder(): EpisodeLockItem[] {
    const list = episodes(20);
    list.splice(10, 0, new EpisodeLockItem({ isAdSlot: true }));
    return list;
  }

  // The placeholder sits at 10. The rows pin the edges of an uneven window, 4 ahead to 5 behind,
  // with the placeholder's own position left out.
  it.each([
    ['5 ahead', 5, false],
    ['4 ahead', 6, true],
    ['5 behind', 15, true],
    ['6 behind', 16, false],
    ['at the index itself', 10, false],
  ])('a placeholder %s of the index is preloaded: %s', async (_case, index, preloaded) => {
    const { ads } = await pagerSetUp();
    const model = fakeModel(onePlaceholder(), ADS);
    ads.preloadFeedNativeAd(model, index);
    expect(ads.pendingFeedAds(model)).toHaveLength(preloaded ? 1 : 0);
  });

  it('loads one ahead at most, none on a low-memory phone', async () => {
    const { ads, loads } = await pagerSetUp();
    const model = fakeModel(items(), ADS);
    ads.preloadFeedNativeAd(model, 3);
    // From 4 the placeholder at 5 is still near, but the ad pending from the first call already
    // serves it, so no second request goes out.
    ads.preloadFeedNativeAd(model, 4);
    await flush();
    expect(ads.pendingFeedAds(model)).toHaveLength(1);
    expect(loads()).toEqual(['adFactory']);
    const low = await pagerSetUp({ lowMemory: true });
    const lowModel = fakeModel(items(), ADS);
    low.ads.preloadFeedNativeAd(lowModel, 3);
    expect(low.ads.pendingFeedAds(lowModel)).toHaveLength(0);
  });

  it('hands the ad loaded ahead to its page and preloads the next one near it', async () => {
    const { ads } = await pagerSetUp();
    const model = fakeModel(items(), ADS);
    ads.preloadFeedNativeAd(model, 3);
    const first = ads.pendingFeedAds(model)[0];
    // The pending ad was loaded with the placeholder at 5 in mind, yet the page at 9 gets it: a
    // pending ad is not bound to a position. Taking it also starts a replacement, since 5 and 13
    // are both 4 away from 9.
    const taken = ads.takeFeedNativeAd(model, 9);
    expect(taken).toBe(first);
    expect(ads.pendingFeedAds(model)).toHaveLength(1);
    const ad = await taken.loaded;
    expect([ad?.adUnitId, ad?.factoryId, ad?.content?.headline]).toEqual([
      'native-full',
      'adFactory',
      expect.any(String),
    ]);
  });

  it('gives a page without a pending ad a new one of its own', async () => {
    const { ads } = await pagerSetUp();
    // With no ad configuration the page still receives an ad object, but nothing is preloaded,
    // although the placeholder at 9 is within reach of 5.
    const model = fakeModel(items(), null);
    const taken = ads.takeFeedNativeAd(model, 5);
    expect([taken.adsId, taken.position]).toEqual(['', 0]);
    expect(ads.pendingFeedAds(model)).toHaveLength(0);
  });

  it('answers no ad for one that failed to load', async () => {
    const { ads, phone } = await pagerSetUp();
    phone.kit.units.set('native-full', { fill: false });
    const taken = ads.takeFeedNativeAd(fakeModel(items(), ADS), 5);
    // A failure resolves to null instead of rejecting, and the ad page relies on that because it
    // attaches no rejection handler.
    await expect(taken.loaded).resolves.toBeNull();
  });

  it('reports the revenue of a native ad in its native form', async () => {
    const { app, manager } = await pagerSetUp();
    const uploads: AdEventUpload[] = [];
    // A second pager is built here because the upload callback is passed to the constructor.
    const ads = new NativeAdsOfPager(
      () => manager,
      undefined,
      (e) => uploads.push(e),
    );
    const taken = ads.takeFeedNativeAd(fakeModel(items(), ADS), 5);
    await taken.loaded;
    await flush();
    // The same payment is reported twice in different scales: the analytics figure of 12,500,000
    // is 10,000 times the 1250 micros in the upload.
    const revenue = app.analytics.named('ADRevenueAction')[0]?.properties;
    expect(revenue).toMatchObject({
      ad_type: 2,
      ad_position_id1: 1,
      ad_id: 'native-full',
      ad_revenue: 12_500_000,
    });
    expect(uploads).toEqual([
      {
        precisionType: 1,
        revenuePrecision: '',
        valueMicros: 1250,
        currencyCode: 'USD',
        adUnitId: 'native-full',
        mediationAdapterClassName: 'com.google.ads.mediation.sample.SampleAdapter',
        position: 1,
        adsPlatform: 1,
      },
    ]);
  });

  it('puts no placeholder and loads no in-story ad on a MAX run', async () => {
    const { ads, loads } = await pagerSetUp({ max: true });
    const model = fakeModel(episodes(12), ADS);
    // The same configuration would place ads in these twelve episodes on an ordinary run, so the
    // empty result comes from the MAX run alone.
    expect(slotsOf(ads.insertFullScreenAdSlots(episodes(12), FULL, model))).toEqual([]);
    ads.loadInStoryNativeAd(model);
    await flush();
    expect(loads()).toEqual([]);
  });
});

describe('in-story ad', () => {
  it('replaces and disposes the older ad, keeps it when a newer one fails, and goes with the model', async () => {
    const { ads, phone } = await pagerSetUp();
    const model = fakeModel(episodes(3), ADS);
    ads.loadInStoryNativeAd(model);
    await flush();
    const first = ads.inStoryAdOf(model).value;
    expect(first?.factoryId).toBe('adInStoryFactory');
    ads.loadInStoryNativeAd(model);
    await flush();
    const second = ads.inStoryAdOf(model).value;
    expect(second).not.toBe(first);
    expect(first?.disposed).toBe(true);
    // Turning the fill off only now makes the third load fail while an ad is showing, and that ad
    // must stay, undisposed.
    phone.kit.units.set('native-story', { fill: false });
    ads.loadInStoryNativeAd(model);
    await flush();
    expect(ads.inStoryAdOf(model).value).toBe(second);
    ads.preloadFeedNativeAd(fakeModel(episodes(3), ADS), 0);
    ads.disposeAds(model);
    expect(second?.disposed).toBe(true);
    // Disposing the ad is not enough: the value must also become null, so that whoever follows it
    // stops showing the ad.
    expect(ads.inStoryAdOf(model).value).toBeNull();
  });

  it('loads nothing without an in-story unit', async () => {
    const { ads, loads } = await pagerSetUp();
    ads.loadInStoryNativeAd(fakeModel(episodes(3), new EpisodeAdsConfig({ fullScreenAdsConfigVO: FULL })));
    await flush();
    expect(loads()).toEqual([]);
  });
});
