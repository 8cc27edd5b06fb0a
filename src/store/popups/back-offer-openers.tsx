/**
 * The video page's back offers as the pop-ups take them: the offer's item,
 * title, countdown and methods, on the video page with the series as reference.
 */

import type { OperationInfo } from '../../models/operation-records';
import type { ActivityItem } from '../../models/pay-panel-parts';
import type { BackRecommendOffer } from '../../models/retention-records';
import type { PageRecord } from '../pay-module';
import { showCoinOfferDialog } from './coin-offer-popup';
import type { OfferBuyDeps } from './offer-popup-state';
import { showPopupDialog } from './popup-dialog';
import { RetentionPopup } from './retention-popup';
import { showSignInCardOfferDialog } from './sign-in-card-offer-popup';

/** What the video page hands a back-offer dialog. */
export interface BackOfferSource {
  readonly offer: BackRecommendOffer;
  readonly pageId: string;
  readonly pageName: string;
  readonly seriesIdText: string;
}

const BACK_ELEMENT_TYPE = 3;

function shared(c: BackOfferSource) {
  const { offer } = c;
  return {
    offerTitle: offer.title,
    paySource: offer.paySource,
    offerSeconds: Math.max(offer.countdown, 0),
    refId: c.seriesIdText,
    payMethods: offer.payInfoList,
    elementType: BACK_ELEMENT_TYPE,
    operationInfo: offer.operationItem,
    hostPage: { id: c.pageId, name: c.pageName },
    isFloating: false,
  };
}

export async function showBackCoinOffer(c: BackOfferSource, deps?: OfferBuyDeps): Promise<boolean> {
  const item = c.offer.item;
  if (!item) return false;
  return showCoinOfferDialog({ ...shared(c), offerItem: item }, deps);
}

export async function showBackSignInCardOffer(c: BackOfferSource, deps?: OfferBuyDeps): Promise<boolean> {
  const item = c.offer.vipItem;
  if (!item) return false;
  const pre = c.offer.preDiscountPriceText;
  return showSignInCardOfferDialog(
    {
      ...shared(c),
      offerItem: item,
      preDiscountPrice: pre ? { priceText: pre, formattedPrice: '', itemId: item.ItemId } : null,
      animatePrice: 0,
    },
    deps,
  );
}

export interface RetentionActivityArgs {
  readonly countdown: number;
  readonly item: ActivityItem;
  readonly afterAction: () => unknown;
  readonly operation: OperationInfo;
  readonly page: PageRecord;
  readonly sendIdSuffix: string;
}

/** Shows the retention activity; it never answers with a purchase. */
export async function showRetentionActivityDialog(a: RetentionActivityArgs): Promise<boolean> {
  await showPopupDialog<never>((pop) => (
    <RetentionPopup
      item={a.item}
      countdown={a.countdown}
      sendIdSuffix={a.sendIdSuffix}
      elementType={BACK_ELEMENT_TYPE}
      operation={a.operation}
      page={a.page}
      afterAction={a.afterAction}
      pop={pop}
    />
  ));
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
