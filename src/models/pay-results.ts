/** How a purchase ended. */
export type PayStatus = 'success' | 'failed' | 'cancel' | 'orderFailed';

/** One purchase as the pay module takes it. */
export interface PayRequest {
  readonly payConfigId: number;
  readonly couponId: string;
  readonly itemId: string;
  readonly paySource: string;
  readonly shopItemId: string;
  readonly orderPrice: string;
  /** 12 is the platform store. */
  readonly payServerCode: number;
  readonly payCustomData: string;
  readonly channelExtInfo: string;
  readonly shopTitle: string;
  readonly payId: string;
  readonly payMethod?: string;
}

/** What a purchase answered. */
export interface PayResult {
  readonly status: PayStatus;
  readonly errorCode: string;
  readonly resultType: string;
  readonly errorType: string;
  readonly response: string;
  readonly orderId: string;
  readonly zqOrderId: string;
  readonly jumpUrl: string;
}

const resultCodes: Readonly<Record<PayStatus, number>> = {
  success: 1,
  failed: -1,
  cancel: 0,
  orderFailed: 2,
};

/** A pay result as web pages receive it, keys in this order. */
export function payResultToMap(result: PayResult): Record<string, string | number> {
  return {
    resultCode: resultCodes[result.status],
    errorCode: result.errorCode,
    resultType: result.resultType,
    errorType: result.errorType,
    response: result.response,
    orderId: result.orderId,
    zqOrderId: result.zqOrderId,
    jumpUrl: result.jumpUrl,
  };
}

/** The result a page gets when a purchase could not even be tried. */
export function failedPayResult(): PayResult {
  return {
    status: 'failed',
    errorCode: '',
    resultType: '',
    errorType: '',
    response: '',
    orderId: '',
    zqOrderId: '',
    jumpUrl: '',
  };
}
