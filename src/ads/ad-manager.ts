/**
 * The process-wide ad manager: the ad configuration, the rewarded-ad channel
 * of the run, consent, the SDK start, the two memory rules, preloads and shows.
 */
import { ADScene, AdsPlatform } from '../base/enums';
import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { AsyncMutex } from '../base/state/async-mutex';
import { trackEvent } from '../core/analytics/event-reporter';
import { netServices } from '../core/app/net-services';
import { getTotalMemory } from '../core/bridge/device-ids';
import { getBuildConfig } from '../core/config';
import type { ApiEnvelope } from '../core/net';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import { getDeepLinkState } from '../links';
import type { AdConfigs } from '../models';
import type { AdSlotConfig } from '../models/episode-list-records';
import type { AdDownRankConfig } from '../models/remote-config-records';
import type { AdKits } from '../platform/ads';
import type { AdChannel } from './ad-channels';
import { type AdFlowFields, type AdPage, sendAdFlowEvent } from './ad-flow-events';
import { adKits } from './ad-kit-holder';
import { fetchAdConfigs } from './ad-requests';
import type { AdShowHost, ShowRewardOptions } from './ad-shows';
import { NO_AD, type RewardResult } from './reward-result';

const GIB = 1073741824;

type ShowsCode = typeof import('./ad-shows');
/** Kept once loaded, so later preloads do not wait for the module loader again. */
let showsCode: ShowsCode | null = null;
const log = createLogger('ADManager');

export interface ADManagerDeps {
  readonly kits: () => Promise<AdKits>;
  readonly fetchConfig: (installTime: number) => Promise<ApiEnvelope<AdConfigs>>;
  readonly firstLaunch: () => boolean;
  /** When the app was first opened (ms); null when not stored. */
  readonly firstOpenTime: () => number | null;
  readonly totalMemory: () => number;
  readonly sdkKey: () => string;
  readonly now: () => number;
}

function storedFirstOpenTime(): number | null {
  try {
    return getAppBoxes().appCommon.getInt(AppCommonKeys.firstOpenAppTime) ?? null;
  } catch {
    return null;
  }
}

export function defaultADManagerDeps(): ADManagerDeps {
  return {
    kits: () => adKits(),
    fetchConfig: (t) => fetchAdConfigs(t),
    firstLaunch: () => getDeepLinkState().firstLaunch,
    firstOpenTime: storedFirstOpenTime,
    totalMemory: () => getTotalMemory(),
    sdkKey: () => getBuildConfig().applovinSdkKey,
    now: () => Date.now(),
  };
}

export type { ShowRewardOptions };

const CONSENT_REQUIRED = 'required';

/**
 * The units a scene wants, with their positions: a slot of the scene wins
 * (the last one), an anyWhere slot only adds a unit not named yet.
 */
export function wantedUnitsForScene(
  slots: readonly AdSlotConfig[],
  platform: AdsPlatform,
  scene: ADScene,
): Map<string, number> {
  const wanted = new Map<string, number>();
  for (const slot of slots) {
    if (slot.adsPlatform !== platform) continue;
    if (slot.scene === scene) wanted.set(slot.adId, slot.position);
    else if (slot.scene === ADScene.anyWhere && !wanted.has(slot.adId)) wanted.set(slot.adId, slot.position);
  }
  return wanted;
}

export class ADManager implements AdShowHost {
  readonly name = 'ADManager';
  private lowMemory: boolean | undefined = undefined;
  sdkInitialised = false;
  private consentInfoUpdated = false;
  private readonly lock = new AsyncMutex();
  private adConfigs: AdConfigs | null = null;
  private platform: AdsPlatform | null = null;
  private channel: Promise<AdChannel> | null = null;

  constructor(private readonly deps: ADManagerDeps = defaultADManagerDeps()) {}

  /** Unset until decided; requests send it as the "descent" header. */
  get lowMemoryFlag(): boolean | undefined {
    return this.lowMemory;
  }

  get isDownUser(): boolean {
    return this.lowMemory === true;
  }

  get config(): AdConfigs | null {
    return this.adConfigs;
  }

  flow(eventName: string, flowSeq: string, fields: AdFlowFields = {}): void {
    sendAdFlowEvent(eventName, flowSeq, fields, this.lowMemory);
  }

  /** The run's ad network: chosen at the first ask and kept for the run. */
  adPlatform(): AdsPlatform {
    this.platform ??=
      this.deps.firstLaunch() || this.adConfigs?.adConfig.platform === AdsPlatform.applovinMax
        ? AdsPlatform.applovinMax
        : AdsPlatform.admob;
    return this.platform;
  }

  /**
   * The channel of the run's network. Its code comes after the kits (which wait for the home
   * tab's first content); a failed load is asked again at the next use.
   */
  getAdChannel(): Promise<AdChannel> {
    this.channel ??= this.loadChannel(this.adPlatform()).catch((e: unknown) => {
      this.channel = null;
      throw e;
    });
    return this.channel;
  }

  private async loadChannel(platform: AdsPlatform): Promise<AdChannel> {
    const firstLaunch = this.deps.firstLaunch();
    const kits = this.deps.kits;
    await kits();
    const { AdmobChannel, MaxChannel } = await import('./ad-channels');
    return platform === AdsPlatform.applovinMax
      ? new MaxChannel(
          async () => (await kits()).max,
          this.deps.sdkKey(),
          {
            config: () => this.adConfigs,
            refreshAdConfig: () => this.refreshAdConfig(),
            firstOpenTime: this.deps.firstOpenTime,
            now: this.deps.now,
          },
          firstLaunch,
        )
      : new AdmobChannel(async () => (await kits()).google, this.deps.now);
  }

  /** Preloads are skipped on phones with at most 3 GiB; a phone that gave no figure is not low. */
  isLowMemoryForAds(totalMemory: number = this.deps.totalMemory()): boolean {
    if (totalMemory === 0) return false;
    return totalMemory <= 3 * GIB;
  }

  /**
   * Decides once: low on memory when the low-memory mode is on and the phone has
   * at most the threshold (a phone that gave no figure counts as low).
   */
  updateAdLowMemoryFlag(
    config: AdDownRankConfig = netServices().remoteConfig.service.adDownRank,
    totalMemory: number = this.deps.totalMemory(),
  ): void {
    if (this.lowMemory !== undefined) return;
    this.lowMemory = config.enable === true && totalMemory <= config.threshold * GIB;
  }

  requestAdConfig(): Promise<ApiEnvelope<AdConfigs>> {
    const firstOpen = this.deps.firstOpenTime() ?? 0;
    return this.deps.fetchConfig(Math.floor(firstOpen / 1000));
  }

  /** Keeps the new configuration; any failure keeps the held one. True when one arrived. */
  async refreshAdConfig(): Promise<boolean> {
    log.debug('获取广告配置');
    try {
      const answer = await this.requestAdConfig();
      if (answer.code !== 200 || answer.data === undefined || answer.data === null) return false;
      const previous = this.adConfigs;
      this.adConfigs = answer.data;
      void this.initAdSdk();
      if (previous === null) this.preloadAnyWhere();
      return true;
    } catch (e) {
      log.debug(`ad config failed: ${String(e)}`);
      return false;
    }
  }

  private preloadAnyWhere(): void {
    const config = this.adConfigs;
    if (!config || config.rewardADs.length === 0) return;
    const platform = this.adPlatform();
    for (const slot of config.rewardADs) {
      if (slot.adsPlatform === platform && slot.scene === ADScene.anyWhere) {
        void this.preLoadRewardAD(slot.adId, false, slot.position);
      }
    }
  }

  async initAdSdk(): Promise<void> {
    if (this.sdkInitialised) return;
    await this.lock.run(async () => {
      if (this.sdkInitialised) return;
      this.flow('admob_sdk_init_start', '01');
      let ok = false;
      try {
        ok = await (await this.getAdChannel()).initialize();
      } catch (e) {
        log.debug(`ad SDK start failed: ${String(e)}`);
      }
      this.sdkInitialised = ok;
      if (ok) this.flow('admob_sdk_init_complete', '02');
    });
  }

  /** One success per run; callers hold the lock. */
  async updateConsentInfo(): Promise<boolean> {
    if (this.consentInfoUpdated) return true;
    try {
      await (await this.deps.kits()).consent.requestConsentInfoUpdate();
      this.consentInfoUpdated = true;
      return true;
    } catch (e) {
      log.debug(`consent update failed: ${String(e)}`);
      this.consentInfoUpdated = false;
      return false;
    }
  }

  updateConsentUnderLock(): Promise<boolean> {
    return this.lock.run(() => this.updateConsentInfo());
  }

  async canRequestAds(): Promise<boolean> {
    try {
      return await (await this.deps.kits()).consent.canRequestAds();
    } catch {
      return false;
    }
  }

  async showConsentFormIfRequired(scene: ADScene): Promise<boolean> {
    const consent = (await this.deps.kits()).consent;
    let form: Awaited<ReturnType<typeof consent.loadConsentForm>>;
    try {
      form = await consent.loadConsentForm();
    } catch {
      return false;
    }
    if ((await consent.getConsentStatus()) !== CONSENT_REQUIRED) return true;
    const [pageId, pageName] = scene === ADScene.signInPage ? ['201000', '签到页'] : ['200800', '视频内容页'];
    const props = {
      page_id: pageId,
      page_name: pageName,
      element_id: '203800',
      element_name: '非运营位弹窗',
      element_type: 2,
    };
    trackEvent('elementExposure', props);
    await new Promise<void>((resolve) => form.show(resolve));
    const after = await consent.getConsentStatus();
    trackEvent('elementClick', props);
    return after !== CONSENT_REQUIRED;
  }

  async preLoadRewardAD(adId: string, force: boolean, position: number): Promise<void> {
    await this.updateConsentUnderLock();
    const shows = await this.shows();
    if (shows) await shows.preLoadRewardAD(this, adId, force, position);
  }

  async preLoadRewardADForScene(scene: ADScene, { refreshConfig = false } = {}): Promise<void> {
    await this.updateConsentUnderLock();
    const shows = await this.shows();
    if (shows) await shows.preLoadRewardADForScene(this, scene, refreshConfig);
  }

  async showRewardAD(
    scene: ADScene,
    adSlots: readonly AdSlotConfig[],
    element: AdPage,
    elementType: number,
    page: AdPage,
    options: ShowRewardOptions = {},
  ): Promise<RewardResult> {
    await this.updateConsentUnderLock();
    const platform = this.adPlatform();
    if (!adSlots.some((s) => s.adsPlatform === platform)) return NO_AD;
    const shows = await this.shows();
    if (!shows) return NO_AD;
    return shows.showRewardAD(this, scene, adSlots, element, elementType, page, options);
  }

  /** The preloads' and shows' code, first asked for after the consent update; null, logged, when it cannot load. */
  private async shows(): Promise<ShowsCode | null> {
    try {
      showsCode ??= await import('./ad-shows');
      return showsCode;
    } catch (e) {
      log.debug(`ad shows failed to load: ${String(e)}`);
      return null;
    }
  }

  /** Null, logged, when the channel's code cannot be loaded: the step is given up as without an ad. */
  async channelOrNull(): Promise<AdChannel | null> {
    try {
      return await this.getAdChannel();
    } catch (e) {
      log.debug(`ad channel failed to load: ${String(e)}`);
      return null;
    }
  }
}

export const aDManagerKey = scopeKey<ADManager>('a d manager', () => new ADManager());

export function getADManager(): ADManager {
  return scoped(aDManagerKey);
}
