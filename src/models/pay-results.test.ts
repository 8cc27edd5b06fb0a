/*
 * Pins how purchase results and requests cross to and from the pay module as plain maps. Results
 * are checked in both directions: reading a map, refusing unknown codes, writing, and a full round
 * trip. Requests are checked only as they are written, since they travel one way.
 */
import { describe, expect, it } from 'vitest';
import { PayMethodInfo } from './pay-panel-parts';
import {
  decodePayStatus,
  failedPayResult,
  newPayRequest,
  payRequestToMap,
  payResultFromMap,
  payResultToMap,
} from './pay-results';

describe('pay results from the pay module', () => {
  it.each([
    ['a bare cancel', { resultCode: 0 }, { status: 'cancel', errorCode: '', orderId: '', jumpUrl: null }],
    ['a numeric error code', { resultCode: 2, errorCode: 17 }, { status: 'orderFailed', errorCode: '17' }],
    [
      'a success with its orders',
      { resultCode: 1, orderId: 'GPA.1', zqOrderId: 'zq-9', response: null, jumpUrl: 'https://pay/x' },
      { status: 'success', orderId: 'GPA.1', zqOrderId: 'zq-9', response: '', jumpUrl: 'https://pay/x' },
    ],
    [
      'a failure',
      { resultCode: -1, errorType: 'net' },
      { status: 'failed', errorType: 'net', resultType: '' },
    ],
  ])('reads %s', (_case, map, expected) => {
    // `toMatchObject` compares only the keys a row lists, so a row may leave out fields it does
    // not care about. The number 17 must arrive as the text '17', and a null `response` as ''.
    expect(payResultFromMap(map)).toMatchObject(expected);
  });

  it.each([[5], [null], [undefined], ['1'], [1.5]])(
    'refuses the result code %s, naming the supported ones',
    (code) => {
      // The pattern depends on the order of `PAY_STATUSES`, from which the message is built:
      // success, failed, cancel, orderFailed. Reordering that list fails here.
      expect(() => payResultFromMap({ resultCode: code })).toThrow(
        /1 \(success\).*-1 \(failed\).*0 \(cancel\).*2/,
      );
      expect(() => decodePayStatus(code)).toThrow(RangeError);
    },
  );

  it('writes a result back with its wire code, a client-made failure with six empty texts and no page', () => {
    expect(payResultToMap(failedPayResult())).toEqual({
      resultCode: -1,
      errorCode: '',
      resultType: '',
      errorType: '',
      response: '',
      orderId: '',
      zqOrderId: '',
      jumpUrl: null,
    });
    // The first read fills the absent fields with defaults, so writing and reading again must
    // change nothing: 2 becomes 'orderFailed' and then 2 again.
    const back = payResultFromMap(
      payResultToMap(payResultFromMap({ resultCode: 2, errorCode: 'E', jumpUrl: 'u' })),
    );
    expect(back).toEqual(payResultFromMap({ resultCode: 2, errorCode: 'E', jumpUrl: 'u' }));
  });
});

describe('pay requests to the pay module', () => {
  it('hold the eleven keys in order, empty ones too, and never the chosen method', () => {
    const map = payRequestToMap(
      newPayRequest({ itemId: 'coins_499', payServerCode: 12, payMethod: new PayMethodInfo({ Code: 30 }) }),
    );
    // Comparing key arrays makes the order count; `payMethod` was set above, so its absence is a
    // real check.
    expect(Object.keys(map)).toEqual([
      'payConfigId',
      'couponId',
      'itemId',
      'paySource',
      'shopItemId',
      'orderPrice',
      'payServerCode',
      'payCustomData',
      'channelExtInfo',
      'shopTitle',
      'payId',
    ]);
    expect(map).toMatchObject({ itemId: 'coins_499', payServerCode: 12, couponId: '', payConfigId: 0 });
  });
});
