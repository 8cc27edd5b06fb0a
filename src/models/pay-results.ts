import type { PayMethodInfo } from './pay-panel-parts';

/** How a purchase ended. */
export type PayStatus = 'success' | 'failed' | 'cancel' | 'orderFailed';

/** The statuses in their declaration order. */
export const PAY_STATUSES: readonly PayStatus[] = Object.freeze([
  'success',
  'failed',
  'cancel',
  'orderFailed',
]);

/** Each status as the pay module writes it (`resultCode`). */
export const PAY_STATUS_CODES: Readonly<Record<PayStatus, number>> = Object.freeze({
  success: 1,
  failed: -1,
  cancel: 0,
  orderFailed: 2,
});

/** The status of a `resultCode`; any other value is a protocol error, not a guess. */
export function decodePayStatus(code: unknown): PayStatus {
  for (const status of PAY_STATUSES) {
    if (code === PAY_STATUS_CODES[status]) return status;
  }
  const supported = PAY_STATUSES.map((s) => `${PAY_STATUS_CODES[s]} (${s})`).join(', ');
  throw new RangeError(`Invalid resultCode ${String(code)}: supported values are ${supported}`);
}

/** One purchase as the pay module takes it. */
export interface PayRequest {
  readonly payConfigId: number;
  readonly couponId: string;
  readonly itemId: string;
  readonly paySource: string;
  readonly shopItemId: string;
  /** The price as text, e.g. "4.99". */
  readonly orderPrice: string;
  /** 12 is the platform store. */
  readonly payServerCode: number;
  readonly payCustomData: string;
  readonly channelExtInfo: string;
  readonly shopTitle: string;
  readonly payId: string;
  /** The method chosen in a selector; it never travels to the pay module. */
  readonly payMethod?: PayMethodInfo | null;
}

/** A request with every field at its default, then the given ones. */
export function newPayRequest(fields: Partial<PayRequest> = {}): PayRequest {
  return {
    payConfigId: 0,
    couponId: '',
    itemId: '',
    paySource: '',
    shopItemId: '',
    orderPrice: '',
    payServerCode: 0,
    payCustomData: '',
    channelExtInfo: '',
    shopTitle: '',
    payId: '',
    payMethod: null,
    ...fields,
  };
}

/** The request as the pay module takes it: these eleven keys in this order, never the method. */
export function payRequestToMap(r: PayRequest): Record<string, string | number> {
  return {
    payConfigId: r.payConfigId,
    couponId: r.couponId,
    itemId: r.itemId,
    paySource: r.paySource,
    shopItemId: r.shopItemId,
    orderPrice: r.orderPrice,
    payServerCode: r.payServerCode,
    payCustomData: r.payCustomData,
    channelExtInfo: r.channelExtInfo,
    shopTitle: r.shopTitle,
    payId: r.payId,
  };
}

/** What a purchase answered. */
export interface PayResult {
  readonly status: PayStatus;
  readonly errorCode: string;
  readonly resultType: string;
  readonly errorType: string;
  readonly response: string;
  /** The platform store's order id. */
  readonly orderId: string;
  /** The pay server's order id. */
  readonly zqOrderId: string;
  /** An external payment page; null when the module gave none. */
  readonly jumpUrl: string | null;
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** Reads the pay module's answer; throws on a missing or unknown `resultCode`. */
export function payResultFromMap(map: Readonly<Record<string, unknown>>): PayResult {
  return {
    status: decodePayStatus(map.resultCode),
    errorCode: textOf(map.errorCode),
    resultType: textOf(map.resultType),
    errorType: textOf(map.errorType),
    response: textOf(map.response),
    orderId: textOf(map.orderId),
    zqOrderId: textOf(map.zqOrderId),
    jumpUrl: map.jumpUrl === undefined || map.jumpUrl === null ? null : textOf(map.jumpUrl),
  };
}

/** A pay result as web pages receive it, keys in this order. */
export function payResultToMap(result: PayResult): Record<string, string | number | null> {
  return {
    resultCode: PAY_STATUS_CODES[result.status],
    errorCode: result.errorCode,
    resultType: result.resultType,
    errorType: result.errorType,
    response: result.response,
    orderId: result.orderId,
    zqOrderId: result.zqOrderId,
    jumpUrl: result.jumpUrl,
  };
}

/** A result the app makes itself (nothing came from the pay module). */
export function clientPayResult(status: PayStatus): PayResult {
  return {
    status,
    errorCode: '',
    resultType: '',
    errorType: '',
    response: '',
    orderId: '',
    zqOrderId: '',
    jumpUrl: null,
  };
}

/** The result a page gets when a purchase could not even be tried. */
export function failedPayResult(): PayResult {
  return clientPayResult('failed');
}
