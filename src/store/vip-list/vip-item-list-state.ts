/**
 * What one VIP module of a pay page shows and does: its flat list of cards,
 * the one card that animates, the cards' event properties, the banner
 * positions it counts, and the purchases of its VIP, card and free-card items.
 */

import { createLogger } from '../../base/log';
import { featureServices } from '../../core/app/navigation/feature-services';
import { translate } from '../../core/i18n';
import { trackPair } from '../../core/routes/route-args';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { runThrottled } from '../../core/ui/lifecycle/tap-throttle';
import { ItemCustomData } from '../../models/batch-records';
import { OperationInfo } from '../../models/operation-records';
import type { RechargeItem } from '../../models/pay-item-records';
import type { ActivityItem, PayMethodInfo } from '../../models/pay-panel-parts';
import { newPayRequest, type PayRequest, type PayResult } from '../../models/pay-results';
import type { VipItem } from '../../models/vip-records';
import { HALF_PANEL_PAGE, type PayOrder, payRequestFromCoinItem } from '../coin-purchase';
import type { OriginalPriceText } from '../pay-config-model';
import { PLATFORM_STORE_CODE } from '../pay-module';
import { CANCELLED_REASON, orderPriceText, type PageRecord, reportCoinOrderEvent } from '../pay-reports';
import { popupSeams } from '../popups/popup-seams';

const log = createLogger('💳 VipList');

export const VIP_LIST_TAP_COOLDOWN_MS = 2000;
export const BANNER_ELEMENT: PageRecord = { id: '204200', name: 'banner' };
const NO_ELEMENT: PageRecord = { id: '', name: '' };
const BANNER_SOURCE_PAGE = { id: '200800', name: '视频内容页' };

export type VipListEntry =
  | { readonly kind: 'vip'; readonly item: VipItem }
  | { readonly kind: 'freeCard'; readonly item: RechargeItem }
  | { readonly kind: 'banner'; readonly item: ActivityItem };

/** The module's items as cards: VIP and sign-in items, each free card of a card group, banners. */
export function flattenVipListItems(items: readonly VipItem[]): VipListEntry[] {
  const out: VipListEntry[] = [];
  for (const item of items) {
    if (item.Type === 1 || item.Type === 2) out.push({ kind: 'vip', item });
    else if (item.Type === 3)
      for (const card of item.CardItems.NormalItems) out.push({ kind: 'freeCard', item: card });
    else if (item.Type === 5) out.push({ kind: 'banner', item: item.ActivityItem });
  }
  return out;
}

/** The one card that animates: the first titled default item, else the first titled item; null without one. */
export function vipListAnimatedIndex(flat: readonly VipListEntry[]): number | null {
  let first: number | null = null;
  for (let i = 0; i < flat.length; i++) {
    const e = flat[i] as VipListEntry;
    if (e.kind !== 'vip' || e.item.OriTitle === '') continue;
    if (e.item.IsDefault) return i;
    first ??= i;
  }
  return first;
}

/** An item's custom data; a text that is not a JSON object reads as the defaults. */
export function vipListCustomData(text: string): ItemCustomData {
  try {
    const v: unknown = JSON.parse(text);
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) return ItemCustomData.fromJson(v as never);
  } catch {
    // not JSON: the defaults below
  }
  return ItemCustomData.fromJson({});
}

export function freeCardListCzlx(propType: number): string {
  if (propType === 0) return '普通充值项';
  return propType === 2 ? '全站限免' : '单剧限免';
}

export interface VipListPriceTexts {
  readonly discountPriceTexts: readonly OriginalPriceText[];
  readonly dailyPriceTexts: readonly OriginalPriceText[];
  readonly discountDailyPriceTexts: readonly OriginalPriceText[];
}

/** What the owner gives the list when it builds it. */
export interface VipListInputs {
  readonly items: readonly VipItem[];
  readonly paySource: string;
  readonly sfzfStrategyId: string;
  readonly onVipPurchased: (item: VipItem) => unknown;
  readonly onFreeCardPurchased: ((item: RechargeItem) => unknown) | null;
  readonly onActivityDone: () => unknown;
  readonly page: PageRecord;
  readonly priceTexts: VipListPriceTexts;
  readonly payMethod: PayMethodInfo | null;
  /** 0 in the half panel, 1 in the store. */
  readonly storeMode: number;
  readonly endTime: string;
  readonly onRefresh: () => void;
  /** "" in the store. */
  readonly seriesIdText: string;
  readonly strategyId: string;
  /** The page's methods' channels joined with ",". */
  readonly payMethodList: string;
}

/** The roads the list takes; tests give their own. */
export interface VipListDeps {
  readonly payOrder: PayOrder;
  /** The paid confirmation of an order paid outside the store; its upper button runs `onPaid`. */
  readonly confirmPaid: (onPaid: () => unknown) => unknown;
  readonly grayToast: (text: string) => void;
  readonly reportPositionCount: (isExposure: boolean, operation: OperationInfo) => unknown;
  readonly parseJumpLink: (href: string) => unknown | null;
  readonly runJumpAction: (action: unknown) => Promise<unknown>;
}

export function defaultVipListDeps(confirmPaid: (onPaid: () => unknown) => unknown): VipListDeps {
  return {
    payOrder: (r, c, m) => featureServices().purchases.payOrder(r, c, m),
    confirmPaid,
    grayToast: showGrayToast,
    reportPositionCount: (e, o) => featureServices().reportPositionCount(e, o),
    parseJumpLink: (href) => featureServices().jumpLinks.parseJumpLink(href, 'app'),
    runJumpAction: (a) => featureServices().jumpLinks.runJumpAction(a),
  };
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function withoutEmptyTexts(props: Record<string, unknown>): Record<string, unknown> {
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

function bannerPosition(banner: ActivityItem): OperationInfo {
  return new OperationInfo({
    positionId: banner.PositionId,
    strategyId: banner.StrategyId,
    activityId: banner.ActivityId,
    exposeType: banner.exposeType,
    activityType: 0,
  });
}

/**
 * One build of the list. The owner builds a fresh one whenever it rebuilds, so
 * a banner position is counted once per build, however often it is seen.
 */
export class VipItemListObject {
  listSendId = '';
  readonly exposedBannerIndexes = new Set<number>();
  readonly flat: VipListEntry[];
  readonly animatedIndex: number | null;
  /** A row of one card shows it still. */
  allStill = false;

  constructor(
    readonly inputs: VipListInputs,
    readonly deps: VipListDeps,
  ) {
    this.flat = flattenVipListItems(inputs.items);
    this.animatedIndex = vipListAnimatedIndex(this.flat);
    // the cards are built with this object, so an order never goes out without the list's send id
    if (this.flat.length > 0) this.touchSendId();
  }

  get storeMode(): boolean {
    return this.inputs.storeMode === 1;
  }

  /** The element of the list's VIP, card and free-card events. */
  get itemElement(): PageRecord {
    return this.storeMode ? NO_ELEMENT : HALF_PANEL_PAGE;
  }

  elementOf(entry: VipListEntry): PageRecord {
    if (this.storeMode) return NO_ELEMENT;
    return entry.kind === 'banner' ? BANNER_ELEMENT : HALF_PANEL_PAGE;
  }

  notAnimated(index: number): boolean {
    return this.allStill || index !== this.animatedIndex;
  }

  private seriesSuffix(): string {
    return this.inputs.seriesIdText === '' ? '_0' : `_${this.inputs.seriesIdText}`;
  }

  private touchSendId(): void {
    this.listSendId = `${this.storeMode ? '201300_0' : '200900_0'}${this.seriesSuffix()}`;
  }

  /** The card's exposure and click properties; a banner seen for the first time counts its position. */
  eventProperties(entry: VipListEntry, index: number): Record<string, unknown> {
    this.touchSendId();
    const { inputs } = this;
    switch (entry.kind) {
      case 'vip': {
        const item = entry.item;
        const custom = vipListCustomData(item.CustomData);
        const vip = item.Type === 1;
        return withoutEmptyTexts({
          element_type: 0,
          czlx: vip ? 'vip' : '签到卡充值',
          subscription_days: item.SubscriptionDays,
          recharge_amount: vip ? 0 : item.PriceMoney,
          present_gift: vip ? 0 : item.BonusNumber,
          real_recharge: item.Price,
          event_strategy_id: String(custom.strategyId),
          programme_id: String(custom.goodsOptionId),
          task_current_progress: -1,
          task_max_progress: -1,
          zffs_list: inputs.payMethodList,
        });
      }
      case 'freeCard': {
        const item = entry.item;
        const ladder = item.LadderItem;
        const custom = vipListCustomData(item.CustomData);
        const plain = ladder.PriceReductionType === -1;
        return withoutEmptyTexts({
          element_type: 0,
          czlx: item.PropType === 2 ? '全站限免' : '单剧限免',
          subscription_days: (item.Minutes / 60 / 24).toFixed(4),
          recharge_amount: 0,
          present_gift: 0,
          real_recharge: !plain && ladder.IsPriceReduction ? ladder.Price : item.Price,
          event_strategy_id: String(custom.strategyId),
          programme_id: String(custom.goodsOptionId),
          task_current_progress: plain ? -1 : ladder.AlreadyWatchAdsNums,
          task_max_progress: plain ? -1 : ladder.WatchAdsNums,
        });
      }
      case 'banner': {
        const banner = entry.item;
        if (!this.exposedBannerIndexes.has(index)) {
          this.exposedBannerIndexes.add(index);
          this.countPosition(true, banner);
        }
        return withoutEmptyTexts({
          element_type: 0,
          event_strategy_id: banner.StrategyId,
          task_current_progress: -1,
          task_max_progress: -1,
          element_content: '',
          activity_id: banner.ActivityId,
          group_id: banner.GroupId,
          send_id: `${BANNER_ELEMENT.id}_0${this.seriesSuffix()}`,
          activity_link: banner.ActivityLink,
        });
      }
    }
  }

  private countPosition(isExposure: boolean, banner: ActivityItem): void {
    void Promise.resolve()
      .then(() => this.deps.reportPositionCount(isExposure, bannerPosition(banner)))
      .catch((e: unknown) => log.debug(`banner position: ${errorText(e)}`));
  }

  /** A tap on a card: through the app-wide cooldown, here 2 s; true when it started. */
  tap(entry: VipListEntry): boolean {
    return runThrottled(() => {
      if (entry.kind === 'vip') void this.purchaseVipListItem(entry.item);
      else if (entry.kind === 'freeCard') void this.purchaseVipListFreeCard(entry.item);
      else void this.tapBanner(entry.item);
    }, VIP_LIST_TAP_COOLDOWN_MS);
  }

  /** A banner's click counts its position, then its link runs with the pay page as its source. */
  async tapBanner(banner: ActivityItem): Promise<void> {
    this.countPosition(false, banner);
    const action = this.deps.parseJumpLink(banner.Href);
    if (action === null || action === undefined) return;
    (action as { extras: unknown }).extras = {
      watch_source_page: trackPair(BANNER_SOURCE_PAGE.id, BANNER_SOURCE_PAGE.name),
      watch_source: trackPair('', ''),
      sourceType: '0',
      sendIdPrefix: BANNER_ELEMENT.id,
    };
    try {
      await this.deps.runJumpAction(action);
    } catch (e) {
      log.info(`banner link: ${errorText(e)}`);
      return;
    }
    await this.inputs.onActivityDone();
  }

  /** Buys a VIP or sign-in card item; true when it was paid. */
  async purchaseVipListItem(item: VipItem): Promise<boolean> {
    const { inputs } = this;
    const { vipOrders } = popupSeams();
    const request = vipOrders.payRequestFromVipItem(item, inputs.paySource);
    const custom = vipListCustomData(item.CustomData);
    const report = (kind: 'create' | 'fail', failureReason: string) =>
      vipOrders.reportVipOrderEvent(item, {
        kind,
        activityId: String(custom.activityId),
        strategyId: String(custom.strategyId),
        groupId: String(custom.groupId),
        elementType: 0,
        page: inputs.page,
        element: this.itemElement,
        sendId: this.listSendId,
        failureReason,
        sfStrategyId: inputs.sfzfStrategyId,
      });
    report('create', '');
    try {
      const result = await this.deps.payOrder(request, inputs.seriesIdText, inputs.payMethod);
      if (result.status === 'success') {
        // an order the store billed is settled; one paid elsewhere is confirmed by the user first
        if (billedCode(request) === PLATFORM_STORE_CODE) await inputs.onVipPurchased(item);
        else void this.deps.confirmPaid(() => inputs.onVipPurchased(item));
        return true;
      }
      report('fail', result.status === 'cancel' ? CANCELLED_REASON : result.errorCode);
      return false;
    } catch (e) {
      report('fail', errorText(e));
      return false;
    }
  }

  /** Buys a free card, at its ladder price once ads lowered it; true when it was paid. */
  async purchaseVipListFreeCard(item: RechargeItem): Promise<boolean> {
    const { inputs } = this;
    const custom = vipListCustomData(item.CustomData);
    const { request, progress } = freeCardListOrder(item, inputs.paySource);
    const report = (kind: 'create' | 'fail', failureReason: string) =>
      reportCoinOrderEvent(item, {
        kind,
        czlx: freeCardListCzlx(item.PropType),
        activityId: String(custom.activityId),
        strategyId: String(custom.strategyId),
        groupId: String(custom.groupId),
        elementType: 0,
        page: inputs.page,
        element: this.itemElement,
        sendId: this.listSendId,
        taskCurrentProgress: progress[0],
        taskMaxProgress: progress[1],
        failureReason,
        sfStrategyId: inputs.sfzfStrategyId,
      });
    let paying: Promise<PayResult>;
    try {
      paying = Promise.resolve(this.deps.payOrder(request, inputs.seriesIdText, null));
    } catch (e) {
      paying = Promise.reject(e);
    }
    report('create', '');
    let result: PayResult;
    try {
      result = await paying;
    } catch (e) {
      // a purchase road that gives no result is a failed order, not a crash of the list
      report('fail', errorText(e));
      return false;
    }
    if (result.status === 'success') {
      this.deps.grayToast(`${translate('recharge_success')}, ${item.Content}`);
      await inputs.onFreeCardPurchased?.(item);
      return true;
    }
    report('fail', result.status === 'cancel' ? CANCELLED_REASON : result.errorCode);
    return false;
  }
}

/** The code the order is billed under: its method's when the item carries one. */
function billedCode(request: PayRequest): number {
  return request.payMethod ? request.payMethod.Code : request.payServerCode;
}

/** A free card's order and the progress its events carry: the ladder's once ads lowered the price. */
export function freeCardListOrder(
  item: RechargeItem,
  paySource: string,
): { request: PayRequest; progress: readonly [number, number] } {
  const ladder = item.LadderItem;
  if (ladder.PriceReductionType === -1 || !ladder.IsPriceReduction) {
    return { request: payRequestFromCoinItem(item, paySource), progress: [-1, -1] };
  }
  return {
    request: newPayRequest({
      payConfigId: ladder.Id,
      itemId: ladder.ItemId,
      paySource,
      orderPrice: orderPriceText(ladder.Price),
      payServerCode: ladder.Code,
      payCustomData: ladder.CustomData,
      shopTitle: ladder.Title,
    }),
    progress: [ladder.AlreadyWatchAdsNums, ladder.WatchAdsNums],
  };
}
