/**
 * The ads' calls that other subsystems make: start-up, network recovery and
 * account switches refresh the configuration; rewards, unlock and discovery
 * preload and show rewarded ads and report funnel steps.
 */
import type { ADScene } from '../base/enums';
import type { AdConfigs } from '../models';
import type { AdSlotConfig } from '../models/episode-list-records';
import type { RewardResult } from './ad-channels';
import { type AdFlowFields, type AdPage, sendAdFlowEvent } from './ad-flow-events';
import { type ADManager, getADManager, type ShowRewardOptions } from './ad-manager';

/** The ad configuration the manager last fetched; null before the first success. */
export function adConfigsOf(manager: ADManager = getADManager()): AdConfigs | null {
  return manager.config;
}

/** Fetches the ad configuration; a failure keeps the previous one. True when one arrived. */
export function refreshAdConfig(manager: ADManager = getADManager()): Promise<boolean> {
  return manager.refreshAdConfig();
}

/** Asks the consent platform once per run for fresh consent information, under the manager's lock. */
export function updateConsentInfo(manager: ADManager = getADManager()): Promise<boolean> {
  return manager.updateConsentUnderLock();
}

export function reportAdFlowEvent(eventName: string, flowSeq: string, fields: AdFlowFields = {}): void {
  sendAdFlowEvent(eventName, flowSeq, fields, getADManager().lowMemoryFlag);
}

export function preLoadRewardADForScene(
  scene: ADScene,
  options: { refreshConfig?: boolean } = {},
): Promise<void> {
  return getADManager().preLoadRewardADForScene(scene, options);
}

export function showRewardAD(
  scene: ADScene,
  adSlots: readonly AdSlotConfig[],
  element: AdPage,
  elementType: number,
  page: AdPage,
  options: ShowRewardOptions = {},
): Promise<RewardResult> {
  return getADManager().showRewardAD(scene, adSlots, element, elementType, page, options);
}
