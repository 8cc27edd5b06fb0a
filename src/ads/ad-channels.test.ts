/*
 * Drives both channels through their public methods against simulated ad kits and checks what
 * reaches the caller. A test scripts in phone.kit.units how a unit loads or shows, starts a load,
 * lets the promises settle with flush, then looks at the callbacks, the held units and the calls
 * on the transport. admobSetUp also records disposals, since that channel has to release the ads
 * it holds. maxSetUp also records uploads and supplies a host with a fixed clock, which the
 * preload window is measured against.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAdTestApp } from '../../test/fake-ad-phone';
import { ADScene, AdsPlatform } from '../base/enums';
import { AdConfigs } from '../models';
import { AdGlobalConfig } from '../models/ad-config-records';
import { AdSlotConfig } from '../models/episode-list-records';
import { AD_KIT_CHANNEL, type GoogleMobileAdsKit, type RewardedAd, simulatedAdKits } from '../platform/ads';
import {
  AdmobChannel,
  type ChannelHost,
  LOAD_TIME_KEY,
  MaxChannel,
  maxPrecisionCode,
  type ShowCallbacks,
} from './ad-channels';
import type { MaxRevenueUpload } from './ad-events';

const HOUR = 3_600_000;

/**
 * Turns each callback into one line of text, so that a single list shows what was called, with
 * which values and in which order. The openFailure and paid lines leave out the source.
 */
function recordingCallbacks(): { cb: ShowCallbacks; seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    cb: {
      onClose: (p, s) => seen.push(`close ${p}/${s}`),
      onOpenFailure: (c, p) => seen.push(`openFailure ${c} ${p}`),
      onShown: (p, s) => seen.push(`shown ${p}/${s}`),
      onPaid: (v, cur, code, name, p) => seen.push(`paid ${v} ${cur} ${code} ${name} ${p}`),
      onReward: (p) => seen.push(`reward ${p}`),
    },
  };
}

/**
 * Twenty turns of the microtask queue let the chained promises of a load or show settle without a
 * timer. A longer chain would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

async function admobSetUp(now: () => number = Date.now) {
  const t = await createAdTestApp();
  const kits = simulatedAdKits(t.phone.presenter);
  const disposed: string[] = [];
  const ads: RewardedAd[] = [];
  // every loaded ad reports its disposal
  const google: GoogleMobileAdsKit = {
    initialize: () => kits.google.initialize(),
    createNativeAd: (...a) => kits.google.createNativeAd(...a),
    loadRewardedAd: (id, callback) =>
      kits.google.loadRewardedAd(id, {
        onAdFailedToLoad: callback.onAdFailedToLoad,
        onAdLoaded: (ad: RewardedAd) => {
          // Bound before the method is replaced, so the wrapper reaches the original dispose and
          // does not call itself.
          const dispose = ad.dispose.bind(ad);
          ad.dispose = () => {
            disposed.push(ad.adUnitId);
            dispose();
          };
          ads.push(ad);
          // Has to follow the wrapping: the channel may dispose the ad inside this very callback,
          // and that disposal must be recorded too.
          callback.onAdLoaded(ad);
        },
      }),
  };
  const channel = new AdmobChannel(async () => google, now);
  const loads = () => t.app.platform.transport.callsTo(AD_KIT_CHANNEL, 'loadAd');
  return { ...t, channel, disposed, loads, ads };
}

describe('AdmobChannel', () => {
  it('asks the network once for a unit that is loading or loaded', async () => {
    const { channel, loads } = await admobSetUp();
    const loaded: string[] = [];
    channel.load(
      'u1',
      1,
      () => {},
      (p) => loaded.push(p),
    );
    // Here the unit is still loading; the third load below finds it loaded. Both must stop at the
    // same check.
    channel.load(
      'u1',
      1,
      () => {},
      (p) => loaded.push(p),
    );
    await flush();
    channel.load(
      'u1',
      1,
      () => {},
      (p) => loaded.push(p),
    );
    await flush();
    expect(loads()).toHaveLength(1);
    // Only the first caller hears back, because load returns early for a held unit and drops the
    // later callbacks.
    expect(loaded).toEqual(['com.google.ads.mediation.sample.SampleAdapter']);
    await expect(channel.isReady('u1')).resolves.toBe(true);
  });

  it('disposes an ad that arrives after its unit was removed', async () => {
    const { channel, disposed } = await admobSetUp();
    channel.load(
      'u1',
      1,
      () => {},
      () => {},
    );
    // Runs before any promise has settled, so there is no ad to dispose yet; onAdLoaded has to do
    // it when the ad lands.
    channel.remove('u1');
    await flush();
    expect(disposed).toEqual(['u1']);
    expect(channel.heldAdIds()).toEqual([]);
  });

  it('disposes a loaded ad the manager removes', async () => {
    const { channel, disposed } = await admobSetUp();
    channel.load(
      'u1',
      1,
      () => {},
      () => {},
    );
    channel.load(
      'u2',
      1,
      () => {},
      () => {},
    );
    await flush();
    channel.remove('u1');
    expect(disposed).toEqual(['u1']);
    expect(channel.heldAdIds()).toEqual(['u2']);
  });

  it('forgets a unit whose load failed, so the next load asks again', async () => {
    const { channel, phone, loads } = await admobSetUp();
    phone.kit.units.set('u1', { fill: false, errorCode: 3 });
    const failed: string[] = [];
    channel.load(
      'u1',
      1,
      (c) => failed.push(c),
      () => {},
    );
    await flush();
    expect(failed).toEqual(['3']);
    expect(channel.has('u1')).toBe(false);
    // The failure removed the unit from the held ones, which is why this load gets through to the
    // network and makes the count two.
    channel.load(
      'u1',
      1,
      () => {},
      () => {},
    );
    await flush();
    expect(loads()).toHaveLength(2);
  });

  it.each([
    [HOUR * 2 - 60_000, true],
    [HOUR * 2, false],
  ])('keeps an ad loaded %s ms ago: %s', async (age, kept) => {
    // The channel reads this variable through the closure on each call, so raising it ages the ad
    // without waiting.
    let now = 1_000_000_000;
    const { channel, disposed } = await admobSetUp(() => now);
    channel.load(
      'u1',
      1,
      () => {},
      () => {},
    );
    await flush();
    now += age;
    await channel.expire('u1');
    expect(channel.has('u1')).toBe(kept);
    expect(disposed).toEqual(kept ? [] : ['u1']);
  });

  it('stamps the load time into the response extras', async () => {
    const { channel, ads } = await admobSetUp(() => 42);
    channel.load(
      'u1',
      1,
      () => {},
      () => {},
    );
    await flush();
    expect(ads[0]?.responseInfo.responseExtras).toEqual({ [LOAD_TIME_KEY]: 42 });
    expect(LOAD_TIME_KEY).toBe('zq_tavo_video_last_ad_load_time');
  });

  it.each([
    ['reward', 'getReward', ''],
    ['dismiss', 'showSuccess', ''],
    ['fail', 'showFailed', 'The ad could not be shown'],
  ] as const)('a show that ends with %s answers %s', async (show, state, message) => {
    const { channel, phone } = await admobSetUp();
    phone.kit.units.set('u1', { show });
    channel.load(
      'u1',
      1,
      () => {},
      () => {},
    );
    await flush();
    const { cb, seen } = recordingCallbacks();
    // The answer comes with the dismissal, not with the reward, so for "reward" the state has
    // already moved from showSuccess to getReward by then.
    await expect(channel.show('u1', cb)).resolves.toEqual({ state, message });
    expect(channel.has('u1')).toBe(false);
    // A failed AdMob display calls none of the callbacks; the caller learns of it from the result
    // alone.
    if (show === 'fail') expect(seen).toEqual([]);
    else expect(seen[0]).toBe('shown com.google.ads.mediation.sample.SampleAdapter/Sample Network');
    expect(seen.some((s) => s.startsWith('openFailure'))).toBe(false);
  });

  it('answers noAD for a unit it holds no ad for', async () => {
    const { channel } = await admobSetUp();
    await expect(channel.show('nothing', recordingCallbacks().cb)).resolves.toEqual({
      state: 'noAD',
      message: '',
    });
  });
});

function maxConfig(
  slots: Partial<ConstructorParameters<typeof AdSlotConfig>[0]>[],
  collectNum = 1,
): AdConfigs {
  // Slots default to the MAX platform but may override it, since the spread comes last. The 600
  // seconds are the window after the first opening in which scene preloads are reported.
  return new AdConfigs({
    rewardADs: slots.map((s) => new AdSlotConfig({ adsPlatform: AdsPlatform.applovinMax, ...s })),
    adConfig: new AdGlobalConfig({ collectNum, seconds: 600, platform: AdsPlatform.applovinMax }),
  });
}

async function maxSetUp(
  options: {
    config?: AdConfigs | null;
    firstLaunch?: boolean;
    uploadCode?: number;
    firstOpen?: number | null;
  } = {},
) {
  const t = await createAdTestApp();
  const kits = simulatedAdKits(t.phone.presenter);
  const uploads: MaxRevenueUpload[] = [];
  const refresh = vi.fn(async () => true);
  const host: ChannelHost = {
    config: () => options.config ?? null,
    refreshAdConfig: refresh,
    firstOpenTime: () => options.firstOpen ?? null,
    // Together with the 600 second window this fixes the cases below: a first opening at 0 ended
    // its window at 600,000, while one at 999,000 runs to 1,599,000.
    now: () => 1_000_000,
  };
  const channel = new MaxChannel(
    async () => kits.max,
    'demo-applovin-key',
    host,
    options.firstLaunch ?? false,
    async (e) => {
      uploads.push(e);
      return { code: options.uploadCode ?? 200, message: '' };
    },
  );
  // Registers the listener; without it no load or show answer would reach the channel.
  await channel.initialize();
  return { ...t, channel, uploads, refresh };
}

describe('MaxChannel', () => {
  it('starts only with the key the phone accepts', async () => {
    const t = await createAdTestApp();
    const kits = simulatedAdKits(t.phone.presenter);
    const host: ChannelHost = {
      config: () => null,
      refreshAdConfig: async () => 0,
      firstOpenTime: () => null,
      now: Date.now,
    };
    await expect(new MaxChannel(async () => kits.max, 'not-the-key', host, false).initialize()).resolves.toBe(
      false,
    );
    await expect(
      new MaxChannel(async () => kits.max, 'demo-applovin-key', host, false).initialize(),
    ).resolves.toBe(true);
  });

  it('hands each load answer to the callbacks of that unit', async () => {
    const { channel, phone } = await maxSetUp();
    phone.kit.units.set('m2', { fill: false, errorName: 'NO_FILL' });
    const seen: string[] = [];
    channel.load(
      'm1',
      1,
      (c) => seen.push(`m1 failed ${c}`),
      (p) => seen.push(`m1 loaded ${p}`),
    );
    channel.load(
      'm2',
      2,
      (c) => seen.push(`m2 failed ${c}`),
      (p) => seen.push(`m2 loaded ${p}`),
    );
    await flush();
    // Sorted because only the pairing of unit and callback matters here, not which answer came
    // first.
    expect(seen.sort()).toEqual(['m1 loaded Sample DSP', 'm2 failed ErrorCode.NO_FILL']);
    expect(channel.heldAdIds()).toEqual(['m1']);
  });

  it('on a reward calls reward, paid and close in order and answers before the ad is hidden', async () => {
    const { channel, phone } = await maxSetUp();
    phone.kit.units.set('m1', { value: 0.0025, revenuePrecision: 'exact' });
    channel.load(
      'm1',
      1,
      () => {},
      () => {},
    );
    await flush();
    // Keeps the ad open, so that the reward and the closing can be triggered one after the other
    // and the result checked in between.
    phone.presenter.hold = true;
    const { cb, seen } = recordingCallbacks();
    const result = channel.show('m1', cb);
    await flush();
    phone.presenter.rewardHeld();
    await expect(result).resolves.toEqual({ state: 'getReward', message: '' });
    // Hiding the ad must add no second close: the reward has used up the completer, so onAdHidden
    // returns at once.
    phone.presenter.closeHeld();
    // On a reward the reward and paid lines carry the network name, while shown and close lead
    // with the DSP name.
    expect(seen).toEqual([
      'shown Sample DSP/Sample Network',
      'reward Sample Network',
      'paid 0.0025 USD 3 exact Sample Network',
      'close Sample DSP/Sample Network',
    ]);
  });

  it('answers noAD for a unit that is not ready, without showing', async () => {
    const { channel, phone, app } = await maxSetUp();
    // The unit loads and is held, yet the kit says it is not ready. This channel asks the kit
    // before a show and does not rely on its own map.
    phone.kit.units.set('m1', { ready: false });
    channel.load(
      'm1',
      1,
      () => {},
      () => {},
    );
    await flush();
    await expect(channel.show('m1', recordingCallbacks().cb)).resolves.toEqual({
      state: 'noAD',
      message: '',
    });
    expect(app.platform.transport.callsTo(AD_KIT_CHANNEL, 'showPlan')).toEqual([]);
  });

  it('reports a failed display and forgets the unit', async () => {
    const { channel, phone } = await maxSetUp();
    phone.kit.units.set('m1', { show: 'fail', failMessage: 'busy' });
    channel.load(
      'm1',
      1,
      () => {},
      () => {},
    );
    await flush();
    const { cb, seen } = recordingCallbacks();
    await expect(channel.show('m1', cb)).resolves.toEqual({ state: 'showFailed', message: 'busy' });
    // No close line follows a failed display; openFailure and the result are all the caller gets.
    expect(seen).toEqual(['openFailure ErrorCode.FULLSCREEN_AD_NOT_READY Sample DSP']);
    expect(channel.has('m1')).toBe(false);
  });

  it.each([
    ['publisher_defined', 2],
    ['exact', 3],
    ['estimated', 1],
    ['', 0],
    ['Exact', 0],
  ])('precision %j has code %s', (text, code) => {
    expect(maxPrecisionCode(text)).toBe(code);
  });

  it('uploads the revenue of a loaded upload slot, then refreshes the configuration once it was taken', async () => {
    // The slot has to match by ad id, upload mark and platform; its scene plays no part in the
    // upload, only in the scene preload.
    const config = maxConfig([{ adId: 'm1', isUploadRevenue: true, scene: ADScene.home }]);
    const { channel, uploads, refresh, app, phone } = await maxSetUp({ config, firstLaunch: true });
    phone.kit.units.set('m1', { value: 0.0025, revenuePrecision: 'exact', networkName: 'Net' });
    channel.load(
      'm1',
      7,
      () => {},
      () => {},
    );
    await flush();
    // isFirst is 1 because the body is built before the accepted answer clears the first-launch
    // mark. Position 7 is the one given to load.
    expect(uploads).toEqual([
      {
        adUnitId: 'm1',
        isFirst: 1,
        mediationAdapterClassName: 'Net',
        position: 7,
        precisionType: 3,
        valueMicros: 0.0025,
        revenuePrecision: 'exact',
      },
    ]);
    expect(channel.isFirstLaunch).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
    // ADPreloadMark is added only for revenue above zero, which 0.0025 is.
    expect(app.analytics.events.map((e) => e.name)).toEqual(['ADPreloadSuccess', 'ADPreloadMark']);
  });

  it('keeps the first-launch mark when the upload was refused', async () => {
    // With collectNum 0 only the first-launch mark lets the upload through, so this also shows
    // that the mark alone is enough.
    const config = maxConfig([{ adId: 'm1', isUploadRevenue: true }], 0);
    const { channel, uploads, refresh } = await maxSetUp({ config, firstLaunch: true, uploadCode: 500 });
    channel.load(
      'm1',
      1,
      () => {},
      () => {},
    );
    await flush();
    expect(uploads).toHaveLength(1);
    expect(channel.isFirstLaunch).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
  });

  // The last column is the stored first opening in ms; null means none is stored, and then the
  // time window is not checked at all.
  it.each([
    ['a slot of the scene', true, { adId: 'm1', isUploadRevenue: true, scene: ADScene.home }, null],
    ['an anyWhere slot', true, { adId: 'm1', isUploadRevenue: true, scene: ADScene.anyWhere }, null],
    ['a slot of another scene', false, { adId: 'm1', isUploadRevenue: true, scene: ADScene.playlist }, null],
    ['no upload slot', false, { adId: 'm1', isUploadRevenue: false, scene: ADScene.home }, null],
    ['a first opening long ago', false, { adId: 'm1', isUploadRevenue: true, scene: ADScene.home }, 0],
    ['a recent first opening', true, { adId: 'm1', isUploadRevenue: true, scene: ADScene.home }, 999_000],
  ])('the scene preload with %s reports ADPreload: %s', async (_case, reported, slot, firstOpen) => {
    const { channel, app } = await maxSetUp({ config: maxConfig([slot]), firstOpen });
    channel.reportScenePreload(ADScene.home);
    await flush();
    // Counts only ADPreload, the event of the scene check; nothing is loaded here, so no revenue
    // is reported.
    expect(app.analytics.named('ADPreload')).toHaveLength(reported ? 1 : 0);
  });
});
