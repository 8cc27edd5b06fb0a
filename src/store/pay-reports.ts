/**
 * What follows a pay result (the attribution reports, the toasts, the home
 * refresh) and the order events every buy button sends. Apart from the pay
 * module's channel, which the start sets up, so they load with the first purchase or offer.
 */

import { realText } from '../base/json';
import { createLogger } from '../base/log';
import { currentActivityLink, trackEvent } from '../core/analytics';
import { getAttributionKit } from '../core/analytics/attribution';
import { homeRefreshFlags } from '../core/app/navigation/home-refresh';
import { netServices } from '../core/app/net-services';
import { translate } from '../core/i18n/translate';
import { showToast } from '../core/ui/feedback/toast';
import { markNotificationPromptPending } from '../links';
import type { RechargeItem } from '../models/pay-item-records';
import type { PayRequest, PayResult } from '../models/pay-results';
import { PLATFORM_STORE_CODE } from './pay-module';

const log = createLogger('💳 PayManager');

/** An order price text as a number; 0 when it is not one. */
export function orderPriceValue(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text) ? n : 0;
}

function customerUserId(): string {
  try {
    return String(netServices().userStore.currentUser.id);
  } catch {
    return '';
  }
}

function logAttribution(name: string, values: Record<string, unknown>): void {
  const kit = getAttributionKit();
  if (!kit) return;
  kit.logEvent(name, values).catch((e: unknown) => log.debug(`${name}: ${String(e)}`));
}

export function reportAfAddToCart(orderPrice: string, contentId: string): void {
  logAttribution('af_add_to_cart', {
    af_price: orderPriceValue(orderPrice),
    af_currency: 'USD',
    af_content_id: contentId,
    af_customer_user_id: customerUserId(),
  });
}

export function reportAfPurchase(
  orderPrice: string,
  contentId: string,
  orderId: string,
  zqOrderId: string,
): void {
  logAttribution('af_purchase', {
    af_revenue: orderPriceValue(orderPrice),
    af_currency: 'USD',
    af_content_id: contentId,
    af_customer_user_id: customerUserId(),
    af_order_id: orderId,
    zq_order_id: zqOrderId,
  });
}

export const payErrorText = () => translate('pay_error');
export const rechargeFailText = () => translate('recharge_fail');
export const rechargeSuccessText = () => translate('recharge_success');

/**
 * What a result leads to once the listeners and the post hook ran. Failure
 * toasts only for orders that were platform store orders before a chosen
 * method replaced their code; the success toast only when the store itself
 * took the money, since a web payment that merely came back proves nothing.
 */
export function followUpPayResult(
  request: PayRequest,
  originalServerCode: number,
  contentId: string,
  result: PayResult,
): void {
  const storeOrder = originalServerCode === PLATFORM_STORE_CODE;
  const paidInStore = request.payServerCode === PLATFORM_STORE_CODE;
  switch (result.status) {
    case 'success':
      if (paidInStore) reportAfPurchase(request.orderPrice, contentId, result.orderId, result.zqOrderId);
      markNotificationPromptPending();
      homeRefreshFlags().homeRefreshPending = true;
      if (storeOrder && paidInStore) showToast(rechargeSuccessText());
      return;
    case 'failed':
      if (storeOrder) showToast(rechargeFailText());
      return;
    case 'orderFailed':
      if (storeOrder) showToast(payErrorText());
      return;
    case 'cancel':
      return;
  }
}

/** The two order events. */
export type OrderEventKind = 'create' | 'fail';

export interface PageRecord {
  readonly id: string;
  readonly name: string;
}

/** What the caller of a coin order event knows beyond the item. */
export interface CoinOrderEventContext {
  readonly kind: OrderEventKind;
  readonly czlx: string;
  readonly activityId: string;
  readonly strategyId: string;
  readonly groupId: string;
  readonly elementType: number;
  readonly page: PageRecord;
  readonly element: PageRecord;
  readonly sendId: string;
  readonly taskCurrentProgress?: number;
  readonly taskMaxProgress?: number;
  /** "orderFail" only. */
  readonly failureReason?: string;
  readonly sfStrategyId?: string;
}

/** The failure reason of a cancelled order. */
export const CANCELLED_REASON = '用户主动取消支付';

function withoutEmptyTexts(props: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) if (v !== '') out[k] = v;
  return out;
}

function round4(n: number): number {
  return Math.round(n * 10_000) / 10_000;
}

/** The properties of a coin item's order event. */
export function coinOrderEventProperties(
  item: RechargeItem,
  ctx: CoinOrderEventContext,
): Record<string, unknown> {
  const ladder = item.LadderItem;
  const noLadder = ladder.PriceReductionType === -1;
  const propsGiveCoins = item.PropType === 0;
  const wallet = netServices().userStore.wallet;
  const shared = withoutEmptyTexts({
    czlx: ctx.czlx,
    recharge_amount: noLadder
      ? propsGiveCoins
        ? item.PriceMoney
        : 0
      : propsGiveCoins
        ? ladder.PriceMoney
        : 0,
    present_gift: noLadder ? (propsGiveCoins ? item.BonusNumber : 0) : 0,
    real_recharge: noLadder ? item.Price : ladder.IsPriceReduction ? ladder.Price : item.Price,
    current_coin: wallet.coin,
    current_gift: wallet.bonus,
    activity_id: ctx.activityId,
    event_strategy_id: ctx.strategyId,
    group_id: ctx.groupId,
    zffs: item.CodeValue,
    subscription_days: round4(item.Minutes / 60 / 24),
    element_type: ctx.elementType,
    sfzf_strategy_id: ctx.sfStrategyId ?? '',
  });
  if (ctx.kind === 'fail') return { ...shared, failure_reason: ctx.failureReason ?? '' };
  return {
    ...shared,
    page_id: ctx.page.id,
    page_name: ctx.page.name,
    element_id: ctx.element.id,
    element_name: ctx.element.name,
    task_current_progress: noLadder ? (ctx.taskCurrentProgress ?? -1) : ladder.AlreadyWatchAdsNums,
    task_max_progress: noLadder ? (ctx.taskMaxProgress ?? -1) : ladder.WatchAdsNums,
    send_id: ctx.sendId,
    activity_link: currentActivityLink(),
  };
}

/** Sends "orderCreateAction" or "orderFail" for a coin item. */
export function reportCoinOrderEvent(item: RechargeItem, ctx: CoinOrderEventContext): void {
  trackEvent(ctx.kind === 'create' ? 'orderCreateAction' : 'orderFail', coinOrderEventProperties(item, ctx));
}

/** A price as an order writes it: the shortest decimal form that keeps a fractional digit. */
export function orderPriceText(price: number | null): string {
  return realText(price ?? 0);
}
