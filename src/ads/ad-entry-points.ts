/**
 * The ad manager's start-up part: the low-memory flag, the ad configuration
 * and the consent update. The ads subsystem adds the two advertising kits,
 * their initialisation with the fetched configuration and the rewarded-ad
 * preload that follows the first successful fetch.
 */
import { getTotalMemory } from '../core/bridge/device-ids';
import { getRemoteConfig } from '../core/config/remote-config';
import { Method } from '../core/enums';
import { createLogger } from '../core/log';
import { sendApiRequest } from '../core/net/api-request';
import type { AdConfigs } from '../models/ad-config-records';
import { MethodChannel } from '../platform';

const log = createLogger('📺 ADManager');

export const AD_CONFIGS_PATH = '/account/app/watchTask/adConfigs/v2';
export const AD_CONSENT_CHANNEL = 'flickvale/ad_consent';

const GIB = 1073741824;

export interface ADManagerDeps {
  readonly fetchAdConfigs: () => Promise<{ code: number; data?: AdConfigs }>;
  /** adDownRank of the service configuration. */
  readonly downRank: () => { enable: boolean; threshold: number };
  /** Bytes; 0 when the phone gave none. */
  readonly totalMemory: () => number;
}

function defaultDeps(): ADManagerDeps {
  return {
    fetchAdConfigs: () => sendApiRequest<AdConfigs>(AD_CONFIGS_PATH, Method.postJson, {}, 'AdConfigs'),
    downRank: () => getRemoteConfig().service.adDownRank,
    totalMemory: getTotalMemory,
  };
}

/** The process-wide ad manager. */
export class ADManager {
  /** True on a device the service counts as low on memory; null until decided. */
  lowMemory: boolean | null = null;
  /** The last ad configuration the server gave; null before the first success. */
  adConfigs: AdConfigs | null = null;

  constructor(private readonly deps: ADManagerDeps = defaultDeps()) {}

  /** Decides the low-memory flag once, from the service configuration at that moment. */
  updateAdLowMemoryFlag(): void {
    if (this.lowMemory !== null) return;
    const rank = this.deps.downRank();
    const memory = this.deps.totalMemory();
    this.lowMemory = rank.enable && (memory === 0 || memory <= rank.threshold * GIB);
  }

  /** Fetches the ad configuration and keeps it; a failure keeps the previous one. */
  async refreshAdConfig(): Promise<boolean> {
    log.info('获取广告配置');
    try {
      const answer = await this.deps.fetchAdConfigs();
      if (answer.code !== 200 || answer.data === undefined) return false;
      this.adConfigs = answer.data;
      return true;
    } catch (e) {
      log.error(`ad configuration not fetched: ${e instanceof Error ? e.message : String(e)}`, e);
      return false;
    }
  }
}

let manager: ADManager | null = null;

export function getADManager(): ADManager {
  manager ??= new ADManager();
  return manager;
}

export function setADManagerForTest(next: ADManager | null): void {
  manager = next;
}

let consentUpdated = false;

/** Asks the consent kit once per process for fresh consent information; true on success. */
export async function updateConsentInfo(
  channel: MethodChannel = new MethodChannel(AD_CONSENT_CHANNEL),
): Promise<boolean> {
  if (consentUpdated) return true;
  try {
    await channel.invokeMethod('requestConsentInfoUpdate');
    consentUpdated = true;
    return true;
  } catch (e) {
    log.debug(`consent update failed: ${String(e)}`);
    return false;
  }
}

export function resetConsentForTest(): void {
  consentUpdated = false;
}
