/**
 * The client side of the pay module: the "pay_manager" channel both ways, the
 * state the purchases share, the follow-up reports of a result, the result
 * texts and the order events every buy button sends.
 */

import { realText } from '../base/json';
import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { currentActivityLink, type EventProperties, reportBizEvent, trackEvent } from '../core/analytics';
import { getAttributionKit } from '../core/analytics/attribution';
import { homeRefreshFlags } from '../core/app/navigation/home-refresh';
import { netServices } from '../core/app/net-services';
import { translate } from '../core/i18n/translate';
import { showToast } from '../core/ui/feedback/toast';
import { markNotificationPromptPending } from '../links';
import { getLocalPrices, LocalPrice, setLocalPrices } from '../models/local-prices';
import type { RechargeItem } from '../models/pay-item-records';
import { type PayRequest, type PayResult, payRequestToMap, payResultFromMap } from '../models/pay-results';
import { MethodChannel } from '../platform';
import {
  browserPurchaseSheet,
  type PurchaseSheet,
  type PurchaseSheetContent,
} from '../platform/pay/purchase-sheet';

const log = createLogger('💳 PayManager');

export const PAY_CHANNEL = 'pay_manager';
export const REPORT_PLUGIN_CHANNEL = 'zq_report_plugin';
/** Pay server code of the platform store. */
export const PLATFORM_STORE_CODE = 12;

export type PayResultListener = (request: PayRequest, result: PayResult) => void;

/** What the purchases of one app share. */
export class PayPluginState {
  /** Run after each result; a registration point for later listeners. */
  readonly payResultListeners = new Set<PayResultListener>();
  private completeReady: (() => void) | null = null;
  readonly localPricesReady = new Promise<void>((resolve) => {
    this.completeReady = resolve;
  });

  /** Stores the price list; the first store completes `localPricesReady`, later ones do not again. */
  storeLocalPrices(list: readonly LocalPrice[]): void {
    setLocalPrices(list);
    this.completeReady?.();
    this.completeReady = null;
  }
}

export const payPluginStateKey = scopeKey('pay plugin state', () => new PayPluginState());

export function payPluginState(): PayPluginState {
  return scoped(payPluginStateKey);
}

/** The native pay module's operations. */
export interface PayPlatform {
  setRechargeItemConfigVersion(version: string): void;
  init(params: Readonly<Record<string, unknown>>): Promise<void>;
  /** Pays through the platform store; throws on an answer without a known `resultCode`. */
  pay(request: PayRequest): Promise<PayResult>;
  /** The external payment page of an order; "" when the module gave none. */
  getPayContent(request: PayRequest): Promise<string>;
  getAppLocalFormat(inAppIds: readonly string[], subsIds: readonly string[]): Promise<LocalPrice[]>;
  /** A formatted price at a ratio of a store price; "" on any failure. */
  calculateOriPrice(price: LocalPrice, ratio: number): Promise<string>;
  checkPayStatus(): void;
  /** Installs the handler of the module's own calls. */
  listen(): void;
}

/** Calls of the module to the app: error details are logged; anything else does nothing. */
export function handlePayModuleCall(method: string, args: unknown): null {
  if (method !== 'onReceiveErrorDetailMessage') return null;
  const m =
    args !== null && typeof args === 'object' && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
  const extra = m.customBizParamMap;
  // a token has no business in a log, masked or not
  const extras: EventProperties =
    extra !== null && typeof extra === 'object' && !Array.isArray(extra)
      ? Object.fromEntries(Object.entries(extra).filter(([k]) => !/token/i.test(k)))
      : {};
  reportBizEvent('PayBizError', {
    bizMsg: text('bizMsg'),
    bizContent: text('bizContent'),
    bizReferer: text('bizReferer'),
    bizInPageOperation: text('bizInPageOperation'),
    extras,
  });
  return null;
}

function sheetOf(answer: unknown): PurchaseSheetContent | null {
  if (answer === null || typeof answer !== 'object') return null;
  const sheet = (answer as Record<string, unknown>).sheet;
  if (sheet === null || typeof sheet !== 'object') return null;
  const m = sheet as Record<string, unknown>;
  const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
  return { title: text('title'), itemId: text('itemId'), price: text('price') };
}

/** The pay module over its method channel. */
export class PayMethodChannel implements PayPlatform {
  constructor(
    readonly channel: MethodChannel = new MethodChannel(PAY_CHANNEL),
    private readonly sheet: PurchaseSheet = browserPurchaseSheet,
  ) {}

  listen(): void {
    this.channel.setMethodCallHandler((method, args) => handlePayModuleCall(method, args));
  }

  setRechargeItemConfigVersion(version: string): void {
    this.channel
      .invokeMethod('setRechargeItemConfigVersion', version)
      .catch((e: unknown) => log.debug(`setRechargeItemConfigVersion: ${String(e)}`));
  }

  async init(params: Readonly<Record<string, unknown>>): Promise<void> {
    await this.channel.invokeMethod('init', params);
  }

  async pay(request: PayRequest): Promise<PayResult> {
    let answer = await this.channel.invokeMethod<unknown>('pay', payRequestToMap(request));
    // the store may ask the user first; its sheet is drawn over the page, then answered
    const sheet = sheetOf(answer);
    if (sheet) {
      const confirmed = await this.sheet(sheet);
      answer = await this.channel.invokeMethod<unknown>(confirmed ? 'confirmPurchase' : 'cancelPurchase');
    }
    const map = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    const result = payResultFromMap(map);
    if (result.status === 'success') reportRechargeSuccess(request.orderPrice);
    return result;
  }

  async getPayContent(request: PayRequest): Promise<string> {
    const price = getLocalPrices().find((p) => p.itemId === request.itemId);
    const answer = await this.channel.invokeMethod('getPayContent', {
      ...payRequestToMap(request),
      currencyCode: price ? price.priceCurrencyCode : null,
      currencyOrderMoney: price ? String(price.priceAmountMicros) : null,
    });
    const jump =
      answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>).jumpUrl : null;
    return typeof jump === 'string' ? jump : '';
  }

  async getAppLocalFormat(inAppIds: readonly string[], subsIds: readonly string[]): Promise<LocalPrice[]> {
    const answer = await this.channel.invokeMethod('getAppLocalFormat', {
      inAppItemIdList: [...inAppIds],
      subAppItemIdList: [...subsIds],
    });
    if (!Array.isArray(answer)) return [];
    return answer
      .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e))
      .map((e) => LocalPrice.fromMap(e));
  }

  async calculateOriPrice(price: LocalPrice, ratio: number): Promise<string> {
    try {
      const answer = await this.channel.invokeMethod('calculateOriPrice', {
        cityCode: price.priceCurrencyCode,
        price: price.priceAmountMicros,
        ratio,
      });
      return typeof answer === 'string' ? answer : '';
    } catch (e) {
      log.debug(`calculateOriPrice: ${String(e)}`);
      return '';
    }
  }

  checkPayStatus(): void {
    this.channel
      .invokeMethod('checkPayStatus')
      .catch((e: unknown) => log.debug(`checkPayStatus: ${String(e)}`));
  }
}

const payPlatformKey = scopeKey<{ current: PayPlatform }>('pay platform', () => ({
  current: new PayMethodChannel(),
}));

/** The current pay module; every caller goes through it. */
export function getPayPlatform(): PayPlatform {
  return scoped(payPlatformKey).current;
}

export function setPayPlatform(platform: PayPlatform): void {
  scoped(payPlatformKey).current = platform;
}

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

const reportPluginKey = scopeKey('recharge reporter', () => new MethodChannel(REPORT_PLUGIN_CHANNEL));

/** The maker's report plugin hears of every platform store purchase; not awaited. */
export function reportRechargeSuccess(orderPrice: string): void {
  scoped(reportPluginKey)
    .invokeMethod('rechargeSuccess', orderPrice)
    .catch((e: unknown) => log.debug(`rechargeSuccess: ${String(e)}`));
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
