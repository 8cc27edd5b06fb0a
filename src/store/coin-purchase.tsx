/**
 * Buying one coin item from a card: the request, the order events around the
 * purchase road, the confirmation of a web payment and what success leads to.
 */

import { Method } from '../base/enums';
import { createLogger } from '../base/log';
import { featureServices } from '../core/app/navigation/feature-services';
import { netServices } from '../core/app/net-services';
import { translate } from '../core/i18n';
import type { SendApiRequest } from '../core/net';
import { runThrottled } from '../core/ui/lifecycle/tap-throttle';
import { showDialog } from '../core/ui/overlay';
import { PaidConfirmDialog } from '../core/ui/views';
import { ItemCustomData } from '../models/batch-records';
import type { RechargeItem } from '../models/pay-item-records';
import type { PayMethodInfo } from '../models/pay-panel-parts';
import { newPayRequest, type PayRequest, type PayResult } from '../models/pay-results';
import { recordType } from '../models/record-types';
import { PLATFORM_STORE_CODE } from './pay-module';
import { CANCELLED_REASON, orderPriceText, type PageRecord, reportCoinOrderEvent } from './pay-reports';

const log = createLogger('🪙 Coin purchase');

/** What a successful purchase bought: a whole series, or coins. */
export type BuyState = 'all' | 'usual';

export const WHOLE_SERIES_BUY_TYPE = 21;
export const HALF_PANEL_PAGE: PageRecord = { id: '200900', name: '半屏充值' };
export const GEAR_COUNT_PATH = '/pay/app/pay/gearCount';

/** The order of a coin item as the pay module takes it. */
export function payRequestFromCoinItem(item: RechargeItem, paySource: string): PayRequest {
  return newPayRequest({
    orderPrice: orderPriceText(item.Price),
    itemId: item.ItemId,
    paySource,
    payServerCode: item.Code,
    payConfigId: item.Id,
    payCustomData: item.CustomData,
    shopTitle: item.Title,
    payMethod: item.payMethod,
    ...(item.channelExtInfo !== '' ? { channelExtInfo: item.channelExtInfo } : {}),
  });
}

/** The item's custom data; null when its text is not a JSON object. */
export function coinItemCustomData(item: RechargeItem): ItemCustomData | null {
  try {
    const v: unknown = JSON.parse(item.CustomData);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
    return ItemCustomData.fromJson(v as never);
  } catch {
    return null;
  }
}

/** Counts the exposure of a gear for the server; nothing unless all three ids are there. Errors are dropped. */
export function fetchGearCount(
  activityZoneId: string,
  goodsOptionId: string,
  strategyId: string,
  send: SendApiRequest = netServices().network.sendApiRequest,
): void {
  if (activityZoneId === '' || goodsOptionId === '' || strategyId === '') return;
  send(
    GEAR_COUNT_PATH,
    Method.postJson,
    { strategyId, activityZoneId, goodsOptionId },
    recordType('dynamic'),
  ).catch((e: unknown) => log.debug(`gear count: ${String(e)}`));
}

export type PayOrder = (
  request: PayRequest,
  contentId: string,
  method?: PayMethodInfo | null,
) => Promise<PayResult>;

export interface CoinPurchase {
  readonly item: RechargeItem;
  readonly paySource: string;
  readonly payMethod: PayMethodInfo | null;
  /** A series id as text, or "". */
  readonly contentId: string;
  readonly page: PageRecord;
  readonly sfStrategyId: string;
  /** The send id's middle: "0" for the half-screen panel's cards. */
  readonly sendIdPosition?: string;
  readonly onSuccess?: (state: BuyState) => void;
  readonly payOrder?: PayOrder;
  /** Asks whether a web payment was made; true when the user says so. */
  readonly confirmWebPayment?: () => Promise<boolean>;
}

/** Shows the paid confirmation over a 60 % black barrier; true when confirmed. */
export function confirmWebPayment(): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    showDialog({
      barrierColor: 0x99000000,
      dismissible: false,
      onDismiss: () => resolve(confirmed),
      build: (close) => (
        <PaidConfirmDialog
          title={translate('extra_free_coins_tip_title')}
          firstText={translate('extra_free_coins_tip_success')}
          firstColor={0xff9456ff}
          secondText={translate('extra_free_coins_tip_no_pay')}
          secondColor={0xff777777}
          onFirst={() => {
            confirmed = true;
          }}
          onClose={close}
        />
      ),
    });
  });
}

/**
 * The purchase of one coin item, once the tap got through the app's cooldown.
 * Resolves when its result has been handled; a result that fails to arrive is
 * an order failure with the error's text.
 */
export async function runCoinPurchase(p: CoinPurchase): Promise<PayResult | null> {
  const custom = coinItemCustomData(p.item);
  // an item whose custom data is no JSON object cannot be bought here
  if (!custom) return null;
  const request = payRequestFromCoinItem(p.item, p.paySource);
  const czlx = p.item.BuyType === WHOLE_SERIES_BUY_TYPE ? '整剧购买' : '普通充值';
  // a method on the request decides the road, as it does in payOrder
  const serverCode = request.payMethod ? request.payMethod.Code : request.payServerCode;
  const external = request.channelExtInfo !== '' || serverCode !== PLATFORM_STORE_CODE;
  const sendId = `${p.page.id}_${p.sendIdPosition ?? '0'}_${p.contentId === '' ? '0' : p.contentId}`;
  const shared = {
    czlx,
    activityId: String(custom.activityId),
    strategyId: String(custom.strategyId),
    groupId: String(custom.groupId),
    elementType: 0,
    page: p.page,
    element: p.page,
    sendId,
    taskCurrentProgress: -1,
    taskMaxProgress: -1,
    sfStrategyId: p.sfStrategyId,
  };
  const payOrder: PayOrder = p.payOrder ?? ((r, c, m) => featureServices().purchases.payOrder(r, c, m));
  const paying = payOrder(request, p.contentId, p.payMethod);
  reportCoinOrderEvent(p.item, { ...shared, kind: 'create' });
  let result: PayResult;
  try {
    result = await paying;
  } catch (e) {
    reportCoinOrderEvent(p.item, {
      ...shared,
      kind: 'fail',
      failureReason: e instanceof Error ? e.message : String(e),
    });
    return null;
  }
  const state: BuyState = p.item.BuyType === WHOLE_SERIES_BUY_TYPE ? 'all' : 'usual';
  switch (result.status) {
    case 'success':
      if (!external) p.onSuccess?.(state);
      else if (await (p.confirmWebPayment ?? confirmWebPayment)()) p.onSuccess?.(state);
      break;
    case 'cancel':
      reportCoinOrderEvent(p.item, { ...shared, kind: 'fail', failureReason: CANCELLED_REASON });
      break;
    default:
      reportCoinOrderEvent(p.item, { ...shared, kind: 'fail', failureReason: result.errorCode });
  }
  return result;
}

/** A card's tap: dropped while the app's tap cooldown runs. */
export function tapCoinItem(p: CoinPurchase): Promise<PayResult | null> | null {
  let started: Promise<PayResult | null> | null = null;
  runThrottled(() => {
    started = runCoinPurchase(p);
  });
  return started;
}
