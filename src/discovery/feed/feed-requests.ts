/*
 * Posts the cursor and ids as JSON and resolves to the server's envelope with a page of series in
 * it. A caller may pass its own `send`; the default is looked up on each call that omits it.
 */
import { Method } from '../../base/enums';
import { netServices } from '../../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../../core/net';
import { recordType } from '../../models/record-types';
import type { ForYouSeriesData } from '../../models/series-episode-records';

export const FOR_YOU_PATH = '/video/app/series/getForYouSeriesList';

/** One page of the for-you feed from the server's cursor (0 for the first). */
export function fetchForYouSeries(
  channelId: number,
  schemaId: number,
  skipSeries: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<ForYouSeriesData>> {
  return send(
    FOR_YOU_PATH,
    Method.postJson,
    { schemaId, channelId, skipSeries },
    recordType('ForYouSeriesData'),
  );
}
