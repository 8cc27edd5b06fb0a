import { createLogger } from '../../base/log';
import { translate } from '../../core/i18n';
import { isNotBlank } from '../../core/ui/text';
import type { EpisodeUnlockInfo } from '../../models';
import type { VideoPageModel } from '../../player';
import type { PanelServices } from './panel-ports';
import { VIDEO_PAGE } from './unlock-panel-state';

const log = createLogger('🔓 AdUnlock');

/** The watch-task type of an episode unlocked by a rewarded ad. */
export const AD_UNLOCK_TASK_TYPE = 5;
export const AD_UNLOCK_PLACEMENT = 'player_watchad_unlock';

/** Where the rewarded-ad unlock runs from: the unlock panel's row or the half panel's. */
export interface AdUnlockSource {
  readonly element: readonly [string, string];
  readonly elementType: number;
}

export const PANEL_AD_UNLOCK: AdUnlockSource = { element: ['202100', '单章解锁弹窗'], elementType: 3 };
export const HALF_PANEL_AD_UNLOCK: AdUnlockSource = { element: ['200900', '半屏充值'], elementType: 0 };

export interface AdUnlockRequest {
  readonly source: AdUnlockSource;
  readonly unlockInfo: EpisodeUnlockInfo | null;
  readonly model: VideoPageModel;
  readonly episId: number;
  /** The episode's list position, read when the reward is reported. */
  readonly listPosition: () => number;
  readonly services: PanelServices;
}

/**
 * Watches a rewarded ad to unlock the episode: the loading dialog stays up
 * until the ad shows, the reward is earned, the result comes or it fails, and
 * an earned reward is reported as a watch task.
 */
export async function unlockByRewardAd(r: AdUnlockRequest): Promise<void> {
  const { services, model } = r;
  if (r.unlockInfo?.canfreeUnlock !== true) {
    services.showGrayToast(translate('unlock_watch_video_over'));
    return;
  }
  services.showLoading();
  try {
    const result = await services.showRewardAd({
      adSlots: r.unlockInfo.platformAdConfig,
      element: r.source.element,
      elementType: r.source.elementType,
      page: VIDEO_PAGE,
      placement: AD_UNLOCK_PLACEMENT,
      onShown: () => services.hideLoading(),
      onReward: () => services.hideLoading(),
    });
    services.hideLoading();
    switch (result.state) {
      case 'getReward': {
        const { message, ok } = await model.reportAdUnlockWatch(AD_UNLOCK_TASK_TYPE, r.episId);
        if (!ok) return;
        if (message !== '') {
          services.showGrayToast(message);
          model.raiseUnlockedEpisodeNum(r.listPosition());
        } else {
          model.notifyModel();
        }
        return;
      }
      case 'noAD':
      case 'showFailed':
        if (isNotBlank(result.message)) services.showToast(result.message);
        else services.showGrayToast(translate('sign_in_watch_video_fail'));
        return;
      default:
        return;
    }
  } catch (e) {
    log.info(`rewarded ad: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    services.hideLoading();
  }
}

/** The position of the first ad slot, or -1: what the ad rows report as ad_position_id1. */
export function firstAdPosition(info: EpisodeUnlockInfo | null): number {
  return info?.platformAdConfig[0]?.position ?? -1;
}
