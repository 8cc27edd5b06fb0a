import type { ReactNode } from 'react';
import { createLogger } from '../../base/log';
import { declareNullableSeam, reportUnfilled, scoped, scopeKey, type ValueNotifier } from '../../base/state';
import { showDialog } from '../../core/ui/overlay';
import type { BackRecommendOffer, OperationInfo } from '../../models';
import type { AdUnlockConfig } from '../../models/ad-unlock-records';
import type { BatchItem, BatchPurchaseConfig } from '../../models/batch-records';
import type { RechargeItem } from '../../models/pay-item-records';
import type { ActivityItem, PayMethodInfo } from '../../models/pay-method-records';
import type { RetainWelfareItem } from '../../models/retention-records';
import type { VipItem } from '../../models/vip-records';

/** A page record: its six-digit id and its name. */
export interface PageRecord {
  readonly id: string;
  readonly name: string;
}

export const VIDEO_PAGE: PageRecord = { id: '200800', name: '视频内容页' };
/** What the offer pop-ups report as element_type and put into their send ids. */
export const BACK_OFFER_ELEMENT_TYPE = 3;

/** What an offer pop-up opened for a back offer is made from. */
export interface OfferPopupInput {
  readonly offer: BackRecommendOffer;
  readonly item: RechargeItem | null;
  readonly vipItem: VipItem | null;
  readonly title: string;
  readonly paySource: string;
  readonly countdown: number;
  readonly elementType: number;
  readonly operation: OperationInfo;
  readonly page: PageRecord;
  /** Opened from a pop-up of its own (false for the back offers). */
  readonly fromPopup: boolean;
  readonly seriesIdText: string;
  readonly payMethods: readonly PayMethodInfo[];
  /** The VIP item's price before the discount; null when there is none. */
  readonly preDiscountPriceText: string | null;
  /** The operation's end time, which the free-card offer counts to. */
  readonly endTime: string;
}

export interface RetentionActivityInput {
  readonly countdown: number;
  readonly activityItem: ActivityItem | null;
  /** Run by the pop-up after its action; the player's list reload under the loading dialog. */
  readonly reload: () => Promise<unknown>;
  readonly operation: OperationInfo;
  readonly page: PageRecord;
  readonly seriesIdText: string;
  readonly elementType: number;
}

export interface ActivityLinkInput {
  readonly welfareItem: RetainWelfareItem;
  readonly operation: OperationInfo;
  /** The dialog's own holder of an optional pair of numbers; empty at first. */
  readonly pair: ValueNotifier<readonly [number, number] | null>;
}

export interface AdUnlockOfferInput {
  readonly coverUrl: string;
  readonly episId: number;
  readonly config: AdUnlockConfig;
  readonly operation: OperationInfo;
  readonly page: PageRecord;
  readonly seriesId: number;
  readonly elementType: number;
}

export interface BulkBuyInput {
  readonly page: PageRecord;
  readonly config: BatchPurchaseConfig;
  /** `half` from the panel's bulk row, `backRecommend` from a back offer. */
  readonly state: 'half' | 'backRecommend';
  readonly episIdText: string;
}

/** A dialog's body; `close` ends it with its answer (true: bought or accepted). */
export type OfferDialogView<I> = (input: I, close: (result: boolean) => void) => ReactNode;

/** A dialog body whose code loads when the dialog first opens; the dialog shows once it is there. */
export function lazyOfferDialogView<I>(load: () => Promise<OfferDialogView<I>>): OfferDialogView<I> {
  let loaded: OfferDialogView<I> | null = null;
  let loading: Promise<unknown> | null = null;
  const view: PreparedDialogView<I> = (input, close) => (loaded ? loaded(input, close) : null);
  view.prepare = () => {
    loading ??= load().then(
      (v) => {
        loaded = v;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  return view;
}

/** A body with code still to load: `prepare` loads it. */
type PreparedDialogView<I> = OfferDialogView<I> & { prepare?: () => Promise<unknown> };

/**
 * The bodies of the offer dialogs, which other parts of the app draw. Until
 * one is put in, its opener says so once and answers false.
 */
export interface OfferDialogViews {
  activityLink: OfferDialogView<ActivityLinkInput> | null;
  retentionActivity: OfferDialogView<RetentionActivityInput> | null;
  coinOffer: OfferDialogView<OfferPopupInput> | null;
  freeCardOffer: OfferDialogView<OfferPopupInput> | null;
  signInCardOffer: OfferDialogView<OfferPopupInput> | null;
  vipOffer: OfferDialogView<OfferPopupInput> | null;
  /** The ads' own dialog, with its own barrier. */
  adUnlockOffer: ((input: AdUnlockOfferInput) => Promise<boolean>) | null;
  /** The bulk buy dialog; answers the bought batch item, null when none was bought. */
  bulkBuy: ((input: BulkBuyInput) => Promise<BatchItem | null>) | null;
}

// the unlock and store features put their views in; null stays for apps built without them
export const offerDialogViewsKey = scopeKey<OfferDialogViews>('offer dialog views', () => ({
  activityLink: null,
  retentionActivity: null,
  coinOffer: null,
  freeCardOffer: null,
  signInCardOffer: null,
  vipOffer: null,
  adUnlockOffer: null,
  bulkBuy: null,
}));

declareNullableSeam('offer dialog views', (scope) => scope.get(offerDialogViewsKey));

/** Puts in the dialogs a feature draws; the ones left out keep what was there. */
export function installOfferDialogViews(views: Partial<OfferDialogViews>): void {
  Object.assign(scoped(offerDialogViewsKey), views);
}

const views = () => scoped(offerDialogViewsKey);
const log = createLogger('🔓 Unlock');

function notWired(name: string): false {
  reportUnfilled(name, '🎁 OfferDialogs');
  return false;
}

const TRANSPARENT = 0x00000000;
const DIM = 0x8a000000;

interface Barrier {
  readonly color: number;
  readonly tapCloses: boolean;
}

/** Shows a body over a barrier the back key never closes; a close without an answer is false. */
function openDialog<I>(
  tag: string,
  view: OfferDialogView<I> | null,
  input: I,
  barrier: Barrier,
): Promise<boolean> {
  if (!view) return Promise.resolve(notWired(tag));
  const prepare = (view as PreparedDialogView<I>).prepare;
  if (prepare) {
    return prepare().then(
      () => showBody(tag, view, input, barrier),
      (e: unknown) => {
        log.error(`${tag}: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      },
    );
  }
  return showBody(tag, view, input, barrier);
}

function showBody<I>(tag: string, view: OfferDialogView<I>, input: I, barrier: Barrier): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let result = false;
    const handle = showDialog({
      tag,
      barrierColor: barrier.color,
      dismissible: barrier.tapCloses,
      backCloses: false,
      build: () =>
        view(input, (answer) => {
          result = answer === true;
          handle.close();
        }),
      onDismiss: () => resolve(result),
    });
  });
}

export function showActivityLinkDialog(input: ActivityLinkInput): Promise<boolean> {
  return openDialog('ActivityLinkDialog', views().activityLink, input, {
    color: TRANSPARENT,
    tapCloses: true,
  });
}

export function showRetentionActivityDialog(input: RetentionActivityInput): Promise<boolean> {
  return openDialog('RetentionPopup', views().retentionActivity, input, { color: DIM, tapCloses: true });
}

export function showCoinOfferDialog(input: OfferPopupInput): Promise<boolean> {
  return openDialog('CoinOfferPopup', views().coinOffer, input, { color: DIM, tapCloses: true });
}

export function showFreeCardOfferDialog(input: OfferPopupInput): Promise<boolean> {
  return openDialog('FreeCardOfferPopup', views().freeCardOffer, input, { color: DIM, tapCloses: true });
}

export function showSignInCardOfferDialog(input: OfferPopupInput): Promise<boolean> {
  return openDialog('SignInCardOfferPopup', views().signInCardOffer, input, {
    color: TRANSPARENT,
    tapCloses: false,
  });
}

export function showVipOfferDialog(input: OfferPopupInput): Promise<boolean> {
  return openDialog('VipOfferPopup', views().vipOffer, input, { color: DIM, tapCloses: false });
}

export async function showAdUnlockOfferDialog(input: AdUnlockOfferInput): Promise<boolean> {
  const open = views().adUnlockOffer;
  if (!open) return notWired('AdUnlockOfferDialog');
  return (await open(input)) === true;
}

export async function showBulkBuyDialog(input: BulkBuyInput): Promise<BatchItem | null> {
  const open = views().bulkBuy;
  if (!open) {
    notWired('BulkBuyDialog');
    return null;
  }
  return open(input);
}

/** The pop-up input of a back offer, as every offer pop-up takes it. */
export function offerPopupInput(offer: BackRecommendOffer, seriesIdText: string): OfferPopupInput {
  return {
    offer,
    item: offer.item,
    vipItem: offer.vipItem,
    title: offer.title,
    paySource: offer.paySource,
    countdown: offer.countdown,
    elementType: BACK_OFFER_ELEMENT_TYPE,
    operation: offer.operationItem,
    page: VIDEO_PAGE,
    fromPopup: false,
    seriesIdText,
    payMethods: offer.payInfoList,
    preDiscountPriceText: offer.preDiscountPriceText,
    endTime: offer.operationItem.endTime,
  };
}
