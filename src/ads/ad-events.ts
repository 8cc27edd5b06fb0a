/**
 * What the ads report (the rewarded-ad funnel's steps live in `ad-flow-events.ts`):
 * display, watch and revenue events to analytics, and every paid impression
 * to the server.
 */
import { Method } from '../base/enums';
import { trackEvent } from '../core/analytics/event-reporter';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { recordType } from '../models/record-types';
import type { AdPage } from './ad-flow-events';

export {
  type AdFlowFields,
  type AdPage,
  LOAD_PLACEMENT,
  LOW_MEMORY_PLACEMENT,
  sendAdFlowEvent,
} from './ad-flow-events';

/**
 * The page of the native events, whose functions take no page argument.
 */
export const VIDEO_PAGE: AdPage = ['200800', '视频内容页'];
/**
 * Sent as ad_type, which tells rewarded and native ads apart in events of the same name.
 */
export const REWARDED_AD_TYPE = 3;
export const NATIVE_AD_TYPE = 2;

/** The texts the channels hand on for one ad. */
export interface AdTexts {
  /**
   * The three texts go out unchanged as ad_id, ad_platform and ad_source.
   */
  readonly adId: string;
  readonly platform: string;
  readonly source: string;
}

/**
 * Page and element are both id and name pairs of the same type, so swapping the two arguments
 * compiles and mixes up the reported ids.
 */
export function trackRewardedShow(
  page: AdPage,
  element: AdPage,
  elementType: number,
  position: number,
  ad: AdTexts,
): void {
  trackEvent('ADShow', {
    page_id: page[0],
    page_name: page[1],
    ad_position_id1: position,
    ad_id: ad.adId,
    ad_platform: ad.platform,
    ad_source: ad.source,
    ad_type: REWARDED_AD_TYPE,
    element_id: element[0],
    element_name: element[1],
    element_type: elementType,
  });
}

/**
 * Unlike the native revenue event, this one leaves the element keys out altogether instead of
 * sending them empty.
 */
export function trackNativeShow(position: number, ad: AdTexts): void {
  trackEvent('ADShow', {
    page_id: VIDEO_PAGE[0],
    page_name: VIDEO_PAGE[1],
    ad_position_id1: position,
    ad_id: ad.adId,
    ad_platform: ad.platform,
    ad_source: ad.source,
    ad_type: NATIVE_AD_TYPE,
  });
}

/**
 * Takes no element, so a watch event can be tied to its show event by page, position and ad, but
 * not by element.
 */
export function trackWatchSuccess(page: AdPage, position: number, ad: AdTexts): void {
  trackEvent('ADWatchSuccess', {
    page_id: page[0],
    page_name: page[1],
    ad_position_id1: position,
    ad_id: ad.adId,
    ad_platform: ad.platform,
    ad_source: ad.source,
    ad_type: REWARDED_AD_TYPE,
  });
}

/**
 * What a channel hands on for one paid impression. The value's unit depends on the network, so
 * values of different networks cannot be compared or added as they are.
 */
export interface PaidValue {
  /** As the network reports it: micros on AdMob, the currency amount on MAX. */
  readonly value: number;
  readonly currencyCode: string;
  /**
   * Goes out unchanged as ad_revenue_type.
   */
  readonly precisionCode: number;
}

/** Both networks' values are scaled alike, whatever unit they come in. */
export function adRevenueOf(value: number): number {
  // Scales by 10,000 and rounds to six decimals, which removes floating-point noise. For example
  // 0.0025 gives 25, and 0.00000012345678 gives 0.001235.
  return Math.round(value * 10000 * 1e6) / 1e6;
}

export function trackRewardedRevenue(page: AdPage, position: number, ad: AdTexts, paid: PaidValue): void {
  trackEvent('ADRevenueAction', {
    page_id: page[0],
    page_name: page[1],
    ad_position_id1: position,
    ad_id: ad.adId,
    ad_platform: ad.platform,
    ad_source: ad.source,
    ad_type: REWARDED_AD_TYPE,
    ad_revenue: adRevenueOf(paid.value),
    ad_currency_code: paid.currencyCode,
    ad_revenue_type: paid.precisionCode,
  });
}

/**
 * Sends the element keys with empty values and type 0, which a test pins; the rewarded revenue
 * event has no such keys.
 */
export function trackNativeRevenue(position: number, ad: AdTexts, paid: PaidValue): void {
  trackEvent('ADRevenueAction', {
    page_id: VIDEO_PAGE[0],
    page_name: VIDEO_PAGE[1],
    ad_position_id1: position,
    ad_id: ad.adId,
    ad_platform: ad.platform,
    ad_source: ad.source,
    ad_type: NATIVE_AD_TYPE,
    ad_revenue: adRevenueOf(paid.value),
    ad_currency_code: paid.currencyCode,
    ad_revenue_type: paid.precisionCode,
    element_id: '',
    element_name: '',
    element_type: 0,
  });
}

/**
 * The event carries its name and no properties, so it does not tell which unit or scene was
 * preloaded.
 */
export function trackPreloadEvent(name: 'ADPreload' | 'ADPreloadSuccess' | 'ADPreloadMark'): void {
  trackEvent(name, {});
}

/**
 * Here the caller supplies both currency and platform, whereas the MAX upload fills them in
 * itself.
 */
export interface AdEventUpload {
  readonly precisionType: number;
  readonly revenuePrecision: string;
  readonly valueMicros: number;
  readonly currencyCode: string;
  readonly adUnitId: string;
  readonly mediationAdapterClassName: string;
  readonly position: number;
  readonly adsPlatform: number;
}

/** A paid impression; the answer is not looked at. */
export function uploadAdEvent(
  e: AdEventUpload,
  send: SendApiRequest = netServices().network.sendApiRequest,
): void {
  // Copied field by field, so the keys and their order stay the same whatever object the caller
  // passes, and extra properties do not travel along.
  const body = {
    precisionType: e.precisionType,
    revenuePrecision: e.revenuePrecision,
    valueMicros: e.valueMicros,
    currencyCode: e.currencyCode,
    adUnitId: e.adUnitId,
    mediationAdapterClassName: e.mediationAdapterClassName,
    position: e.position,
    adsPlatform: e.adsPlatform,
  };
  // The promise is not returned, so its rejection is swallowed here; otherwise a failed upload
  // would surface as an unhandled rejection.
  send('/message/app/push/adEvent', Method.postJson, body, recordType('dynamic')).catch(() => undefined);
}

/**
 * Has no currency and no platform, since the upload sets both. The value is sent as given, without
 * the scaling the analytics events apply.
 */
export interface MaxRevenueUpload {
  readonly precisionType: number;
  readonly revenuePrecision: string;
  readonly valueMicros: number;
  readonly adUnitId: string;
  readonly mediationAdapterClassName: string;
  readonly position: number;
  readonly isFirst: number;
}

/** The revenue of a preloaded MAX ad; the caller looks at the answer's code. */
export function uploadMaxAdRevenue(
  e: MaxRevenueUpload,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<unknown>> {
  // Currency and platform are constants here, so a value in another currency would be reported as
  // dollars.
  const body = {
    precisionType: e.precisionType,
    revenuePrecision: e.revenuePrecision,
    valueMicros: e.valueMicros,
    currencyCode: 'USD',
    adUnitId: e.adUnitId,
    mediationAdapterClassName: e.mediationAdapterClassName,
    position: e.position,
    adsPlatform: 2,
    isFirst: e.isFirst,
  };
  // Nothing is caught, so a failed request rejects to the caller, who has to handle it as well as
  // the answer's code.
  return send('/account/app/ad/adRevenueUpload', Method.postJson, body, recordType('dynamic'));
}
