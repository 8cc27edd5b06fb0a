/**
 * The watch-ad discount of a limited free card: the server's ad count, the
 * rewarded ad under a loading dialog, and what the user is told about it.
 * The offer pop-up and the tier card both run it; each reloads its own
 * offer when the count was taken.
 */

import { Method } from '../../base/enums';
import { createLogger } from '../../base/log';
import { netServices } from '../../core/app/net-services';
import { translate } from '../../core/i18n';
import type { ApiEnvelope, SendApiRequest } from '../../core/net';
import { hideLoading, showLoading, showToast } from '../../core/ui/feedback';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { formatPlaceholders, isBlank } from '../../core/ui/text';
import { AdSlotConfig } from '../../models/episode-list-records';
import type { LadderItem } from '../../models/pay-item-records';
import { recordType } from '../../models/record-types';
import type { PageRecord } from '../pay-reports';
import { HALF_PAGE_SCENE, offerSeams, type RewardOutcome, type ShowRewardAd } from './offer-seams';

const log = createLogger('🎁 Free card ads');

export const WATCH_AD_COUNT_PATH = '/pay/app/activity/watchAdvertisingCount';
/** The ad placement name of the free-card discount. */
export const FREE_CARD_AD_PLACEMENT = 'freetime_off';

/** Tells the server one more ad was watched for the card's price ladder. */
export function countFreeCardAdWatch(
  cardTemplateInfoId: string,
  cardTemplateStepInfoId: string,
  endTime: string,
  strategyId: string,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<unknown>> {
  return send(
    WATCH_AD_COUNT_PATH,
    Method.postJson,
    { strategyId, goodsType: '3', cardTemplateInfoId, cardTemplateStepInfoId, endTime },
    recordType('dynamic'),
  );
}

/** A count the server took: code 200 with data. */
export function isCountAccepted(answer: ApiEnvelope<unknown>): boolean {
  return answer.code === 200 && answer.data !== undefined && answer.data !== null;
}

/** The ladder's ad placements as the ad manager takes them. */
export function adSlotsOfLadder(ladder: LadderItem): AdSlotConfig[] {
  return ladder.PlatformAdConfig.map(
    (c) =>
      new AdSlotConfig({
        adId: c.adId,
        scene: c.scene,
        serviceScene: c.serviceScene,
        position: c.position,
        adsPlatform: c.adsPlatform,
        isUploadRevenue: c.isUploadRevenue,
      }),
  );
}

/** ad_position_id1 of the watch-ad buttons: the first placement's position, -1 without one. */
export function firstAdPosition(ladder: LadderItem): number {
  return ladder.PlatformAdConfig[0]?.position ?? -1;
}

/** "(1/3)" */
export function adProgressText(ladder: LadderItem): string {
  return `(${ladder.AlreadyWatchAdsNums}/${ladder.WatchAdsNums})`;
}

export interface AdWatchDeps {
  readonly showRewardAD: ShowRewardAd;
  readonly countAdWatch: (
    cardTemplateInfoId: string,
    cardTemplateStepInfoId: string,
    endTime: string,
    strategyId: string,
  ) => Promise<ApiEnvelope<unknown>>;
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
  readonly showToast: (text: string) => void;
  readonly showGrayToast: (text: string) => void;
}

export function defaultAdWatchDeps(): AdWatchDeps {
  return {
    showRewardAD: (r) => offerSeams().showRewardAD(r),
    countAdWatch: (a, b, c, d) => countFreeCardAdWatch(a, b, c, d),
    showLoading: () => showLoading({ dismissible: false }),
    hideLoading: () => hideLoading(),
    showToast,
    showGrayToast,
  };
}

export interface AdWatchContext {
  readonly element: PageRecord;
  readonly elementType: number;
  readonly page: PageRecord;
  readonly endTime: string;
  readonly strategyId: string;
}

/**
 * The watch-ad button's tap: at the maximum discount only a toast; otherwise
 * the rewarded ad and, once it was earned, the server's count. True when the
 * count was taken, which is when the caller reloads its offer.
 */
export async function watchAdForLadderDiscount(
  ladder: LadderItem,
  ctx: AdWatchContext,
  deps: AdWatchDeps = defaultAdWatchDeps(),
): Promise<boolean> {
  if (ladder.IsMaxDiscount) {
    deps.showGrayToast(translate('watch_ad_max_discounts'));
    return false;
  }
  if (ladder.PriceReductionType === -1) return false;
  deps.showLoading();
  let result: RewardOutcome;
  try {
    result = await deps.showRewardAD({
      scene: HALF_PAGE_SCENE,
      slots: adSlotsOfLadder(ladder),
      element: ctx.element,
      elementType: ctx.elementType,
      page: ctx.page,
      placement: FREE_CARD_AD_PLACEMENT,
      onShown: deps.hideLoading,
      onReward: deps.hideLoading,
    });
  } catch (e) {
    log.info(`rewarded ad: ${String(e)}`);
    deps.hideLoading();
    return false;
  }
  deps.hideLoading();
  if (result.state === 'noAD' || result.state === 'showFailed') {
    if (!isBlank(result.message)) deps.showToast(result.message);
    else deps.showGrayToast(translate('sign_in_watch_video_fail'));
    return false;
  }
  if (result.state !== 'getReward') return false;
  try {
    const answer = await deps.countAdWatch(
      ladder.CardTemplateInfoId,
      ladder.CardTemplateStepInfoId,
      ctx.endTime,
      ctx.strategyId,
    );
    if (!isCountAccepted(answer)) return false;
  } catch (e) {
    log.info(`ad count: ${String(e)}`);
    return false;
  }
  if (ladder.PushType === 0) {
    const left = ladder.WatchAdsNums - ladder.AlreadyWatchAdsNums - 1;
    deps.showGrayToast(formatPlaceholders(translate('ad_award'), [left]));
  }
  return true;
}
