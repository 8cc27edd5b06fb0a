/**
 * The limited-time free-card offer: its state, the ids and properties it
 * reports, the purchase, the watch-ad discount with its offer reload, and
 * the close that shrinks it into the retention ball or the floating entry.
 */

import { createLogger } from '../../base/log';
import { ChangeNotifier, ValueNotifier } from '../../base/state';
import { setCurrentActivityLink } from '../../core/analytics';
import { translate } from '../../core/i18n';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { ItemCustomData } from '../../models/batch-records';
import type { OperationInfo } from '../../models/operation-records';
import type { RechargeItem } from '../../models/pay-item-records';
import { newPayRequest, type PayRequest, type PayResult } from '../../models/pay-results';
import { coinItemCustomData, payRequestFromCoinItem } from '../coin-purchase';
import { CANCELLED_REASON, orderPriceText, type PageRecord, reportCoinOrderEvent } from '../pay-reports';
import { defaultOfferBuyDeps, type OfferBuyDeps } from '../popups/offer-popup-state';
import {
  floatingEntryShrinkPoint,
  offerSendId,
  POPUP_ELEMENT,
  type Point,
  RETENTION_SHRINK_POINT,
} from '../popups/offer-rules';
import {
  getOperationPopupManager,
  holdOperationPopup,
  resetOperationPopupManager,
  showFloatingEntry,
} from '../popups/operation-popup-manager';
import { popupSeams } from '../popups/popup-seams';
import { placeRetentionBall, showRetentionOverlay } from '../popups/retention-overlay';
import { type AdWatchDeps, defaultAdWatchDeps, watchAdForLadderDiscount } from './free-card-ad-watch';
import { offerSeams } from './offer-seams';

const log = createLogger('🎁 Free card offer');

export interface FreeCardOfferInputs {
  readonly item: RechargeItem;
  readonly paySource: string;
  /** Seconds; 1 or more keeps the offer reachable as the retention ball after a close. */
  readonly countdown: number;
  /** "" when opened from the main tabs. */
  readonly seriesIdText: string;
  /** 3 as a back offer or from the ball, 1 from the main tabs' pop-up. */
  readonly elementType: number;
  readonly operationInfo: OperationInfo;
  readonly page: PageRecord;
  readonly fromOperationPopup: boolean;
  /** The operation's end time, sent with each ad count. */
  readonly endTime: string;
}

const isFreeCard = (propType: number) => propType === 1 || propType === 2;

export class FreeCardOfferState extends ChangeNotifier {
  offerItem: RechargeItem;
  offerOperationInfo: OperationInfo;
  /** The position click is not counted yet. */
  firstBuyTap = true;
  readonly shrinkTarget = new ValueNotifier<Point | null>(null);
  /** False once the pop-up left the screen. */
  mounted = true;
  /** Chosen from the opening item; a reload keeps it. */
  readonly ladderVariant: boolean;

  constructor(readonly inputs: FreeCardOfferInputs) {
    super();
    this.offerItem = inputs.item;
    this.offerOperationInfo = inputs.operationInfo;
    this.ladderVariant = inputs.item.LadderItem.PriceReductionType !== -1;
  }

  get sendId(): string {
    return freeCardOfferSendId(this.inputs.elementType, this.inputs.seriesIdText);
  }

  /** Shows a reloaded offer; the card keeps its variant. */
  replaceOffer(item: RechargeItem, operation: OperationInfo): void {
    this.offerItem = item;
    this.offerOperationInfo = operation;
    if (this.mounted) this.notifyListeners();
  }
}

/** "202100_<element type>_<series id or 0>". */
export function freeCardOfferSendId(elementType: number, seriesIdText: string): string {
  return offerSendId(elementType, seriesIdText);
}

export function exposureCzlx(propType: number): string {
  return propType === 2 ? '全站限免' : '单剧限免';
}

export function orderCzlx(propType: number): string {
  if (propType === 0) return '普通充值';
  return propType === 2 ? '全站限免' : '单剧限免';
}

/** The card's days as a text with exactly four decimals (2160 minutes → "1.5000"). */
export function subscriptionDaysText(minutes: number): string {
  return (minutes / 60 / 24).toFixed(4);
}

/** The item's custom data; a text that is no JSON object reads as the defaults. */
export function customDataOf(item: RechargeItem): ItemCustomData {
  return coinItemCustomData(item) ?? ItemCustomData.fromJson({});
}

function withoutEmptyTexts(props: Record<string, unknown>): Record<string, unknown> {
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

/** The card's operation position properties (exposure and click). */
export function freeCardCardProperties(state: FreeCardOfferState): Record<string, unknown> {
  const op = state.offerOperationInfo;
  return withoutEmptyTexts({
    element_name: POPUP_ELEMENT.name,
    element_type: state.inputs.elementType,
    activity_id: state.inputs.operationInfo.activityId,
    event_strategy_id: op.strategyId,
    group_id: op.groupId,
    send_id: state.sendId,
  });
}

/** The buy button's recharge exposure properties, by the card's variant. */
export function freeCardRechargeProperties(state: FreeCardOfferState): Record<string, unknown> {
  const item = state.offerItem;
  const ladder = item.LadderItem;
  const op = state.offerOperationInfo;
  const shared = {
    element_type: state.inputs.elementType,
    czlx: exposureCzlx(item.PropType),
    activity_id: op.activityId,
    event_strategy_id: op.strategyId,
    recharge_amount: 0,
    present_gift: 0,
    subscription_days: subscriptionDaysText(item.Minutes),
    programme_id: String(customDataOf(item).goodsOptionId),
    send_id: state.sendId,
  };
  if (!state.ladderVariant) {
    return withoutEmptyTexts({
      ...shared,
      real_recharge: item.Price,
      task_current_progress: '-1',
      task_max_progress: '-1',
    });
  }
  return withoutEmptyTexts({
    ...shared,
    real_recharge: ladder.IsPriceReduction ? ladder.Price : item.Price,
    task_current_progress: ladder.AlreadyWatchAdsNums,
    task_max_progress: ladder.WatchAdsNums,
    activity_link: item.ActivityLink,
  });
}

/** The order of the offer and the progress its events carry. */
export function freeCardOrder(
  item: RechargeItem,
  paySource: string,
): { request: PayRequest; progress: readonly [number, number] } {
  const ladder = item.LadderItem;
  if (ladder.PriceReductionType === -1) {
    return { request: payRequestFromCoinItem(item, paySource), progress: [-1, -1] };
  }
  if (!ladder.IsPriceReduction) {
    return {
      request: payRequestFromCoinItem(item, paySource),
      progress: [ladder.AlreadyWatchAdsNums, ladder.WatchAdsNums],
    };
  }
  return {
    request: newPayRequest({
      payConfigId: ladder.Id,
      itemId: ladder.ItemId,
      paySource,
      orderPrice: orderPriceText(ladder.Price),
      payServerCode: ladder.Code,
      payCustomData: ladder.CustomData,
      shopTitle: ladder.Title,
    }),
    progress: [-1, -1],
  };
}

export interface FreeCardOfferDeps {
  readonly buy: OfferBuyDeps;
  readonly ads: AdWatchDeps;
  readonly showGrayToast: (text: string) => void;
}

export function defaultFreeCardOfferDeps(): FreeCardOfferDeps {
  return { buy: defaultOfferBuyDeps(), ads: defaultAdWatchDeps(), showGrayToast };
}

/** Buys the offer on screen, at its ladder price once ads have lowered it. Closes with true after a success. */
export async function buyFreeCardOffer(
  state: FreeCardOfferState,
  close: (bought: true) => void,
  deps: FreeCardOfferDeps = defaultFreeCardOfferDeps(),
): Promise<PayResult | null> {
  const { inputs } = state;
  const item = state.offerItem;
  const op = state.offerOperationInfo;
  const { request, progress } = freeCardOrder(item, inputs.paySource);
  const report = (kind: 'create' | 'fail', failureReason?: string) =>
    reportCoinOrderEvent(item, {
      kind,
      czlx: orderCzlx(item.PropType),
      activityId: op.activityId,
      strategyId: op.strategyId,
      groupId: op.groupId,
      elementType: inputs.elementType,
      page: inputs.page,
      element: POPUP_ELEMENT,
      sendId: state.sendId,
      taskCurrentProgress: progress[0],
      taskMaxProgress: progress[1],
      ...(failureReason !== undefined ? { failureReason } : {}),
    });
  report('create');
  if (state.firstBuyTap) {
    state.firstBuyTap = false;
    void Promise.resolve()
      .then(() => deps.buy.reportPositionCount(false, op))
      .catch((e: unknown) => log.debug(`position click: ${String(e)}`));
  }
  if (op.sendId !== '') setCurrentActivityLink(op.sendId);
  let result: PayResult;
  try {
    result = await deps.buy.payOrder(request, inputs.seriesIdText, null);
  } catch (e) {
    // no result from the purchase road is a failed order; the pop-up stays
    report('fail', e instanceof Error ? e.message : String(e));
    return null;
  }
  if (result.status === 'success') {
    deps.showGrayToast(`${translate('recharge_success')}, ${item.Content}`);
    if (state.mounted) {
      if (inputs.fromOperationPopup) resetOperationPopupManager();
      close(true);
    }
  } else if (result.status === 'cancel') {
    report('fail', CANCELLED_REASON);
  } else {
    report('fail', result.errorCode);
  }
  return result;
}

/** The main tabs' pop-up again: a free card there becomes the offer on screen and the manager's pop-up. */
export async function reloadOfferFromPopUpWindow(
  state: FreeCardOfferState,
  alsoBackRecommend = true,
): Promise<void> {
  const popup = await offerSeams().fetchPopUpWindow();
  const item = popup?.activityResource?.item;
  if (!popup || !item || !isFreeCard(item.PropType)) return;
  holdOperationPopup(popup);
  if (alsoBackRecommend)
    reloadOfferFromBackRecommend(state, false).catch((e: unknown) =>
      log.info(`back offer reload: ${String(e)}`),
    );
  state.replaceOffer(item, popup.operationItem);
}

/** The series' back offer again: a free card there becomes the offer on screen and the retention offer. */
export async function reloadOfferFromBackRecommend(
  state: FreeCardOfferState,
  alsoPopUp = true,
): Promise<void> {
  const offer = await offerSeams().reloadBackRecommend(Number(state.inputs.seriesIdText || '0'));
  if (!offer?.item) return;
  if (alsoPopUp)
    reloadOfferFromPopUpWindow(state, false).catch((e: unknown) => log.info(`pop-up reload: ${String(e)}`));
  state.replaceOffer(offer.item, offer.operationItem);
}

/** The watch-ad button: the ad, its count under the offer's strategy, then the offer reloaded. */
export async function watchAdForFreeCardDiscount(
  state: FreeCardOfferState,
  deps: AdWatchDeps = defaultAdWatchDeps(),
): Promise<void> {
  const ladder = state.offerItem.LadderItem;
  const counted = await watchAdForLadderDiscount(
    ladder,
    {
      element: POPUP_ELEMENT,
      elementType: state.inputs.elementType,
      page: state.inputs.page,
      endTime: state.inputs.endTime,
      strategyId: state.offerOperationInfo.strategyId,
    },
    deps,
  );
  if (!counted) return;
  try {
    if (state.inputs.fromOperationPopup) await reloadOfferFromPopUpWindow(state);
    else await reloadOfferFromBackRecommend(state);
  } catch (e) {
    log.info(`offer reload: ${String(e)}`);
  }
}

/**
 * The close button: a running offer shrinks toward the retention ball, a
 * shrinking main-tab pop-up toward its floating entry; otherwise 'close'.
 */
export function closeFreeCardOffer(state: FreeCardOfferState, screenHeight: number): 'close' | 'shrink' {
  const { inputs } = state;
  if (inputs.countdown >= 1) {
    state.shrinkTarget.value = RETENTION_SHRINK_POINT;
    return 'shrink';
  }
  if (inputs.fromOperationPopup && getOperationPopupManager().material?.isShrink === 1) {
    state.shrinkTarget.value = floatingEntryShrinkPoint(screenHeight);
    return 'shrink';
  }
  return 'close';
}

/** After the shrink: the floating entry, or the retention ball for a running offer. Then the close. */
export function onFreeCardOfferShrunk(state: FreeCardOfferState, close: () => void): void {
  const { inputs } = state;
  if (inputs.fromOperationPopup) {
    getOperationPopupManager().enabled = true;
    showFloatingEntry();
  } else {
    const retention = popupSeams().retention;
    if (inputs.countdown !== 0 && retention.hasOffer()) {
      retention.markShown();
      retention.setCloseCount(0);
      placeRetentionBall({ x: 0, y: 0 });
      showRetentionOverlay();
    }
  }
  close();
}
