/**
 * What the coin and sign-in card offer pop-ups share: their state, the method
 * switch, the buy roads (order events, one position click, the purchase road)
 * and the close that shrinks into the retention ball or the floating entry.
 */

import { createLogger } from '../../base/log';
import { ChangeNotifier } from '../../base/state';
import { setCurrentActivityLink } from '../../core/analytics';
import { featureServices } from '../../core/app/navigation/feature-services';
import { initPairNotifier, type PairNotifier } from '../../core/ui/layout';
import type { OperationInfo } from '../../models/operation-records';
import type { RechargeItem } from '../../models/pay-item-records';
import type { PayMethodInfo } from '../../models/pay-panel-parts';
import type { PayRequest, PayResult } from '../../models/pay-results';
import type { VipItem } from '../../models/vip-records';
import { coinItemCustomData, type PayOrder, payRequestFromCoinItem } from '../coin-purchase';
import { CANCELLED_REASON, type PageRecord, reportCoinOrderEvent } from '../pay-reports';
import {
  filterCoinItemsForPayMethod,
  filterVipItemsForPayMethod,
  initRechargeStoreModel,
} from '../recharge-store-model';
import {
  floatingEntryShrinkPoint,
  offerSendId,
  POPUP_ELEMENT,
  RETENTION_SHRINK_POINT,
  remainingOfferSeconds,
} from './offer-rules';
import {
  getOperationPopupManager,
  resetOperationPopupManager,
  showFloatingEntry,
} from './operation-popup-manager';
import { popupSeams } from './popup-seams';
import { placeRetentionBall, showRetentionOverlay } from './retention-overlay';

const log = createLogger('🎁 Offer pop-ups');

export interface OfferPopupInputs<I> {
  readonly offerItem: I;
  readonly offerTitle: string;
  readonly paySource: string;
  /** The opener's countdown in seconds; 0 for none. */
  readonly offerSeconds: number;
  /** Series id text, or "". */
  readonly refId: string;
  readonly payMethods: readonly PayMethodInfo[];
  readonly elementType: number;
  readonly operationInfo: OperationInfo;
  readonly hostPage: PageRecord;
  /** The main tabs' operation pop-up, which closes into its floating entry. */
  readonly isFloating: boolean;
}

export class OfferPopupState<I extends RechargeItem | VipItem> extends ChangeNotifier {
  currentItem: I;
  selectedMethod: PayMethodInfo | null = null;
  /** The countdown's last value while the pop-up is open. */
  remainingSeconds = 0;
  isClosing = false;
  reportClickPending = true;
  /** False once the pop-up has popped. */
  shown = true;
  readonly shrinkTarget: PairNotifier = initPairNotifier();

  constructor(readonly inputs: OfferPopupInputs<I>) {
    super();
    this.currentItem = inputs.offerItem;
  }

  get sendId(): string {
    return offerSendId(this.inputs.elementType, this.inputs.refId);
  }

  /** The item's own countdown, else the opener's, else -1. */
  shownSeconds(now: number = Date.now()): number {
    const own = remainingOfferSeconds(this.currentItem, now);
    if (own > 0) return own;
    return this.inputs.offerSeconds >= 1 ? this.inputs.offerSeconds : -1;
  }

  /** A countdown tick: remembered while the opener's countdown runs and the pop-up is not closing. */
  tick(secondsLeft: number): void {
    if (this.inputs.offerSeconds > 0 && !this.isClosing) this.remainingSeconds = secondsLeft;
  }
}

export type MethodSwitch<I extends RechargeItem | VipItem> = (
  state: OfferPopupState<I>,
  method: PayMethodInfo | null,
) => void;

/** The first offered method, the offered item, then the pop-up's own method switch for that method. */
export function initOfferPopup<I extends RechargeItem | VipItem>(
  state: OfferPopupState<I>,
  switchMethod: MethodSwitch<I>,
): void {
  state.selectedMethod = state.inputs.payMethods[0] ?? null;
  state.currentItem = state.inputs.offerItem;
  switchMethod(state, state.selectedMethod);
}

/** The coin item as the method sells it; a method that cannot sell it changes nothing. */
export function switchCoinOfferPayMethod(
  state: OfferPopupState<RechargeItem>,
  method: PayMethodInfo | null,
): void {
  // a store model as the store would start it, for its coin filter only
  const model = initRechargeStoreModel();
  const first = filterCoinItemsForPayMethod(method, [state.inputs.offerItem])[0];
  model.dispose();
  if (!first) return;
  state.selectedMethod = method;
  state.currentItem = first;
  state.notifyListeners();
}

export function switchSignInCardOfferPayMethod(
  state: OfferPopupState<VipItem>,
  method: PayMethodInfo | null,
): void {
  const first = filterVipItemsForPayMethod(method, [state.inputs.offerItem])[0];
  if (!first) return;
  state.selectedMethod = method;
  state.currentItem = first;
  state.notifyListeners();
}

export interface OfferBuyDeps {
  readonly payOrder: PayOrder;
  readonly reportPositionCount: (isExposure: boolean, operation: OperationInfo) => unknown;
}

export function defaultOfferBuyDeps(): OfferBuyDeps {
  return {
    payOrder: (r, c, m) => featureServices().purchases.payOrder(r, c, m),
    reportPositionCount: (e, o) => featureServices().reportPositionCount(e, o),
  };
}

export interface OrderSteps {
  readonly request: PayRequest;
  readonly report: (kind: 'create' | 'fail', failureReason?: string) => void;
}

/** The shared buy road of the offer pop-ups: events, one position click, the purchase, the result. */
export async function runOfferBuy<I extends RechargeItem | VipItem>(
  state: OfferPopupState<I>,
  steps: OrderSteps,
  pop: (bought: true) => void,
  deps: OfferBuyDeps,
): Promise<PayResult | null> {
  const { inputs } = state;
  steps.report('create');
  if (state.reportClickPending) {
    state.reportClickPending = false;
    void Promise.resolve(deps.reportPositionCount(false, inputs.operationInfo)).catch((e: unknown) =>
      log.debug(`position click: ${String(e)}`),
    );
  }
  if (inputs.operationInfo.sendId !== '') setCurrentActivityLink(inputs.operationInfo.sendId);
  let result: PayResult;
  try {
    result = await deps.payOrder(steps.request, inputs.refId, state.selectedMethod);
  } catch (e) {
    // a result the pay module could not give is a failed order; the pop-up stays
    steps.report('fail', e instanceof Error ? e.message : String(e));
    return null;
  }
  if (result.status === 'success') {
    if (state.shown) {
      if (inputs.isFloating) resetOperationPopupManager();
      pop(true);
    }
  } else if (result.status === 'cancel') {
    steps.report('fail', CANCELLED_REASON);
  } else {
    steps.report('fail', result.errorCode);
  }
  return result;
}

/** Buys the coin offer's current item. */
export function buyCoinOffer(
  state: OfferPopupState<RechargeItem>,
  pop: (bought: true) => void,
  deps: OfferBuyDeps = defaultOfferBuyDeps(),
): Promise<PayResult | null> {
  const { inputs } = state;
  const item = state.currentItem;
  const request = payRequestFromCoinItem(item, inputs.paySource);
  const op = inputs.operationInfo;
  const report = (kind: 'create' | 'fail', failureReason?: string) =>
    reportCoinOrderEvent(item, {
      kind,
      czlx: '普通充值',
      activityId: op.activityId,
      strategyId: op.strategyId,
      groupId: op.groupId,
      elementType: inputs.elementType,
      page: inputs.hostPage,
      element: POPUP_ELEMENT,
      sendId: state.sendId,
      taskCurrentProgress: -1,
      taskMaxProgress: -1,
      sfStrategyId: op.sfStrategyId,
      ...(failureReason !== undefined ? { failureReason } : {}),
    });
  return runOfferBuy(state, { request, report }, pop, deps);
}

/**
 * The order of a pop-up's current VIP-side item (a VIP subscription or a sign-in card) and its order
 * events; the sign-in card's events also carry the operation's sfStrategyId.
 */
export function vipItemOrderSteps(
  state: OfferPopupState<VipItem>,
  options: { readonly withSfStrategyId: boolean },
): OrderSteps {
  const { inputs } = state;
  const item = state.currentItem;
  const { vipOrders } = popupSeams();
  const request = vipOrders.payRequestFromVipItem(item, inputs.paySource);
  const op = inputs.operationInfo;
  const report = (kind: 'create' | 'fail', failureReason?: string) =>
    vipOrders.reportVipOrderEvent(item, {
      kind,
      activityId: op.activityId,
      strategyId: op.strategyId,
      groupId: op.groupId,
      elementType: inputs.elementType,
      page: inputs.hostPage,
      element: POPUP_ELEMENT,
      sendId: state.sendId,
      ...(options.withSfStrategyId ? { sfStrategyId: op.sfStrategyId } : {}),
      ...(failureReason !== undefined ? { failureReason } : {}),
    });
  return { request, report };
}

/** Buys the sign-in card offer's current item. */
export function buySignInCardOffer(
  state: OfferPopupState<VipItem>,
  pop: (bought: true) => void,
  deps: OfferBuyDeps = defaultOfferBuyDeps(),
): Promise<PayResult | null> {
  return runOfferBuy(state, vipItemOrderSteps(state, { withSfStrategyId: true }), pop, deps);
}

/** The coin offer's recharge exposure reads its ids from the item's custom data. */
export function coinOfferCustomIds(item: RechargeItem): { strategyId: string; goodsOptionId: string } {
  const custom = coinItemCustomData(item);
  return {
    strategyId: custom ? String(custom.strategyId) : '',
    goodsOptionId: custom ? String(custom.goodsOptionId) : '',
  };
}

/**
 * The close button: pops at once, or starts the shrink toward the retention
 * ball (an opener's countdown) or the floating entry (a floating pop-up whose
 * material shrinks). What to do is returned; the pop-up runs it.
 */
export function closeOfferPopup<I extends RechargeItem | VipItem>(
  state: OfferPopupState<I>,
  screenHeight: number,
  now: number = Date.now(),
): 'pop' | 'shrink' {
  state.isClosing = true;
  state.notifyListeners();
  if (remainingOfferSeconds(state.currentItem, now) >= 1) return 'pop';
  if (state.inputs.offerSeconds > 0) {
    state.shrinkTarget.value = RETENTION_SHRINK_POINT;
    return 'shrink';
  }
  const material = getOperationPopupManager().material;
  if (state.inputs.isFloating && material?.isShrink === 1) {
    state.shrinkTarget.value = floatingEntryShrinkPoint(screenHeight);
    return 'shrink';
  }
  return 'pop';
}

/** After the shrink: the floating entry, or the countdown handed to the retention ball. Then the pop. */
export function finishOfferShrink<I extends RechargeItem | VipItem>(
  state: OfferPopupState<I>,
  pop: () => void,
): void {
  if (state.inputs.isFloating) {
    getOperationPopupManager().enabled = true;
    showFloatingEntry();
  } else {
    const retention = popupSeams().retention;
    if (state.inputs.offerSeconds !== 0 && retention.hasOffer()) {
      retention.markShown();
      retention.setCloseCount(0);
      retention.setCountdown(state.remainingSeconds);
      placeRetentionBall({ x: 0, y: 0 });
      showRetentionOverlay();
    }
  }
  pop();
}
