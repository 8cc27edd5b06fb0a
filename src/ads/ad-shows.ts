/**
 * The ad manager's preloads and shows of rewarded ads. They load with their first use, which
 * comes after the consent update (so after the kits, and the home tab's first content).
 */
import { ADScene, AdsPlatform } from '../base/enums';
import { createLogger } from '../base/log';
import { isBlank } from '../core/ui/text';
import type { AdConfigs } from '../models';
import type { AdSlotConfig } from '../models/episode-list-records';
import type { AdChannel, MaxChannel } from './ad-channels';
import {
  type AdFlowFields,
  type AdPage,
  LOAD_PLACEMENT,
  trackRewardedRevenue,
  trackRewardedShow,
  trackWatchSuccess,
  uploadAdEvent,
} from './ad-events';
import { NO_AD, type RewardResult } from './reward-result';

const log = createLogger('ADManager');
const defaultLog = createLogger('📺 Ads');

/**
 * At 200 ms a tick, tick 75 lands on exactly 15000 and still checks; tick 76, about 15.2 s in,
 * gives up.
 */
const POLL_MS = 200;
const POLL_LIMIT_MS = 15000;

export interface ShowRewardOptions {
  readonly onShown?: () => void;
  /**
   * Sent with the flow events of the show, except the paid event, which carries LOAD_PLACEMENT as
   * the loads do.
   */
  readonly placement?: string;
  readonly onReward?: () => void;
}

/** What the preloads and shows use of the manager. */
export interface AdShowHost {
  readonly config: AdConfigs | null;
  readonly sdkInitialised: boolean;
  flow(eventName: string, flowSeq: string, fields?: AdFlowFields): void;
  initAdSdk(): Promise<void>;
  canRequestAds(): Promise<boolean>;
  isLowMemoryForAds(): boolean;
  refreshAdConfig(): Promise<boolean>;
  updateConsentUnderLock(): Promise<boolean>;
  showConsentFormIfRequired(scene: ADScene): Promise<boolean>;
  adPlatform(): AdsPlatform;
  channelOrNull(): Promise<AdChannel | null>;
  /**
   * The functions below call these two through the host, not their namesakes in this module, so
   * whatever the host wraps around a preload also applies to nested ones.
   */
  preLoadRewardAD(adId: string, force: boolean, position: number): Promise<void>;
  preLoadRewardADForScene(scene: ADScene, options?: { refreshConfig?: boolean }): Promise<void>;
}

/** A preload once the consent is updated. */
export async function preLoadRewardAD(
  m: AdShowHost,
  adId: string,
  force: boolean,
  position: number,
): Promise<void> {
  // Permission is asked only after the SDK start has finished, and a refusal ends the preload
  // before any request is made or logged.
  if (!m.sdkInitialised) await m.initAdSdk();
  if (!(await m.canRequestAds())) return;
  // A scene preload passes force as false and gives way on low memory; a show passes true, because
  // someone is waiting for that ad.
  if (!force && m.isLowMemoryForAds()) {
    defaultLog.debug('preLoadRewardAD 低内存设备不进行预加载');
    return;
  }
  if (isBlank(adId)) return;
  const channel = await m.channelOrNull();
  if (!channel) return;
  // A unit already held is not requested again, so no flow event goes out; only the MAX channel is
  // told to reload it.
  if (channel.has(adId)) {
    if (channel.platform === AdsPlatform.applovinMax) (channel as MaxChannel).reload(adId);
    return;
  }
  log.debug(`preLoadRewardAD adId ${adId}`);
  m.flow('admob_ad_request', '03', { placement: LOAD_PLACEMENT });
  // The load is not awaited: this function resolves once it has started, and the two callbacks
  // report the outcome later.
  channel.load(
    adId,
    position,
    (code) => {
      log.debug(`广告加载失败 错误信息 ${code} adId ${adId}`);
      m.flow('admob_ad_load_fail', '05', { placement: LOAD_PLACEMENT, errorCode: code });
    },
    (platform) => {
      m.flow('admob_ad_load_success', '04', {
        placement: LOAD_PLACEMENT,
        source: platform,
        responseId: adId,
      });
    },
  );
}

/** A scene's preloads once the consent is updated. */
export async function preLoadRewardADForScene(
  m: AdShowHost,
  scene: ADScene,
  refreshConfig: boolean,
): Promise<void> {
  if (refreshConfig) await m.refreshAdConfig();
  // Also catches a refresh on the line above that left no config, which gives it a second try.
  if (m.config === null) await m.refreshAdConfig();
  if (!m.sdkInitialised) await m.initAdSdk();
  if (!(await m.canRequestAds())) return;
  if (m.isLowMemoryForAds()) {
    defaultLog.debug('preLoadRewardAD 低内存设备不进行预加载');
    return;
  }
  // Read only after the awaits above, since a refresh can replace the config while they run.
  const config = m.config;
  if (!config) return;
  const channel = await m.channelOrNull();
  if (!channel) return;
  if (channel.platform !== AdsPlatform.admob) channel.reportScenePreload(scene);
  // Ad id to position, one entry per unit. A slot of the scene itself beats an anyWhere slot
  // whatever their order: unit A at anyWhere position 1 and scene position 7 ends up as 7 both
  // ways.
  const wanted = new Map<string, number>();
  for (const slot of config.rewardADs) {
    if (slot.adsPlatform !== channel.platform) continue;
    if (slot.scene === scene) wanted.set(slot.adId, slot.position);
    else if (slot.scene === ADScene.anyWhere && !wanted.has(slot.adId)) wanted.set(slot.adId, slot.position);
  }
  // Leaving here keeps the held ads when the scene has no slots for this platform; going on would
  // remove them all.
  if (wanted.size === 0) return;
  // Units the scene does not want are dropped before the new loads start, so what stays held
  // belongs to the wanted set.
  for (const held of channel.heldAdIds()) if (!wanted.has(held)) channel.remove(held);
  for (const [adId, position] of wanted) void m.preLoadRewardAD(adId, false, position);
}

/** A show once the consent is updated. */
export async function showRewardAD(
  m: AdShowHost,
  scene: ADScene,
  adSlots: readonly AdSlotConfig[],
  element: AdPage,
  elementType: number,
  page: AdPage,
  { onShown, placement = '', onReward }: ShowRewardOptions,
): Promise<RewardResult> {
  const platform = m.adPlatform();
  const slot = adSlots.find((s) => s.adsPlatform === platform);
  // Slots of other platforms do not count, and leaving here or at the missing channel sends no
  // flow event.
  if (!slot) return NO_AD;
  const channel = await m.channelOrNull();
  if (!channel) return NO_AD;
  const adId = slot.adId;
  m.flow('admob_proceed_to_watch', '08', { placement });
  // Awaited first, so that the preload and the readiness check below both see the channel as it is
  // after the expiry.
  await channel.expire(adId);
  // One more chance to get consent: update it, show the form if required, then ask again before
  // giving up.
  if (!(await m.canRequestAds())) {
    await m.updateConsentUnderLock();
    await m.showConsentFormIfRequired(scene);
    if (!(await m.canRequestAds())) return NO_AD;
  }
  // Not awaited. With a unit already held it starts no new load, apart from the MAX reload;
  // otherwise this is the load that the polling below waits for.
  void m.preLoadRewardAD(adId, true, slot.position);
  if (!(await channel.isReady(adId))) {
    log.error('showRewardAD 没有广告，轮询15s 检查广告');
    // Resolves on a timeout as well, so show is still called then and the channel decides the
    // result.
    await pollReady(channel, adId);
  }
  // Shared by onReward and onClose, so that a rewarded show does not start its follow-up preload
  // twice.
  let rewarded = false;
  return channel.show(adId, {
    // In these callbacks platform is the channel's argument and hides the constant of the same
    // name above.
    onShown: (platform, source) => {
      trackRewardedShow(page, element, elementType, slot.position, { adId, platform, source });
      onShown?.();
    },
    onOpenFailure: (code, platform) => {
      m.flow('admob_ad_open_fail', '11', {
        placement,
        errorCode: code,
        source: platform,
        responseId: adId,
      });
    },
    onClose: (platform, source) => {
      trackWatchSuccess(page, slot.position, { adId, platform, source });
      m.flow('admob_ad_close', '12', { placement, source: platform, responseId: adId });
      // After a reward onReward has already started the next preload. Without one the unit is
      // removed first, or the preload could find it held and skip the load.
      if (rewarded) return;
      channel.remove(adId);
      void m.preLoadRewardADForScene(scene, { refreshConfig: true });
    },
    onReward: (platform) => {
      log.error('激励奖励视频发放');
      m.flow('admob_reward_earn', '13', { placement, source: platform, responseId: adId });
      onReward?.();
      rewarded = true;
      void m.preLoadRewardADForScene(scene, { refreshConfig: true });
    },
    onPaid: (value, currency, precisionCode, precisionName, platform, source) => {
      m.flow('admob_ad_open_success', '10', {
        placement: LOAD_PLACEMENT,
        value: String(value),
        source: platform,
        responseId: adId,
      });
      uploadAdEvent({
        precisionType: precisionCode,
        revenuePrecision: precisionName,
        valueMicros: value,
        currencyCode: currency,
        adUnitId: adId,
        mediationAdapterClassName: platform,
        position: slot.position,
        adsPlatform: channel.platform === AdsPlatform.applovinMax ? 2 : 1,
      });
      trackRewardedRevenue(
        page,
        slot.position,
        { adId, platform, source },
        {
          value,
          currencyCode: currency,
          precisionCode,
        },
      );
    },
  });
}

/** Asks every 200 ms until the unit is ready or about 15 s have passed. */
function pollReady(channel: AdChannel, adId: string): Promise<void> {
  // Only ever resolves, and does not say whether the unit became ready.
  return new Promise<void>((resolve) => {
    let n = 0;
    let busy = false;
    const timer = setInterval(() => {
      n += 1;
      // Ticks count even while a check is pending, so a check that never settles cannot stretch
      // the wait.
      if (n * POLL_MS > POLL_LIMIT_MS) {
        clearInterval(timer);
        resolve();
        return;
      }
      // Keeps one readiness check in flight when an answer takes longer than a tick.
      if (busy) return;
      busy = true;
      channel.isReady(adId).then(
        (ready) => {
          busy = false;
          if (!ready) return;
          clearInterval(timer);
          resolve();
        },
        () => {
          // A failed check counts as not ready, and the next tick asks again.
          busy = false;
        },
      );
    }, POLL_MS);
  });
}
