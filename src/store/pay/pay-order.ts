/**
 * The one road every purchase takes: the pay loading around it, the channel
 * (the platform store over "pay_manager", or a web pay page in the phone's
 * browser), the result listeners and the follow-up reports and toasts.
 */

import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import { netServices } from '../../core/app/net-services';
import { getPackageInfo } from '../../core/app/package-info';
import { buildCommonUrlParams, decorateWebUrl } from '../../core/net/common-url-params';
import type { PayMethodInfo } from '../../models/pay-panel-parts';
import { clientPayResult, failedPayResult, type PayRequest, type PayResult } from '../../models/pay-results';
import { isWebAddress, openPayUrlExternally } from '../external-browser';
import {
  getPayPlatform,
  type PayPlatform,
  type PayPluginState,
  PLATFORM_STORE_CODE,
  payPluginState,
} from '../pay-module';
import { followUpPayResult, reportAfAddToCart } from '../pay-reports';
import { abandonWebPayment, hidePayLoading, payHooks, waitForWebPayment } from '../store-entry-points';

const log = createLogger('💳 PayManager');

/** What a purchase needs from outside; tests pass their own. */
export interface PayOrderDeps {
  readonly platform: PayPlatform;
  readonly state: PayPluginState;
  /** Opens a pay page in the phone's browser; true when it was handed over. */
  readonly openExternally: (address: string) => Promise<boolean>;
  /** The address with the parameters the phone's web module adds; "" when it fails. */
  readonly decorate: (address: string, params: Record<string, string>) => Promise<string>;
  /** The device and app values a web pay page gets (never the user's). */
  readonly commonParams: (address: string) => Record<string, string>;
  readonly packageName: () => string;
}

export function defaultPayOrderDeps(): PayOrderDeps {
  return {
    platform: getPayPlatform(),
    state: payPluginState(),
    openExternally: (address) => openPayUrlExternally(address),
    decorate: (address, params) => decorateWebUrl(address, params),
    // a page in another app's browser must not receive the token, the uid or the nickname
    commonParams: (address) =>
      buildCommonUrlParams(address, {
        ...netServices().network.urlParamDeps(),
        isSecureServiceUrl: () => false,
      }),
    packageName: () => getPackageInfo().packageName,
  };
}

const runningKey = scopeKey('pay order running', () => ({ running: false }));

/**
 * Pays for one order. A method on the request decides the channel and the
 * server code; a method passed only as the argument is used for the channel
 * alone. Only one order runs at a time: another call meanwhile fails at once
 * and touches nothing, so a double tap never opens a second sheet.
 * Rejects when the pay module's answer cannot be read, after the loading closed.
 */
export async function payOrder(
  request: PayRequest,
  contentId: string,
  payMethod: PayMethodInfo | null = null,
  deps: PayOrderDeps = defaultPayOrderDeps(),
): Promise<PayResult> {
  const running = scoped(runningKey);
  if (running.running) {
    log.info('an order is already being paid');
    return failedPayResult();
  }
  running.running = true;
  try {
    return await runPayOrder(request, contentId, payMethod, deps);
  } finally {
    running.running = false;
  }
}

async function runPayOrder(
  original: PayRequest,
  contentId: string,
  payMethod: PayMethodInfo | null,
  deps: PayOrderDeps,
): Promise<PayResult> {
  const initialCode = original.payServerCode;
  const hooks = payHooks();
  hooks.pre?.();
  const request: PayRequest = original.payMethod
    ? { ...original, payServerCode: original.payMethod.Code }
    : original;
  if (request.payServerCode === PLATFORM_STORE_CODE) reportAfAddToCart(request.orderPrice, contentId);
  let result: PayResult;
  try {
    result = await payWithChannel(request, request.payMethod ?? payMethod, deps);
  } catch (e) {
    hooks.post?.();
    throw e;
  }
  for (const listener of [...deps.state.payResultListeners]) listener(request, result);
  hooks.post?.();
  followUpPayResult(request, initialCode, contentId, result);
  return result;
}

/** The platform store when there is no method or the order is a store order; the method's web page otherwise. */
export function payWithChannel(
  request: PayRequest,
  method: PayMethodInfo | null,
  deps: PayOrderDeps = defaultPayOrderDeps(),
): Promise<PayResult> {
  if (!method || request.payServerCode === PLATFORM_STORE_CODE) return deps.platform.pay(request);
  return payByWebChannel(request, method, deps);
}

/**
 * A price text in whole cents, without going through binary fractions:
 * "4.99" → "499", "5" → "500", "4.999" → "499"; anything else "0".
 */
export function amountInCents(price: string): string {
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(price);
  if (!m) return '0';
  const whole = m[1] ?? '0';
  const fraction = `${m[2] ?? ''}00`.slice(0, 2);
  const cents = `${whole}${fraction}`.replace(/^0+(?=\d)/, '');
  return cents;
}

/**
 * The method's own pay page with the order on it: its query first, then the
 * order values in their order (a value of the same key replaces the page's in
 * place), empty values left out. Null when the page address is unusable.
 */
export function webPayAddress(
  request: PayRequest,
  method: PayMethodInfo,
  packageName: string,
): string | null {
  let url: URL;
  try {
    url = new URL(method.Href);
  } catch {
    return null;
  }
  if (!isWebAddress(url.toString())) return null;
  const query = new Map<string, string>(url.searchParams);
  const order: [string, string][] = [
    ['zfChanelId', String(method.PayId)],
    ['Amount', amountInCents(request.orderPrice)],
    ['shopItemId', request.shopItemId],
    ['couponid', request.couponId],
    ['ShopItem', request.shopTitle],
    ['zfmentType', method.PmId],
    ['pm_id', method.PmId],
    ['Core', '3'],
    ['OsType', '4'],
    ['code', String(method.Code)],
    ['version', '251'],
    ['CustomData', request.payCustomData],
    ['ItemId', request.itemId],
    ['AppVer', '251'],
    ['bu', 'video'],
    ['ExtInfo', `${packageName}|${request.itemId}`],
  ];
  for (const [key, value] of order) if (value !== '') query.set(key, value);
  url.search = new URLSearchParams([...query]).toString();
  return url.toString();
}

/**
 * Pays on a web page in the phone's browser. The page cannot tell the app how
 * it ended, so the return to the foreground counts as success and the caller
 * asks the user. An address that cannot open fails at once instead of waiting.
 */
export async function payByWebChannel(
  request: PayRequest,
  method: PayMethodInfo,
  deps: PayOrderDeps = defaultPayOrderDeps(),
): Promise<PayResult> {
  let address = '';
  if (request.channelExtInfo !== '') {
    address = await deps.platform.getPayContent(request);
  } else {
    const page = webPayAddress(request, method, deps.packageName());
    if (page !== null) address = await deps.decorate(page, deps.commonParams(page));
  }
  if (address === '' || !isWebAddress(address)) {
    hidePayLoading();
    return failedPayResult();
  }
  const back = waitForWebPayment();
  const launched = await deps.openExternally(address);
  hidePayLoading();
  if (!launched) {
    abandonWebPayment();
    return failedPayResult();
  }
  await back;
  return clientPayResult('success');
}
