/*
 * Checks the video requests from two sides: what each function under test sends, and what the
 * sample service answers. The first half compares path, body and record type. The second half
 * reads the sample series through the same functions and pins the facts other tests can build on,
 * such as which episodes are locked and where media or an unlock offer comes back.
 */
import { describe, expect, it } from 'vitest';
import { checkRequests, sentBy, serviceSend } from '../../test/api-send-fakes';
import { Method } from '../base/enums';
import { EpisodeInfo, EpisodeLockList, SeriesEntry, WatchReportResult } from '../models';
import { recordType } from '../models/record-types';
import {
  addBackRecommendCount,
  fetchEndingRecommend,
  fetchEpisodeDetail,
  fetchReturnRecommend,
  fetchSeriesDetail,
  fetchSeriesEpisodePage,
  sendWatchReport,
  WHOLE_LIST_PAGE_SIZE,
} from './video-requests';

describe('video requests', () => {
  // Each row holds a title, the call with its send function put in, the path, the exact body, the
  // record type's name and the class that goes with it. Leaving out the episode must drop "episId"
  // from the body, not send it as null. The page size is spelled out, so a changed constant shows
  // up here.
  checkRequests([
    [
      'fetchSeriesDetail',
      (s) => fetchSeriesDetail(10041, null, s),
      '/video/app/series/seriesDetail',
      { seriesId: 10041 },
      'SeriesEntry',
      SeriesEntry,
    ],
    [
      'fetchSeriesDetail with an episode',
      (s) => fetchSeriesDetail(10041, 10041003, s),
      '/video/app/series/seriesDetail',
      { seriesId: 10041, episId: 10041003 },
      'SeriesEntry',
      SeriesEntry,
    ],
    [
      'fetchSeriesEpisodePage',
      (s) => fetchSeriesEpisodePage(10041, WHOLE_LIST_PAGE_SIZE, s),
      '/video/app/series/page',
      { pageNo: 1, pageSize: 999999999, seriesId: 10041 },
      'EpisodeLockList',
      EpisodeLockList,
    ],
    [
      'fetchEpisodeDetail',
      (s) => fetchEpisodeDetail(10041002, s),
      '/video/app/epis/detail/10041002',
      {},
      'EpisodeInfo',
      EpisodeInfo,
    ],
    [
      'fetchEndingRecommend',
      (s) => fetchEndingRecommend(10041, s),
      '/video/app/series/endingRecommend/10041',
      {},
      'List',
      Array,
    ],
    [
      'fetchReturnRecommend',
      (s) => fetchReturnRecommend(10057, s),
      '/video/app/series/returnRecommend/10057',
      {},
      'List',
      Array,
    ],
    [
      'sendWatchReport',
      (s) => sendWatchReport({ totalSeconds: 60, watchSeconds: 50 }, 3, 10041, 10041001, s),
      '/account/app/watchTask/watchReport',
      { totalSeconds: 60, watchSeconds: 50, watchTaskType: 3, seriesId: 10041, episId: 10041001 },
      'WatchReportResult',
      WatchReportResult,
    ],
  ]);

  // The flag must reach the body unchanged. The second call goes to the sample service and looks
  // only at the code, as the answer has no record class of its own.
  it('counts a back offer with its pop-up flag', async () => {
    const sent = await sentBy((s) => addBackRecommendCount(true, s));
    expect([sent.path, sent.params]).toEqual(['/pay/app/activity/addBackRecommendCount', { isPopUp: true }]);
    expect((await addBackRecommendCount(false, serviceSend())).code).toBe(200);
  });
});

describe('the sample catalogue', () => {
  it('gives the three series 61 episodes with the first five free', async () => {
    const send = serviceSend();
    const counts: number[] = [];
    for (const id of [10041, 10068, 10057]) {
      const list = (await fetchSeriesEpisodePage(id, WHOLE_LIST_PAGE_SIZE, send)).data!;
      counts.push(list.items.length);
      expect(list.items.map((i) => i.isLock)).toEqual(list.items.map((_, i) => i >= 5));
      // maxLockIndex is the last free index, not the first locked one. A long series gives 4,
      // while the one with three episodes gives min(4, 2) = 2 and has nothing locked.
      expect(list.maxLockIndex).toBe(Math.min(4, list.items.length - 1));
    }
    expect(counts.reduce((a, b) => a + b)).toBe(61);
    expect(counts).toContain(3);
  });

  // The other two series must stay without the configuration, so that both kinds of list can be
  // tried.
  it('puts a full-screen ad configuration on one series only', async () => {
    const send = serviceSend();
    const withAds: number[] = [];
    for (const id of [10041, 10068, 10057]) {
      const list = (await fetchSeriesEpisodePage(id, WHOLE_LIST_PAGE_SIZE, send)).data!;
      if (list.adsConfigVO.fullScreenAdsConfigVO) withAds.push(id);
    }
    expect(withAds).toEqual([10068]);
  });

  // Episodes five and six lie on either side of the lock. Media and unlock offer exclude each
  // other, and isLock goes with the offer.
  it.each([
    [10041001, true, false],
    [10041005, true, false],
    [10041006, false, true],
  ])('episode %i: media %s, unlock offer %s', async (episId, hasMedia, hasOffer) => {
    const detail = (await fetchEpisodeDetail(episId, serviceSend())).data!;
    expect([detail.episMedia.length > 0, detail.appUnLockVO !== null, detail.isLock]).toEqual([
      hasMedia,
      hasOffer,
      hasOffer,
    ]);
  });

  it.each([
    ['an unknown series', { seriesId: 999 }, 404],
    ['a text id', { seriesId: '10041' }, 400],
    ['a real episode id', { seriesId: 10041, episId: 1.5 }, 400],
  ])('refuses the detail of %s', async (_name, body, code) => {
    const send = serviceSend();
    // Sent directly, since fetchSeriesDetail's types would not accept a text id. The refusal
    // arrives as a code in the answer, not as a rejected promise.
    const answer = await send(
      '/video/app/series/seriesDetail',
      Method.postJson,
      body,
      recordType('SeriesEntry'),
    );
    expect(answer.code).toBe(code);
  });
});
