import { Method } from '../base/enums';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import type { ChannelDetailData, ChannelList } from '../models/channel-records';
import { recordType } from '../models/record-types';
import type { TypeSeriesData } from '../models/series-records';

export const CHANNEL_LIST_PATH = '/video/app/series/channelList';
export const CHANNEL_DETAIL_PATH = '/video/app/series/channelDetail';
export const TYPE_LIST_PATH = '/video/app/series/typeList';

/** Series a type page asks for. */
export const TYPE_PAGE_SIZE = 10;

/** The home channel tabs. */
export function fetchChannelList(
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<ChannelList>> {
  // an empty object: a POST is signed over its JSON body, so it needs one
  return send(CHANNEL_LIST_PATH, Method.postJson, {}, recordType('ChannelList'));
}

/** One page of a channel's modules, from the cursor the previous page gave (0 for the first). */
export function fetchChannelDetail(
  channelId: number,
  schemaId: number,
  skipSeries: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<ChannelDetailData>> {
  return send(
    CHANNEL_DETAIL_PATH,
    Method.postJson,
    { schemaId, channelId, skipSeries },
    recordType('ChannelDetailData'),
  );
}

/** One page of the series of a type; sortType 0 on channel pages, 1 and 2 on the type list page. */
export function fetchTypeList(
  skip: number,
  sortType: number,
  typeId: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<TypeSeriesData>> {
  return send(
    TYPE_LIST_PATH,
    Method.postJson,
    { skip, take: TYPE_PAGE_SIZE, sortType, typeId },
    recordType('TypeSeriesData'),
  );
}
