import { Method } from '../base/enums';
import type { JsonValue } from '../base/json';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import type { EpisodeInfo, EpisodeLockList, SeriesEntry, WatchReportResult } from '../models';
import { recordType } from '../models/record-types';

const defaultSend = (): SendApiRequest => netServices().network.sendApiRequest;

/** The whole episode list is asked for in one page. */
export const WHOLE_LIST_PAGE_SIZE = 999999999;

/** The series with its start episode; "episId" only when one is given. */
export function fetchSeriesDetail(
  seriesId: number,
  episId: number | null = null,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<SeriesEntry>> {
  const body: Record<string, unknown> = { seriesId };
  if (episId !== null) body.episId = episId;
  return send('/video/app/series/seriesDetail', Method.postJson, body, recordType('SeriesEntry'));
}

/** One page of the series' episode list with its lock state. */
export function fetchSeriesEpisodePage(
  seriesId: number,
  pageSize: number,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<EpisodeLockList>> {
  return send(
    '/video/app/series/page',
    Method.postJson,
    { pageNo: 1, pageSize, seriesId },
    recordType('EpisodeLockList'),
  );
}

/** One episode's detail: media when the user may watch it, the unlock offer when not. */
export function fetchEpisodeDetail(
  episId: number,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<EpisodeInfo>> {
  return send(`/video/app/epis/detail/${episId}`, Method.postJson, {}, recordType('EpisodeInfo'));
}

/** Series offered at the end of this one; a plain list of series entries. */
export function fetchEndingRecommend(
  seriesId: number,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<JsonValue[]>> {
  return send(`/video/app/series/endingRecommend/${seriesId}`, Method.postJson, {}, recordType('List'));
}

/** Series offered when leaving this one; a plain list of series entries. */
export function fetchReturnRecommend(
  seriesId: number,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<JsonValue[]>> {
  return send(`/video/app/series/returnRecommend/${seriesId}`, Method.postJson, {}, recordType('List'));
}

/** Counts a shown back offer; the answer is not read. */
export function addBackRecommendCount(
  isPopUp: boolean,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<JsonValue>> {
  return send('/pay/app/activity/addBackRecommendCount', Method.postJson, { isPopUp }, recordType('dynamic'));
}

/** A watch-task report: the extra keys, then the task type, series and episode. */
export function sendWatchReport(
  extra: Readonly<Record<string, unknown>>,
  watchTaskType: number,
  seriesId: number,
  episId: number,
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<WatchReportResult>> {
  return send(
    '/account/app/watchTask/watchReport',
    Method.postJson,
    { ...extra, watchTaskType, seriesId, episId },
    recordType('WatchReportResult'),
  );
}

/** The reasons a user may report content for; a plain list of texts. */
export function fetchReportCategories(
  send: SendApiRequest = defaultSend(),
): Promise<ApiEnvelope<JsonValue[]>> {
  return send('/account/app/report/getRepoCategory', Method.postJson, {}, recordType('List'));
}

/** Notes that an episode page came into view; the answer is not read. */
export function postSeriesLogRequest(
  seriesId: number,
  episId: number,
  episNum: number,
  ts: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<unknown>> {
  return send(
    '/video/app/series/log/save',
    Method.postJson,
    { seriesId, episId, episNum, ts },
    recordType('dynamic'),
  );
}

/** Likes or unlikes an episode; true when the service took it. */
export async function likeEpisode(
  episId: number,
  isLike: boolean,
  seriesId: number,
  send: SendApiRequest = defaultSend(),
): Promise<boolean> {
  const answer = await send(
    '/account/app/accountLike/thumbUp',
    Method.postJson,
    { seriesId, episId, isLike },
    recordType('dynamic'),
  );
  return answer.code === 200;
}
