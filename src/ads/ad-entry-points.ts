/**
 * The ad manager's start-up calls: the ad configuration and the consent
 * update. The ads subsystem adds the two advertising kits, their
 * initialisation with the fetched configuration and the rewarded-ad preload
 * that follows the first successful fetch.
 */
import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import type { ApiEnvelope } from '../core/net';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import type { AdConfigs } from '../models';
import { MethodChannel } from '../platform';
import { type ADManager, getADManager } from './ad-manager';
import { fetchAdConfigs } from './ad-requests';

const log = createLogger('📺 ADManager');

export const AD_CONSENT_CHANNEL = 'flickvale/ad_consent';

/** When the app was first opened, in Unix seconds; 0 before the first initialisation stored it. */
function installTimeSeconds(): number {
  try {
    return Math.floor(getAppBoxes().appCommon.getInt(AppCommonKeys.firstOpenAppTime, 0) / 1000);
  } catch {
    return 0;
  }
}

const configs = new WeakMap<ADManager, AdConfigs>();

/** The ad configuration the manager last fetched; null before the first success. */
export function adConfigsOf(manager: ADManager = getADManager()): AdConfigs | null {
  return configs.get(manager) ?? null;
}

/** Fetches the ad configuration and keeps it on the manager; a failure keeps the previous one. */
export async function refreshAdConfig(
  manager: ADManager = getADManager(),
  fetch: (installTime: number) => Promise<ApiEnvelope<AdConfigs>> = (t) => fetchAdConfigs(t),
): Promise<boolean> {
  log.info('获取广告配置');
  const answer = await fetch(installTimeSeconds());
  if (answer.code !== 200 || answer.data === undefined) return false;
  configs.set(manager, answer.data);
  return true;
}

interface ConsentState {
  consentUpdated: boolean;
}

export const consentKey = scopeKey<ConsentState>('ad consent', () => ({
  consentUpdated: false,
}));
const consent = () => scoped(consentKey);

/** Asks the consent kit once per process for fresh consent information; true on success. */
export async function updateConsentInfo(
  channel: MethodChannel = new MethodChannel(AD_CONSENT_CHANNEL),
): Promise<boolean> {
  if (consent().consentUpdated) return true;
  try {
    await channel.invokeMethod('requestConsentInfoUpdate');
    consent().consentUpdated = true;
    return true;
  } catch (e) {
    log.debug(`consent update failed: ${String(e)}`);
    return false;
  }
}
