/**
 * The video page's back offers opened as dialogs: the offer's item, title,
 * countdown and methods, on the video page with the series as reference.
 */

import type { OperationInfo } from '../../models/operation-records';
import type { ActivityItem } from '../../models/pay-panel-parts';
import type { BackRecommendOffer } from '../../models/retention-records';
import type { PageRecord } from '../pay-module';
import { showPopupDialog } from './popup-dialog';
import {
  type CloseWith,
  coinOfferView,
  type OfferPopupSource,
  retentionActivityView,
  signInCardOfferView,
} from './unlock-adapters';

/** What the video page hands a back-offer dialog. */
export interface BackOfferSource {
  readonly offer: BackRecommendOffer;
  readonly pageId: string;
  readonly pageName: string;
  readonly seriesIdText: string;
}

const BACK_ELEMENT_TYPE = 3;

/** A back offer as the offer pop-ups take it. */
export function backOfferPopupSource(c: BackOfferSource): OfferPopupSource {
  const { offer } = c;
  return {
    item: offer.item,
    vipItem: offer.vipItem,
    title: offer.title,
    paySource: offer.paySource,
    countdown: offer.countdown,
    elementType: BACK_ELEMENT_TYPE,
    operation: offer.operationItem,
    page: { id: c.pageId, name: c.pageName },
    fromPopup: false,
    seriesIdText: c.seriesIdText,
    payMethods: offer.payInfoList,
    preDiscountPriceText: offer.preDiscountPriceText,
  };
}

async function open(
  view: (close: CloseWith) => ReturnType<typeof coinOfferView>,
  barrierColor?: number,
): Promise<boolean> {
  const result = await showPopupDialog<boolean>(
    (pop) => view((bought) => pop(bought)),
    barrierColor === undefined ? {} : { barrierColor },
  );
  return result === true;
}

export function showBackCoinOffer(c: BackOfferSource): Promise<boolean> {
  if (!c.offer.item) return Promise.resolve(false);
  return open((close) => coinOfferView(backOfferPopupSource(c), close));
}

/** Over a clear barrier. */
export function showBackSignInCardOffer(c: BackOfferSource): Promise<boolean> {
  if (!c.offer.vipItem) return Promise.resolve(false);
  return open((close) => signInCardOfferView(backOfferPopupSource(c), close), 0x00000000);
}

export interface RetentionActivityArgs {
  readonly countdown: number;
  readonly item: ActivityItem;
  readonly afterAction: () => unknown;
  readonly operation: OperationInfo;
  readonly page: PageRecord;
  readonly sendIdSuffix: string;
}

/** Shows the retention activity (element type 3); it never answers with a purchase. */
export async function showRetentionActivityDialog(a: RetentionActivityArgs): Promise<boolean> {
  await open((close) =>
    retentionActivityView(
      {
        countdown: a.countdown,
        activityItem: a.item,
        reload: async () => a.afterAction(),
        operation: a.operation,
        page: a.page,
        seriesIdText: a.sendIdSuffix,
        elementType: BACK_ELEMENT_TYPE,
      },
      close,
    ),
  );
  return false;
}

export function showBackRetentionActivity(c: BackOfferSource, afterAction: () => unknown): Promise<boolean> {
  const item = c.offer.activityItem;
  if (!item) return Promise.resolve(false);
  return showRetentionActivityDialog({
    countdown: Math.max(c.offer.countdown, 0),
    item,
    afterAction,
    operation: c.offer.operationItem,
    page: { id: c.pageId, name: c.pageName },
    sendIdSuffix: c.seriesIdText,
  });
}
