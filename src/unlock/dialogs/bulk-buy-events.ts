/**
 * The bulk buy dialog's rules apart from drawing: which offer a state sells,
 * the order of a batch item and the properties of its events.
 */

import { decodeJson, isJsonObject } from '../../base/json';
import { currentActivityLink, type EventProperties, trackEvent } from '../../core/analytics';
import type { TrackRecord } from '../../core/analytics/operation-position';
import { netServices } from '../../core/app/net-services';
import { type BatchItem, BatchItemCustomData, type BatchPurchaseConfig } from '../../models/batch-records';
import { newPayRequest, type PayRequest } from '../../models/pay-results';

/** Where the dialog was opened: the pay panel's bulk row or a back offer. */
export type BulkDialogState = 'half' | 'backRecommend';

/**
 * One row per dialog state. The element's id and name go only into the order creation event, while
 * the type number goes into the dialog, item and order creation properties and into the tracker's
 * send id.
 */
interface StateRow {
  readonly element: TrackRecord;
  readonly elementType: number;
}

/**
 * The Record type requires a row for each state, so a new BulkDialogState does not compile until
 * its row is added here.
 */
export const BULK_STATES: Readonly<Record<BulkDialogState, StateRow>> = {
  half: { element: { id: '200900', name: '半屏充值' }, elementType: 0 },
  backRecommend: { element: { id: '202100', name: '弹窗' }, elementType: 3 },
};

/** What the dialog copies of its offer when it is made; later changes of the configuration do not reach it. */
export interface BulkOffer {
  /**
   * A new array holding the configuration's own BatchItem objects: adding or removing items there
   * does not show here, but the items themselves are shared.
   */
  readonly items: readonly BatchItem[];
  readonly paySource: string;
  readonly strategyId: string;
  readonly groupId: string;
  readonly seriesId: string;
  readonly activityId: string;
  readonly activityLink: string;
}

/**
 * Anything but 'half' reads the back step's offer, so a third state would need its own branch
 * here.
 */
export function bulkOfferOf(config: BatchPurchaseConfig, state: BulkDialogState): BulkOffer {
  const offer = state === 'half' ? config.bpBatchNormalItems : config.backStepNormalItems;
  return {
    items: [...offer.normalItems],
    paySource: offer.paySource,
    strategyId: offer.strategyId,
    groupId: offer.groupId,
    seriesId: offer.seriesId,
    activityId: offer.activityId,
    activityLink: offer.activityLink,
  };
}

/**
 * Shared with the cross-episode dialog. Shop item id and price are turned into text because the
 * request holds strings, so a price of 320 is sent as '320'; the fields a batch item has no value
 * for are blank or null.
 */
export function bulkItemPayRequest(item: BatchItem, paySource: string): PayRequest {
  return newPayRequest({
    payConfigId: item.id,
    couponId: '',
    itemId: item.itemId,
    paySource,
    shopItemId: String(item.shopItemId),
    orderPrice: String(item.price),
    payServerCode: item.code,
    payCustomData: item.customData,
    channelExtInfo: '',
    shopTitle: '',
    payId: '',
    payMethod: null,
  });
}

/** The item's custom data when its text is a JSON object; null otherwise (such an item is not sold). */
export function bulkCustomData(item: BatchItem): BatchItemCustomData | null {
  // Blank text is answered before decoding, so the usual case of an item without custom data does
  // not go through an exception.
  if (item.customData.trim() === '') return null;
  try {
    const json = decodeJson(item.customData);
    return isJsonObject(json) ? BatchItemCustomData.fromJson(json) : null;
  } catch {
    // Covers malformed text as well as an object that fromJson refuses by throwing; callers get
    // null and need no try of their own.
    return null;
  }
}

/**
 * Changes the object it is given and returns the same one, so pass only a fresh literal. Just the
 * empty string is removed: 0, -1 and null stay. Object.entries makes its list up front, which is
 * why deleting inside the loop skips nothing.
 */
const dropEmpty = (props: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
};

/**
 * The leading 202100 is the same in both states; only the type number differs. Series '10041'
 * gives '202100_0_10041' for 'half' and '202100_3_10041' for 'backRecommend'.
 */
const trackerSendId = (offer: BulkOffer, state: BulkDialogState) =>
  `202100_${BULK_STATES[state].elementType}_${offer.seriesId}`;

/** The dialog card's operation-position properties. */
export function bulkDialogProps(offer: BulkOffer, state: BulkDialogState): EventProperties {
  // Blank offer ids vanish from the event, but the type number 0 of 'half' is kept because only
  // empty strings are dropped.
  return dropEmpty({
    event_strategy_id: offer.strategyId,
    group_id: offer.groupId,
    send_id: trackerSendId(offer, state),
    element_type: BULK_STATES[state].elementType,
    activity_link: offer.activityLink,
  });
}

/** An item's recharge exposure properties; its element name is the pop-up's in both states. */
export function bulkItemProps(item: BatchItem, offer: BulkOffer, state: BulkDialogState): EventProperties {
  // The progress values are the text '-1' here, while bulkOrderEvent sends the number -1. An item
  // without a custom data entity reports programme_id -1.
  return dropEmpty({
    element_name: '弹窗',
    element_type: BULK_STATES[state].elementType,
    czlx: '批量购买',
    subscription_days: 0,
    event_strategy_id: offer.strategyId,
    real_recharge: item.price,
    recharge_amount: item.priceMoney,
    present_gift: item.bonusNumber,
    task_current_progress: '-1',
    task_max_progress: '-1',
    programme_id: item.customDataEntity?.goodsOptionId ?? -1,
    send_id: trackerSendId(offer, state),
  });
}

/**
 * What an order event needs beyond its item. The page, index and sendId are read only for kind 0,
 * failureReason only for kind 1; index counts from zero.
 */
export interface BulkOrderContext {
  readonly offer: BulkOffer;
  readonly state: BulkDialogState;
  readonly page: TrackRecord;
  readonly episodeId: string;
  readonly index: number;
  readonly sendId: string;
  readonly failureReason: string;
}

/** 0 "orderCreateAction", 1 "orderFail"; null for any other kind. */
export function bulkOrderEvent(
  kind: number,
  item: BatchItem,
  c: BulkOrderContext,
): { name: string; properties: Record<string, unknown> } | null {
  if (kind !== 0 && kind !== 1) return null;
  // Read at the time of the call, so the event carries the balance of that moment and not the one
  // at opening.
  const wallet = netServices().userStore.wallet;
  // Both kinds share these entries. Whatever is added after dropEmpty has run is sent even when it
  // is empty.
  const props = dropEmpty({
    czlx: '批量解锁',
    recharge_amount: 0,
    present_gift: 0,
    real_recharge: item.price,
    current_coin: wallet.coin,
    current_gift: wallet.bonus,
    activity_id: c.offer.activityId,
    event_strategy_id: c.offer.strategyId,
    group_id: c.offer.groupId,
    discount_rate: item.planRatio,
    unlock_episode_amount: item.originalEpisCount,
    shortplay_id: c.offer.seriesId,
    episode_id: c.episodeId,
    zffs: item.codeValue,
    subscription_days: 0,
    sfzf_strategy_id: '',
  });
  // Added after the filter, so an order that failed without a reason still carries failure_reason
  // as ''.
  if (kind === 1) return { name: 'orderFail', properties: { ...props, failure_reason: c.failureReason } };
  // For index 0, sendId 'send-a' and series '10041' the event gets list_sort 1 and send_id
  // 'send-a_10041'. The type number is sent as text here, '0' or '3'.
  const row = BULK_STATES[c.state];
  return {
    name: 'orderCreateAction',
    properties: {
      ...props,
      page_id: c.page.id,
      page_name: c.page.name,
      element_type: String(row.elementType),
      element_id: row.element.id,
      element_name: row.element.name,
      task_current_progress: -1,
      task_max_progress: -1,
      list_sort: c.index + 1,
      send_id: `${c.sendId}_${c.offer.seriesId}`,
      activity_link: currentActivityLink(),
    },
  };
}

/**
 * A kind that bulkOrderEvent answers with null sends nothing.
 */
export function reportBulkOrderEvent(kind: number, item: BatchItem, c: BulkOrderContext): void {
  const event = bulkOrderEvent(kind, item, c);
  if (event) trackEvent(event.name, event.properties);
}
