/**
 * The client side of the pay module: the "pay_manager" channel both ways and
 * the state the purchases share. The follow-up of a result and the order
 * events live in `pay-reports`, loaded with the first purchase or offer.
 */

import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { type EventProperties, reportBizEvent } from '../core/analytics';
import { getLocalPrices, LocalPrice, setLocalPrices } from '../models/local-prices';
import type { PayRequest, PayResult } from '../models/pay-results';
import { MethodChannel } from '../platform';
import type { PurchaseSheet, PurchaseSheetContent } from '../platform/pay/purchase-sheet';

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

/** The phone store's sheet, drawn by code that loads with the first purchase that asks for it. */
const storePurchaseSheet: PurchaseSheet = (content) =>
  import('../platform/pay/purchase-sheet').then((m) => m.browserPurchaseSheet(content));

// the orders' wire forms come with the first purchase's code, which has them in already
const payWire = () => import('../models/pay-results');

/** The pay module over its method channel. */
export class PayMethodChannel implements PayPlatform {
  constructor(
    readonly channel: MethodChannel = new MethodChannel(PAY_CHANNEL),
    private readonly sheet: PurchaseSheet = storePurchaseSheet,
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
    const { payRequestToMap, payResultFromMap } = await payWire();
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
    const { payRequestToMap } = await payWire();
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

const reportPluginKey = scopeKey('recharge reporter', () => new MethodChannel(REPORT_PLUGIN_CHANNEL));

/** The maker's report plugin hears of every platform store purchase; not awaited. */
export function reportRechargeSuccess(orderPrice: string): void {
  scoped(reportPluginKey)
    .invokeMethod('rechargeSuccess', orderPrice)
    .catch((e: unknown) => log.debug(`rechargeSuccess: ${String(e)}`));
}
