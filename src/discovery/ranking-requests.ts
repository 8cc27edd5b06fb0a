import { Method } from '../base/enums';
import { type ApiEnvelope, type ApiSend, apiSend } from '../core/net';
import type { HotListData, RankingTabList } from '../models';

/** The ranking tabs of a channel. */
export function fetchSubChannelList(
  channelId: number,
  send: ApiSend = apiSend,
): Promise<ApiEnvelope<RankingTabList>> {
  return send('/video/app/series/subChannelList', Method.postJson, { channelId }, 'RankingTabList');
}

/** One page of a ranking or hot list, from the cursor the previous page gave (0 for the first). */
export function fetchHotList(
  listId: number,
  skipSeries: number,
  send: ApiSend = apiSend,
): Promise<ApiEnvelope<HotListData>> {
  return send('/video/app/series/hotList', Method.postJson, { listId, skipSeries }, 'HotListData');
}
