/*
 * Runs the ad manager against a fake phone, replacing its dependencies per case: first launch,
 * memory size, configuration answer or kits. Most cases fetch a configuration or leave it out,
 * drive one manager call, let the pending promises run, and then look at the calls on the ad kit
 * channel, the funnel steps and the analytics events. Whether the configuration is fetched before
 * the first call matters, because the network is chosen at the first ask and then kept. Each case
 * builds its own manager, since the flags, the channel and the SDK state last as long as the
 * manager does.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAdTestApp } from '../../test/fake-ad-phone';
import { ADScene, AdsPlatform } from '../base/enums';
import { AdConfigs } from '../models';
import { AdGlobalConfig } from '../models/ad-config-records';
import { AdSlotConfig } from '../models/episode-list-records';
import { AdDownRankConfig } from '../models/remote-config-records';
import { AD_KIT_CHANNEL } from '../platform/ads';
import { AdmobChannel, MaxChannel } from './ad-channels';
import { ADManager, defaultADManagerDeps, wantedUnitsForScene } from './ad-manager';

const GIB = 1024 ** 3;

describe('ad low-memory flag', () => {
  // The threshold is in GiB and inclusive: 3 GiB under a threshold of 3 is low, one byte more is
  // not. A missing figure arrives as 0, which is below the threshold and so counts as low.
  it.each([
    ['the mode off', new AdDownRankConfig({ enable: false, threshold: 8 }), 2 * GIB, false],
    ['3 GiB under a 3 GiB threshold', new AdDownRankConfig({ enable: true, threshold: 3 }), 3 * GIB, true],
    ['a byte above the threshold', new AdDownRankConfig({ enable: true, threshold: 3 }), 3 * GIB + 1, false],
    ['no memory figure', new AdDownRankConfig({ enable: true, threshold: 3 }), 0, true],
  ])('with %s is %s, and stays once decided', (_case, config, memory, low) => {
    const m = new ADManager();
    expect(m.lowMemoryFlag).toBeUndefined();
    m.updateAdLowMemoryFlag(config, memory);
    expect(m.lowMemoryFlag).toBe(low);
    // The second call is given values that would decide the opposite: the mode off if the flag was
    // true, or one byte under a threshold of 100 if it was false. The flag must not move.
    m.updateAdLowMemoryFlag(new AdDownRankConfig({ enable: !low, threshold: 100 }), low ? GIB * 1000 : 1);
    expect(m.lowMemoryFlag).toBe(low);
  });
});

type SlotInit = ConstructorParameters<typeof AdSlotConfig>[0];

/**
 * The platform here is the configuration's own, which steers the choice of network. Each slot
 * carries its platform separately, so a case can mix slots of both networks.
 */
function configOf(platform: AdsPlatform, slots: SlotInit[]): AdConfigs {
  return new AdConfigs({
    rewardADs: slots.map((s) => new AdSlotConfig(s)),
    adConfig: new AdGlobalConfig({ platform }),
  });
}

/**
 * By default this is a later launch on an 8 GiB phone, which passes the preload memory rule.
 * Without a config the fetch answers 500, so a refresh keeps null and the manager falls to AdMob.
 */
async function managerSetUp(
  options: { firstLaunch?: boolean; config?: AdConfigs; memory?: number; now?: number } = {},
) {
  const t = await createAdTestApp(options.now === undefined ? {} : { now: options.now });
  const manager = new ADManager({
    ...defaultADManagerDeps(),
    firstLaunch: () => options.firstLaunch ?? false,
    totalMemory: () => options.memory ?? 8 * GIB,
    fetchConfig: async () =>
      options.config ? { code: 200, message: '', data: options.config } : { code: 500, message: 'down' },
  });
  const kitCalls = (method: string) => t.app.platform.transport.callsTo(AD_KIT_CHANNEL, method);
  return { ...t, manager, kitCalls };
}

/**
 * The manager starts some work without awaiting it, such as the SDK start after a refresh, so
 * cases let up to fifty microtask rounds pass before they count calls. It moves no timers; those
 * need the app's clock.
 */
const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

const A_HOME = { adId: 'A', scene: ADScene.home, position: 1, adsPlatform: AdsPlatform.admob };
const PAGE = ['200800', '视频内容页'] as const;
const ELEMENT = ['202100', '弹窗'] as const;

describe('the channel of the run', () => {
  // A first launch takes MAX even when the configuration says AdMob. A later run takes MAX only if
  // a MAX configuration is already held at the first ask, so asking too early gives AdMob.
  it.each([
    ['a first launch with an AdMob config', true, AdsPlatform.admob, true, MaxChannel],
    ['a later run asking before any config', false, AdsPlatform.applovinMax, false, AdmobChannel],
    ['a later run after a MAX config', false, AdsPlatform.applovinMax, true, MaxChannel],
    ['a later run after an AdMob config', false, AdsPlatform.admob, true, AdmobChannel],
  ])('%s', async (_case, firstLaunch, platform, configFirst, kind) => {
    const { manager } = await managerSetUp({ firstLaunch, config: configOf(platform, []) });
    if (configFirst) await manager.refreshAdConfig();
    const asked = manager.getAdChannel();
    // A configuration arriving after the ask must not change the network. In the second case it
    // names MAX, yet the channel stays AdMob.
    await manager.refreshAdConfig();
    const channel = await asked;
    expect(channel).toBeInstanceOf(kind);
    expect(manager.adPlatform()).toBe(channel.platform);
    expect(await manager.getAdChannel()).toBe(channel);
  });
});

// The consent update catches the rejected kits and answers false, so the show carries on to the
// channel, whose failed load ends it as noAD instead of an error.
describe('a channel whose kits do not load', () => {
  it('gives up the step without an ad and builds the channel at the next use', async () => {
    const t = await createAdTestApp();
    let fail = true;
    const base = defaultADManagerDeps();
    const manager = new ADManager({
      ...base,
      firstLaunch: () => false,
      kits: () => (fail ? Promise.reject(new Error('offline')) : base.kits()),
    });
    // The slot belongs to the run's network, so noAD cannot come from the early check for a
    // matching slot.
    const slots = [new AdSlotConfig(A_HOME)];
    await expect(manager.showRewardAD(ADScene.home, slots, ELEMENT, 3, PAGE)).resolves.toEqual({
      state: 'noAD',
      message: '',
    });
    // Asked directly, the channel does reject. The rejection also clears the held promise, and
    // without that the next ask would get the same failure after the kits are back.
    await expect(manager.getAdChannel()).rejects.toThrow('offline');
    fail = false;
    expect(await manager.getAdChannel()).toBeInstanceOf(AdmobChannel);
    expect(t.app.platform.transport.callsTo(AD_KIT_CHANNEL, 'loadAd')).toEqual([]);
  });
});

describe('memory rules', () => {
  // Zero means no figure and is not low here, the opposite of the low-memory flag above. The 3 GiB
  // limit itself is low.
  it.each([
    [0, false],
    [3 * GIB, true],
    [3 * GIB + 1, false],
  ])('a phone with %s bytes is low for preloads: %s', async (memory, low) => {
    const { manager } = await managerSetUp({ memory });
    expect(manager.isLowMemoryForAds()).toBe(low);
  });

  // The second argument is the force flag: the first call must load nothing, and the same unit
  // with force set must load.
  it('skips a preload on a 3 GiB phone unless it is forced', async () => {
    const { manager, kitCalls, flowEvents } = await managerSetUp({ memory: 3 * GIB });
    await manager.preLoadRewardAD('A', false, 1);
    await settle();
    expect(kitCalls('loadAd')).toEqual([]);
    await manager.preLoadRewardAD('A', true, 1);
    await settle();
    expect(kitCalls('loadAd').map((c) => (c.args as { adUnitId: string }).adUnitId)).toEqual(['A']);
    // No configuration was fetched, so the SDK start's steps 01 and 02 come from the preloads
    // themselves. They appear once across both calls, followed by the forced load's 03 and 04.
    expect(flowEvents().map((e) => e.paramsMap.flow_seq)).toEqual(['01', '02', '03', '04']);
  });

  // Force lifts the memory rule but not the check for a blank unit.
  it('requests nothing for a blank unit', async () => {
    const { manager, kitCalls } = await managerSetUp();
    await manager.preLoadRewardAD('  ', true, 1);
    await settle();
    expect(kitCalls('loadAd')).toEqual([]);
  });
});

describe('preloads and the SDK start', () => {
  // Of the three slots only W is both anyWhere and of the run's network: A belongs to the home
  // scene and M to MAX.
  it('starts the SDK and preloads the anyWhere slots of the channel once the first config arrives', async () => {
    const config = configOf(AdsPlatform.admob, [
      A_HOME,
      { adId: 'W', scene: ADScene.anyWhere, position: 2, adsPlatform: AdsPlatform.admob },
      { adId: 'M', scene: ADScene.anyWhere, position: 3, adsPlatform: AdsPlatform.applovinMax },
    ]);
    const { manager, kitCalls } = await managerSetUp({ config });
    await manager.refreshAdConfig();
    await settle();
    // The second refresh finds a configuration already held and the SDK started, so it must add
    // neither a preload nor another initialize call.
    await manager.refreshAdConfig();
    await settle();
    expect(kitCalls('initialize')).toHaveLength(1);
    expect(kitCalls('loadAd').map((c) => (c.args as { adUnitId: string }).adUnitId)).toEqual(['W']);
    expect(manager.sdkInitialised).toBe(true);
  });

  // A start without a ready adapter leaves the flag false, so the next call runs the whole start
  // again. Hence two start steps but one complete step.
  it('tries the SDK start again after one that found no ready adapter', async () => {
    const { manager, phone, flowEvents } = await managerSetUp();
    phone.kit.adapters = { sample: 'notReady' };
    await manager.initAdSdk();
    expect(manager.sdkInitialised).toBe(false);
    phone.kit.adapters = { sample: 'ready' };
    await manager.initAdSdk();
    expect(manager.sdkInitialised).toBe(true);
    await settle();
    expect(flowEvents().map((e) => e.eventName)).toEqual([
      'admob_sdk_init_start',
      'admob_sdk_init_start',
      'admob_sdk_init_complete',
    ]);
  });

  // In the first case the anyWhere slot does not touch A, which keeps position 1, and B is added
  // with 3. In the second, A is first noted at 2 and then overwritten with 1 by the scene's own
  // slot.
  it.each([
    [
      'a scene slot before an anyWhere one of the same unit',
      [
        A_HOME,
        { adId: 'A', scene: ADScene.anyWhere, position: 2 },
        { adId: 'B', scene: ADScene.anyWhere, position: 3 },
      ],
      [
        ['A', 1],
        ['B', 3],
      ],
    ],
    [
      'an anyWhere slot before a scene slot of the same unit',
      [{ adId: 'A', scene: ADScene.anyWhere, position: 2 }, A_HOME],
      [['A', 1]],
    ],
    [
      'slots of another scene or platform',
      [
        { adId: 'P', scene: ADScene.playlist, position: 5 },
        { ...A_HOME, adId: 'X', adsPlatform: AdsPlatform.applovinMax },
      ],
      [],
    ],
  ])('the home scene wants, with %s', (_case, slots, wanted) => {
    // The AdMob default stands before the spread, so a slot that names its own platform, like X,
    // keeps it.
    const configs = slots.map((s) => new AdSlotConfig({ adsPlatform: AdsPlatform.admob, ...s }));
    expect([...wantedUnitsForScene(configs, AdsPlatform.admob, ADScene.home)]).toEqual(wanted);
  });

  it('drops the held units a scene does not want, disposing the loaded ones', async () => {
    const config = configOf(AdsPlatform.admob, [A_HOME]);
    const { manager, kitCalls } = await managerSetUp({ config });
    // The one slot is a home slot, not an anyWhere one, so this refresh preloads nothing and C
    // below is the first load.
    await manager.refreshAdConfig();
    const channel = await manager.getAdChannel();
    // Loaded straight through the channel, so the unit is held although no slot names it. The home
    // preload then has to drop C and load A.
    channel.load(
      'C',
      0,
      () => {},
      () => {},
    );
    await settle();
    expect(channel.has('C')).toBe(true);
    await manager.preLoadRewardADForScene(ADScene.home);
    await settle();
    expect(channel.heldAdIds()).toEqual(['A']);
    expect(kitCalls('loadAd').map((c) => (c.args as { adUnitId: string }).adUnitId)).toEqual(['C', 'A']);
  });
});

describe('showing a rewarded ad', () => {
  // Both an unmatched slot and an empty list end at the check for a slot of the run's network.
  // That comes before the channel is asked for, so not even the SDK start's steps are reported.
  it('answers noAD without any step when no slot is of the channel', async () => {
    const { manager, flowEvents } = await managerSetUp();
    const slots = [new AdSlotConfig({ adId: 'M', adsPlatform: AdsPlatform.applovinMax })];
    await expect(manager.showRewardAD(ADScene.playHalfPage, slots, ELEMENT, 3, PAGE)).resolves.toEqual({
      state: 'noAD',
      message: '',
    });
    await expect(manager.showRewardAD(ADScene.playHalfPage, [], ELEMENT, 3, PAGE)).resolves.toEqual({
      state: 'noAD',
      message: '',
    });
    await settle();
    expect(flowEvents()).toEqual([]);
  });

  it('reports the funnel of a rewarded show and preloads the scene once, from the reward', async () => {
    const config = configOf(AdsPlatform.admob, [A_HOME]);
    const { manager, app, flowEvents, kitCalls } = await managerSetUp({ config });
    // Starts the SDK but preloads nothing, as the only slot is a home one. The first load
    // therefore happens inside the show.
    await manager.refreshAdConfig();
    const rewarded = vi.fn();
    const result = await manager.showRewardAD(ADScene.home, config.rewardADs, ELEMENT, 3, PAGE, {
      placement: 'unlock',
      onReward: rewarded,
    });
    await settle();
    expect(result).toEqual({ state: 'getReward', message: '' });
    expect(rewarded).toHaveBeenCalledTimes(1);
    // A step without a placement is shown as an empty text, so the SDK start's two steps can be
    // compared with the rest.
    const steps = flowEvents().map((e) => [e.paramsMap.flow_seq, e.paramsMap.ad_placement ?? '']);
    expect(steps.slice(0, 2)).toEqual([
      ['01', ''],
      ['02', ''],
    ]);
    // Only the presence of these steps is checked, not their order. Loading and paid steps carry
    // the load placement, the others the one passed in the options.
    expect(steps).toEqual(
      expect.arrayContaining([
        ['08', 'unlock'],
        ['03', 'reward_load_ready'],
        ['04', 'reward_load_ready'],
        ['10', 'reward_load_ready'],
        ['13', 'unlock'],
        ['12', 'unlock'],
      ]),
    );
    const names = app.analytics.events.map((e) => e.name);
    expect(names).toEqual(expect.arrayContaining(['ADShow', 'ADRevenueAction', 'ADWatchSuccess']));
    expect(app.analytics.named('ADShow')[0]?.properties).toEqual({
      page_id: '200800',
      page_name: '视频内容页',
      ad_position_id1: 1,
      ad_id: 'A',
      ad_platform: 'com.google.ads.mediation.sample.SampleAdapter',
      ad_source: 'Sample Network',
      ad_type: 3,
      element_id: '202100',
      element_name: '弹窗',
      element_type: 3,
    });
    // the scene preload after the reward loads the unit again, the close does not add another
    expect(kitCalls('loadAd').length).toBe(2);
  });

  it('after an ad closed without reward drops the unit and preloads the scene with a fresh config', async () => {
    const config = configOf(AdsPlatform.admob, [A_HOME]);
    const t = await createAdTestApp();
    let asked = 0;
    const manager = new ADManager({
      ...defaultADManagerDeps(),
      firstLaunch: () => false,
      totalMemory: () => 8 * GIB,
      // Counts the fetches: one from the explicit refresh below and one from the scene preload
      // after the close, which asks for a fresh configuration.
      fetchConfig: async () => {
        asked += 1;
        return { code: 200, message: '', data: config };
      },
    });
    // The ad closes without a reward, so the result is showSuccess and step 13, which the rewarded
    // show reports, must be missing.
    t.phone.kit.units.set('A', { show: 'dismiss' });
    await manager.refreshAdConfig();
    const result = await manager.showRewardAD(ADScene.home, config.rewardADs, ELEMENT, 3, PAGE);
    await settle();
    expect(result).toEqual({ state: 'showSuccess', message: '' });
    expect(asked).toBe(2);
    const loads = t.app.platform.transport.callsTo(AD_KIT_CHANNEL, 'loadAd');
    expect(loads).toHaveLength(2);
    expect(t.flowEvents().map((e) => e.paramsMap.flow_seq)).not.toContain('13');
  });

  // The wait ticks every 200 ms. After 75 ticks (15,000 ms) the show is still pending, and the
  // tick at 15,200 ms ends it.
  it('gives up waiting for a unit that never gets ready at the 76th tick and still asks the channel', async () => {
    const config = configOf(AdsPlatform.applovinMax, [
      { adId: 'M', scene: ADScene.home, position: 1, adsPlatform: AdsPlatform.applovinMax },
    ]);
    // A fixed start time is passed so the wait can be driven by advancing the app's clock.
    const { manager, phone, kitCalls, app } = await managerSetUp({ config, now: 1_700_000_000_000 });
    phone.kit.units.set('M', { ready: false });
    await manager.refreshAdConfig();
    expect(await manager.getAdChannel()).toBeInstanceOf(MaxChannel);
    const shown = manager.showRewardAD(ADScene.home, config.rewardADs, ELEMENT, 3, PAGE);
    let done = false;
    void shown.then(() => {
      done = true;
    });
    await app.clock?.advance(75 * 200);
    expect(done).toBe(false);
    // Taken just before the last tick, so the one further question can be told from those of the
    // wait.
    const askedBefore = kitCalls('isReady').length;
    await app.clock?.advance(200);
    await settle();
    await expect(shown).resolves.toEqual({ state: 'noAD', message: '' });
    // one question more: the channel's own before it would show
    expect(kitCalls('isReady').length).toBe(askedBefore + 1);
    expect(kitCalls('showPlan')).toEqual([]);
  });

  // The sign-in scene selects page 201000; other scenes report the video page. The answer is true
  // because the status is no longer required once the form closes.
  it('asks for consent on the check-in page and reports the form', async () => {
    const { manager, phone, app } = await managerSetUp();
    Object.assign(phone.kit.consent, {
      canRequestAds: false,
      status: 'required',
      statusAfterForm: 'obtained',
    });
    await expect(manager.showConsentFormIfRequired(ADScene.signInPage)).resolves.toBe(true);
    await settle();
    const props = {
      page_id: '201000',
      page_name: '签到页',
      element_id: '203800',
      element_name: '非运营位弹窗',
      element_type: 2,
    };
    // The exposure is sent before the form opens and the click after it closes, both with the same
    // properties.
    expect(app.analytics.events).toEqual([
      { name: 'elementExposure', properties: props },
      { name: 'elementClick', properties: props },
    ]);
  });

  // The status stays required after the form, so the show must end as noAD although its slot
  // matches the run's network. Asking for the form directly answers false for the same reason.
  it('answers noAD when consent is still missing after the form', async () => {
    const { manager, phone } = await managerSetUp();
    Object.assign(phone.kit.consent, {
      canRequestAds: false,
      status: 'required',
      statusAfterForm: 'required',
    });
    const slots = [new AdSlotConfig({ adId: 'A', adsPlatform: AdsPlatform.admob })];
    await expect(manager.showRewardAD(ADScene.home, slots, ELEMENT, 3, PAGE)).resolves.toEqual({
      state: 'noAD',
      message: '',
    });
    await expect(manager.showConsentFormIfRequired(ADScene.home)).resolves.toBe(false);
  });
});
