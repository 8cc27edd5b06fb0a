/**
 * The order of a VIP or card item and its order events, shared by every view
 * that sells one.
 */

import { realText } from '../../base/json';
import { currentActivityLink, trackEvent } from '../../core/analytics';
import type { TrackRecord } from '../../core/analytics/operation-position';
import { netServices } from '../../core/app/net-services';
import { newPayRequest, type PayRequest } from '../../models/pay-results';
import type { VipItem } from '../../models/vip-records';

/**
 * Copies the item into a pay request. The coupon id and the pay id go out empty, and a missing
 * price is written as the text for 0, so orderPrice is text in every case.
 */
export function payRequestFromVipItem(item: VipItem, paySource: string): PayRequest {
  return newPayRequest({
    payConfigId: item.Id,
    couponId: '',
    itemId: item.ItemId,
    paySource,
    shopItemId: String(item.ShopItemId),
    // a whole number keeps one decimal, as "5.0"
    orderPrice: realText(item.Price ?? 0),
    payServerCode: item.Code,
    payCustomData: item.CustomData,
    channelExtInfo: item.channelExtInfo,
    shopTitle: item.Title,
    payId: '',
    payMethod: item.payMethod,
  });
}

/**
 * Type 1 gives "vip" and type 2 the card label; any other value, a missing one included, falls to
 * the last label.
 */
export function vipItemCzlx(item: VipItem): string {
  if (item.Type === 1) return 'vip';
  return item.Type === 2 ? '签到卡充值' : '普通充值';
}

/**
 * Everything a caller has to supply for either kind. The page, the element, the send id and the
 * two task progress values are used for kind 0 only, and failureReason for kind 1 only; the rest
 * goes into both events.
 */
export interface VipOrderEvent {
  readonly activityId: string;
  readonly element: TrackRecord;
  readonly elementType: number;
  readonly failureReason: string;
  readonly groupId: string;
  readonly page: TrackRecord;
  readonly sendId: string;
  readonly eventStrategyId: string;
  readonly taskCurrentProgress: number;
  readonly taskMaxProgress: number;
  /** 0 "orderCreateAction", 1 "orderFail"; any other kind sends nothing. */
  readonly kind: number;
  /**
   * When left out it counts as an empty text, and the key is then dropped from the event.
   */
  readonly sfzfStrategyId?: string;
}

/** The event's name and properties; null for a kind that sends nothing. */
export function vipOrderEvent(
  item: VipItem,
  e: VipOrderEvent,
): { name: string; properties: Record<string, unknown> } | null {
  if (e.kind !== 0 && e.kind !== 1) return null;
  // The balances are read when the event is built, so they are those of that moment and not those
  // from when the item was shown.
  const wallet = netServices().userStore.wallet;
  const props: Record<string, unknown> = {
    czlx: vipItemCzlx(item),
    recharge_amount: item.PriceMoney,
    present_gift: item.BonusNumber,
    real_recharge: item.Price,
    current_coin: wallet.coin,
    current_gift: wallet.bonus,
    activity_id: e.activityId,
    event_strategy_id: e.eventStrategyId,
    group_id: e.groupId,
    zffs: item.CodeValue,
    subscription_days: item.SubscriptionDays,
    element_type: e.elementType,
    sfzf_strategy_id: e.sfzfStrategyId ?? '',
  };
  // Removes only exactly empty texts: an empty group_id goes, while element_type 0 or a null
  // amount stays. It must run before the keys of the kind are added below, or their empty values
  // would be lost too.
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  // the keys of the kind are sent even when empty
  if (e.kind === 1) return { name: 'orderFail', properties: { ...props, failure_reason: e.failureReason } };
  return {
    name: 'orderCreateAction',
    properties: {
      ...props,
      page_id: e.page.id,
      page_name: e.page.name,
      element_id: e.element.id,
      element_name: e.element.name,
      task_current_progress: e.taskCurrentProgress,
      task_max_progress: e.taskMaxProgress,
      send_id: e.sendId,
      activity_link: currentActivityLink(),
    },
  };
}

/**
 * Builds the event and sends it. For a kind such as 2 the builder returns null and nothing is
 * tracked.
 */
export function reportVipOrderEvent(item: VipItem, e: VipOrderEvent): void {
  const event = vipOrderEvent(item, e);
  if (event) trackEvent(event.name, event.properties as never);
}
