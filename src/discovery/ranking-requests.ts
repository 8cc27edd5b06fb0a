import { Method } from '../base/enums';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import type { HotListData, RankingTabList } from '../models';
import { recordType } from '../models/record-types';

/** The ranking tabs of a channel. */
export function fetchSubChannelList(
  channelId: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<RankingTabList>> {
  return send(
    '/video/app/series/subChannelList',
    Method.postJson,
    { channelId },
    recordType('RankingTabList'),
  );
}

/** One page of a ranking or hot list, from the cursor the previous page gave (0 for the first). */
export function fetchHotList(
  listId: number,
  skipSeries: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<HotListData>> {
  return send(
    '/video/app/series/hotList',
    Method.postJson,
    { listId, skipSeries },
    recordType('HotListData'),
  );
}
