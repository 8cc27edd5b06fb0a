import { Method } from '../base/enums';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import type { ClipboardLinkResult, DeepLinkQueryResult, DeepLinkUploadResult } from '../models';
import { recordType } from '../models/record-types';

/** Link channels whose uploads carry a flag of their own. */
const SDK_FACEBOOK_DEFERRED = 1;
const SDK_FIREBASE = 2;

const flag = (on: boolean) => (on ? 1 : 0);
/** 2 when the search runs again on a return to the app, 1 at launch. */
const launchType = (recheck: boolean) => (recheck ? 2 : 1);

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function channelFlags(sdk: number): Record<string, string> {
  return {
    isFirebase: sdk === SDK_FIREBASE ? '1' : '0',
    isFbDeferred: sdk === SDK_FACEBOOK_DEFERRED ? '1' : '0',
  };
}

/** Asks what a campaign code copied to the clipboard leads to; the text travels Base64-encoded. */
export function fetchClipboardLink(
  text: string,
  recheck: boolean,
  isFirst: boolean,
  ua: string,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<ClipboardLinkResult>> {
  return send(
    '/account/app/deeplink/queryShearPlate',
    Method.postJson,
    { searchKey: base64OfUtf8(text), isFirst: flag(isFirst), ua, launchType: launchType(recheck) },
    recordType('ClipboardLinkResult'),
  );
}

/** Asks for a deferred deep link of this device. */
export function fetchDeferredDeepLink(
  recheck: boolean,
  isFirst: boolean,
  ua: string,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<DeepLinkQueryResult>> {
  return send(
    '/account/app/deeplink/query',
    Method.postJson,
    { isFirst: flag(isFirst), ua, launchType: launchType(recheck) },
    recordType('DeepLinkQueryResult'),
  );
}

/** Asks for a deferred deep link found through the advertising id; always as a first launch. */
export function fetchAdsDeferredDeepLink(
  ua: string,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<DeepLinkQueryResult>> {
  return send(
    '/account/app/deeplink/queryFromAds',
    Method.postJson,
    { isFirst: 1, ua, launchType: 1 },
    recordType('DeepLinkQueryResult'),
  );
}

export interface DeepLinkReport {
  /** The whole link as it arrived. */
  readonly content: string;
  /** Code of the channel the link came through. */
  readonly sdk: number;
  readonly seriesId: string;
  /** Seconds the link took to arrive. */
  readonly duration: number;
  readonly defaultDLType: number;
  /** The link could be opened. */
  readonly isOpen: boolean;
  readonly isFirstLaunch: boolean;
  readonly kocCode?: string;
}

/** Reports a link that led into the app; "kocCode" only when one is given. */
export function reportDeepLink(
  report: DeepLinkReport,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<DeepLinkUploadResult>> {
  const body: Record<string, unknown> = {
    content: report.content,
    sdk: report.sdk,
    ...channelFlags(report.sdk),
    seriesId: report.seriesId,
    duration: report.duration,
    defaultDLType: report.defaultDLType,
    isOpen: flag(report.isOpen),
    isFirst: flag(report.isFirstLaunch),
  };
  if (report.kocCode) body.kocCode = report.kocCode;
  return send('/account/app/deeplink/upload', Method.postJson, body, recordType('DeepLinkUploadResult'));
}

/** Uploads an install referrer before anything opens; the answer decides what it opens. */
export function preUploadReferrer(
  content: string,
  duration: number,
  sdk: number,
  isFirstLaunch: boolean,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<DeepLinkUploadResult>> {
  return send(
    '/account/app/deeplink/preUpload',
    Method.postJson,
    {
      content,
      sdk,
      ...channelFlags(sdk),
      seriesId: '',
      duration,
      defaultDLType: 0,
      isOpen: 0,
      isFirst: flag(isFirstLaunch),
    },
    recordType('DeepLinkUploadResult'),
  );
}
