/*
 * Hands both ad requests to checkRequests as a table of path, body and answer record, then sends
 * the unlock report with blank position ids to see that the key is left out.
 */
import { describe, expect, it } from 'vitest';
import { checkRequests, sentBy } from '../../test/api-send-fakes';
import { AdConfigs, AdUnlockReportResult } from '../models';
import { fetchAdConfigs, reportAdsUnlock } from './ad-requests';

describe('ad requests', () => {
  // In the second row the 5 and the 2 come from reportAdsUnlock itself, and the episode and series
  // ids differ, so swapping them would show.
  checkRequests([
    [
      'fetchAdConfigs',
      (s) => fetchAdConfigs(1717000000, s),
      '/account/app/watchTask/adConfigs/v2',
      { installTime: 1717000000 },
      'AdConfigs',
      AdConfigs,
    ],
    [
      'reportAdsUnlock',
      (s) => reportAdsUnlock('ads-unlock-3', 1004104, 'pos-back', 10041, s),
      '/account/app/watchTask/backRecommend/adsReport',
      {
        watchTaskType: 5,
        seriesId: 10041,
        episId: 1004104,
        adsStrategyId: 'ads-unlock-3',
        adsUnlockType: 2,
        positionId: 'pos-back',
      },
      'AdUnlockReportResult',
      AdUnlockReportResult,
    ],
  ]);

  // Two spaces are not an empty string, so only the trim in reportAdsUnlock drops them.
  it.each(['', '  '])('leaves a blank position id %j out of the ad unlock report', async (positionId) => {
    const sent = await sentBy((s) => reportAdsUnlock('ads-1', 2, positionId, 1, s));
    expect(sent.params).not.toHaveProperty('positionId');
  });
});
