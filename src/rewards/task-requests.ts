import { Method } from '../base/enums';
import type { JsonValue } from '../base/json';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import type { SignInInfo, SignInResult, WatchReportResult } from '../models';
import { recordType } from '../models/record-types';

/** The whole check-in state. */
export function fetchSignInList(
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<SignInInfo>> {
  return send('/account/app/signIn/getSignInList', Method.postJson, {}, recordType('SignInInfo'));
}

/** Checks in the day of that number and version, with the check-in's task id. */
export function postSignIn(
  index: number,
  version: number,
  taskId: string,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<SignInResult>> {
  return send(
    '/account/app/signIn/signIn/v2',
    Method.postJson,
    { index, version, taskId },
    recordType('SignInResult'),
  );
}

/** Reports the extra task offered with a check-in as done. */
export function postExtraTaskReport(
  detailId: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<SignInResult>> {
  return send(
    '/account/app/signIn/extraTaskReport',
    Method.postJson,
    { detailId },
    recordType('SignInResult'),
  );
}

export interface WatchReportOptions {
  readonly seriesId?: number;
  readonly episId?: number;
  readonly taskId?: string;
  readonly relationId?: string;
  /** Further keys, sent first; their own "watchTaskType" gives way to the argument. */
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** Reports a watched video, ad or page of the given watch-task type; only the ids given are sent. */
export function postWatchReport(
  watchTaskType: number,
  options: WatchReportOptions = {},
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<WatchReportResult>> {
  const body: Record<string, unknown> = { ...options.extra };
  body.watchTaskType = watchTaskType;
  if (options.seriesId !== undefined) body.seriesId = options.seriesId;
  if (options.episId !== undefined) body.episId = options.episId;
  if (options.taskId !== undefined) body.taskId = options.taskId;
  if (options.relationId !== undefined) body.relationId = options.relationId;
  return send('/account/app/watchTask/watchReport', Method.postJson, body, recordType('WatchReportResult'));
}

/** Claims the bonus of a finished task; the answer's data is read as it comes. */
export function postBonusGet(
  watchTaskType: number,
  taskId: string,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<JsonValue>> {
  return send(
    '/account/app/watchTask/bonusGet',
    Method.postJson,
    { watchTaskType, taskId },
    recordType('dynamic'),
  );
}
