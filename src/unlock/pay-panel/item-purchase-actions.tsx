/**
 * What a tapped item card of the pay grids does: its order, the order events
 * around the purchase road, and by the result the owner's callback, a paid
 * confirmation for an order paid outside the store, or the failure event.
 */

import { realText } from '../../base/json';
import { createLogger } from '../../base/log';
import type { TrackRecord } from '../../core/analytics/operation-position';
import { featureServices } from '../../core/app';
import { translate } from '../../core/i18n';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { showDialog } from '../../core/ui/overlay';
import { PaidConfirmDialog } from '../../core/ui/views';
import { ItemCustomData } from '../../models/batch-records';
import type { RechargeItem } from '../../models/pay-item-records';
import type { PayMethodInfo } from '../../models/pay-panel-parts';
import { newPayRequest, type PayRequest, type PayResult } from '../../models/pay-results';
import type { VipItem } from '../../models/vip-records';
import {
  type BuyState,
  CANCELLED_REASON,
  type CoinOrderEventContext,
  type PayOrder,
  PLATFORM_STORE_CODE,
  payRequestFromCoinItem,
  reportCoinOrderEvent,
  WHOLE_SERIES_BUY_TYPE,
} from '../../store';
import { payRequestFromVipItem, reportVipOrderEvent } from './vip-order-events';

const log = createLogger('🧾 ItemPurchase');

/** What an action knows of the grid it was started from. */
export interface PurchaseGrid {
  readonly paySource: string;
  readonly sfzfStrategyId: string;
  readonly payMethod: PayMethodInfo | null;
  readonly page: TrackRecord;
  readonly element: TrackRecord;
  readonly seriesIdText: string;
  /** The send id the grid holds now; it is set when a card's exposure is built. */
  readonly sendId: () => string;
  readonly onCardBought?: (item: VipItem) => unknown;
  readonly onCoinsBought?: (state: BuyState) => unknown;
  readonly onFreeCardBought?: (item: RechargeItem) => unknown;
}

/** The roads an action takes; tests give their own. */
export interface PurchaseDeps {
  readonly payOrder: PayOrder;
  /** Asks whether an order paid outside the store was paid; its confirm runs the action. */
  readonly confirmPaid: (onPaid: () => unknown) => Promise<void>;
  readonly grayToast: (text: string) => void;
}

export function defaultPurchaseDeps(): PurchaseDeps {
  return {
    payOrder: (r, c, m) => featureServices().purchases.payOrder(r, c, m),
    confirmPaid: showPaidConfirmDialog,
    grayToast: showGrayToast,
  };
}

/** The item's custom data; a text that is not a JSON object reads as the defaults. */
export function itemCustomData(text: string): ItemCustomData {
  try {
    const v: unknown = JSON.parse(text);
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) return ItemCustomData.fromJson(v as never);
  } catch {
    // not JSON: the defaults below
  }
  return ItemCustomData.fromJson({});
}

/** Whether the order leaves the store billing; read after payOrder, as payOrder may change the code. */
export function isExternalPay(request: PayRequest): boolean {
  return (
    request.channelExtInfo !== '' ||
    request.payServerCode !== PLATFORM_STORE_CODE ||
    (request.payMethod != null && request.payMethod.Code !== PLATFORM_STORE_CODE)
  );
}

export const buyStateOf = (item: RechargeItem): BuyState =>
  item.BuyType === WHOLE_SERIES_BUY_TYPE ? 'all' : 'usual';

export const coinCzlx = (item: RechargeItem) =>
  item.BuyType === WHOLE_SERIES_BUY_TYPE ? '整剧购买' : '普通充值';

export function freeCardCzlx(item: RechargeItem): string {
  if (item.PropType === 0) return '普通充值项';
  return item.PropType === 2 ? '全站限免' : '单剧限免';
}

/** The paid confirmation over a 60 % black barrier; its confirm runs the action, then closes. */
export function showPaidConfirmDialog(onPaid: () => unknown): Promise<void> {
  return new Promise((resolve) => {
    showDialog({
      barrierColor: 0x99000000,
      dismissible: false,
      onDismiss: () => resolve(),
      build: (close) => (
        <PaidConfirmDialog
          title={translate('extra_free_coins_tip_title')}
          firstText={translate('extra_free_coins_tip_success')}
          firstColor={0xffff3b5c}
          secondText={translate('extra_free_coins_tip_no_pay')}
          secondColor={0xff777777}
          onFirst={onPaid}
          onClose={close}
        />
      ),
    });
  });
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function coinEvent(
  grid: PurchaseGrid,
  item: RechargeItem,
  czlx: string,
  progress: readonly [number, number] = [-1, -1],
): Omit<CoinOrderEventContext, 'kind'> {
  const custom = itemCustomData(item.CustomData);
  return {
    czlx,
    activityId: String(custom.activityId),
    strategyId: String(custom.strategyId),
    groupId: String(custom.groupId),
    elementType: 0,
    page: grid.page,
    element: grid.element,
    sendId: grid.sendId(),
    taskCurrentProgress: progress[0],
    taskMaxProgress: progress[1],
    sfStrategyId: grid.sfzfStrategyId,
  };
}

/** The reason a failed result is reported with. */
const failureReasonOf = (result: PayResult) =>
  result.status === 'cancel' ? CANCELLED_REASON : result.errorCode;

/** Runs the owner's callback, through the paid confirmation when the order left the store. */
async function afterSuccess(request: PayRequest, deps: PurchaseDeps, callback: () => unknown): Promise<void> {
  if (isExternalPay(request)) await deps.confirmPaid(callback);
  else await callback();
}

/** A VIP, sign-in card or other VIP-list item of the mixed grid. */
export async function purchaseMixGridItem(
  grid: PurchaseGrid,
  item: VipItem,
  deps: PurchaseDeps = defaultPurchaseDeps(),
): Promise<boolean> {
  const request = payRequestFromVipItem(item, grid.paySource);
  const custom = itemCustomData(item.CustomData);
  const event = (kind: number, failureReason: string) =>
    reportVipOrderEvent(item, {
      activityId: String(custom.activityId),
      eventStrategyId: String(custom.strategyId),
      groupId: String(custom.groupId),
      element: grid.element,
      elementType: 0,
      failureReason,
      page: grid.page,
      sendId: grid.sendId(),
      taskCurrentProgress: -1,
      taskMaxProgress: -1,
      kind,
      sfzfStrategyId: grid.sfzfStrategyId,
    });
  event(0, '');
  try {
    const result = await deps.payOrder(request, grid.seriesIdText, grid.payMethod);
    if (result.status !== 'success') {
      event(1, failureReasonOf(result));
      return false;
    }
    await afterSuccess(request, deps, () => grid.onCardBought?.(item));
    return true;
  } catch (e) {
    event(1, errorText(e));
    return false;
  }
}

/** Shared shape of the coin actions: create event, purchase, then success or the failure event. */
async function buyCoinItem(
  grid: PurchaseGrid,
  item: RechargeItem,
  request: PayRequest,
  method: PayMethodInfo | null,
  czlx: string,
  progress: readonly [number, number] | undefined,
  deps: PurchaseDeps,
  onSuccess: () => Promise<void>,
): Promise<boolean> {
  const ctx = coinEvent(grid, item, czlx, progress);
  reportCoinOrderEvent(item, { ...ctx, kind: 'create' });
  let result: PayResult;
  try {
    result = await deps.payOrder(request, grid.seriesIdText, method);
  } catch (e) {
    // a failure of the road is a failed order, not a silent end
    reportCoinOrderEvent(item, { ...ctx, kind: 'fail', failureReason: errorText(e) });
    return false;
  }
  if (result.status !== 'success') {
    reportCoinOrderEvent(item, { ...ctx, kind: 'fail', failureReason: failureReasonOf(result) });
    return false;
  }
  await onSuccess();
  return true;
}

/** A coin or whole-series item of the mixed grid. */
export function purchaseCoinGridItem(
  grid: PurchaseGrid,
  item: RechargeItem,
  deps: PurchaseDeps = defaultPurchaseDeps(),
): Promise<boolean> {
  const request = payRequestFromCoinItem(item, grid.paySource);
  return buyCoinItem(grid, item, request, grid.payMethod, coinCzlx(item), undefined, deps, () =>
    afterSuccess(request, deps, () => grid.onCoinsBought?.(buyStateOf(item))),
  );
}

/** The order of a free card: at its ladder's price while watched ads have lowered it. */
export function freeCardRequest(
  item: RechargeItem,
  paySource: string,
): {
  request: PayRequest;
  progress: readonly [number, number];
} {
  const ladder = item.LadderItem;
  if (ladder.PriceReductionType === -1 || !ladder.IsPriceReduction)
    return { request: payRequestFromCoinItem(item, paySource), progress: [-1, -1] };
  return {
    request: newPayRequest({
      payConfigId: ladder.Id,
      itemId: ladder.ItemId,
      paySource,
      orderPrice: realText(ladder.Price ?? 0),
      payServerCode: ladder.Code,
      payCustomData: ladder.CustomData,
      shopTitle: ladder.Title,
      couponId: '',
      shopItemId: '',
      channelExtInfo: '',
      payId: '',
      payMethod: null,
    }),
    progress: [ladder.AlreadyWatchAdsNums, ladder.WatchAdsNums],
  };
}

/** A free card of the mixed grid: bought without a pay method, confirmed by a grey toast, never a dialog. */
export function purchaseFreeCardItem(
  grid: PurchaseGrid,
  item: RechargeItem,
  deps: PurchaseDeps = defaultPurchaseDeps(),
): Promise<boolean> {
  const { request, progress } = freeCardRequest(item, grid.paySource);
  return buyCoinItem(grid, item, request, null, freeCardCzlx(item), progress, deps, async () => {
    deps.grayToast(`${translate('recharge_success')}, ${item.Content}`);
    await grid.onFreeCardBought?.(item);
  });
}

/**
 * A card of the coin grid: the purchase starts first and its create event goes
 * out at once; the result is handled when it comes.
 */
export function startCoinGridPurchase(
  grid: PurchaseGrid,
  item: RechargeItem,
  deps: PurchaseDeps = defaultPurchaseDeps(),
): Promise<void> {
  const request = payRequestFromCoinItem(item, grid.paySource);
  const ctx = coinEvent(grid, item, coinCzlx(item));
  let paying: Promise<PayResult>;
  try {
    paying = deps.payOrder(request, grid.seriesIdText, grid.payMethod);
  } catch (e) {
    paying = Promise.reject(e);
  }
  reportCoinOrderEvent(item, { ...ctx, kind: 'create' });
  return paying.then(
    (result) => onCoinGridPayResult(grid, item, request, result, ctx, deps),
    (e: unknown) => {
      log.error(`coin purchase: ${errorText(e)}`);
      reportCoinOrderEvent(item, { ...ctx, kind: 'fail', failureReason: errorText(e) });
    },
  );
}

export async function onCoinGridPayResult(
  grid: PurchaseGrid,
  item: RechargeItem,
  request: PayRequest,
  result: PayResult,
  ctx: Omit<CoinOrderEventContext, 'kind'>,
  deps: PurchaseDeps,
): Promise<void> {
  if (result.status === 'success') {
    const onCoinsBought = grid.onCoinsBought;
    if (onCoinsBought) await afterSuccess(request, deps, () => onCoinsBought(buyStateOf(item)));
    return;
  }
  reportCoinOrderEvent(item, { ...ctx, kind: 'fail', failureReason: failureReasonOf(result) });
}
