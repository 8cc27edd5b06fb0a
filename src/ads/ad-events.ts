/**
 * What the ads report: the rewarded-ad funnel to the phone's report module,
 * display, watch and revenue events to analytics, and every paid impression
 * to the server.
 */
import { Method } from '../base/enums';
import { trackEvent } from '../core/analytics/event-reporter';
import { netServices } from '../core/app/net-services';
import { getReportModule } from '../core/bridge';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { isBlank } from '../core/ui/text';
import { recordType } from '../models/record-types';

export interface AdFlowFields {
  readonly errorCode?: string;
  readonly placement?: string;
  readonly source?: string;
  readonly responseId?: string;
  readonly value?: string;
}

/** Placement of every funnel step on a phone the ads treat as low on memory. */
export const LOW_MEMORY_PLACEMENT = 'downuser_allad';
/** Placement of loads and paid events of rewarded units. */
export const LOAD_PLACEMENT = 'reward_load_ready';

/**
 * One step of the rewarded-ad funnel; a blank name or step sends nothing. On a
 * phone the ads treat as low on memory every placement is the low-memory one.
 */
export function sendAdFlowEvent(
  eventName: string,
  flowSeq: string,
  fields: AdFlowFields,
  lowMemory: boolean | undefined,
): void {
  if (isBlank(eventName) || isBlank(flowSeq)) return;
  const params: Record<string, string> = { flow_seq: flowSeq };
  const { placement = '', source = '', responseId = '', value = '', errorCode = '' } = fields;
  if (!isBlank(placement)) params.ad_placement = lowMemory === true ? LOW_MEMORY_PLACEMENT : placement;
  if (!isBlank(source)) params.ad_source = source;
  if (!isBlank(responseId)) params.ad_response_id = responseId;
  if (!isBlank(value)) params.ad_value = value;
  if (!isBlank(errorCode)) params.error_code = errorCode;
  getReportModule().reportNativeEvent(eventName, params, [0]);
}

export type AdPage = readonly [id: string, name: string];

export const VIDEO_PAGE: AdPage = ['200800', '视频内容页'];
export const REWARDED_AD_TYPE = 3;
export const NATIVE_AD_TYPE = 2;

/** The texts the channels hand on for one ad. */
export interface AdTexts {
  readonly adId: string;
  readonly platform: string;
  readonly source: string;
}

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

export interface PaidValue {
  /** As the network reports it: micros on AdMob, the currency amount on MAX. */
  readonly value: number;
  readonly currencyCode: string;
  readonly precisionCode: number;
}

/** Both networks' values are scaled alike, whatever unit they come in. */
export function adRevenueOf(value: number): number {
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

export function trackPreloadEvent(name: 'ADPreload' | 'ADPreloadSuccess' | 'ADPreloadMark'): void {
  trackEvent(name, {});
}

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
  send('/message/app/push/adEvent', Method.postJson, body, recordType('dynamic')).catch(() => undefined);
}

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
  return send('/account/app/ad/adRevenueUpload', Method.postJson, body, recordType('dynamic'));
}
