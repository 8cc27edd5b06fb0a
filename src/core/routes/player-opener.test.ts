/*
 * Checks how send ids are joined and how the two openers change the route stack. Each stack test
 * provides a fake router under appRouterKey, starts it at MainRoute, calls the openers and then
 * reads the route names and the arguments of the top route. The difference under test is navigate,
 * which leaves one video page, against push, which stacks a second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { fakeRouter } from '../../../test/router-fakes';
import { parseSeriesInfo } from '../../models/series-records';
import { appRouterKey } from './app-router-instance';
import {
  buildSendId,
  openPlayer,
  openPlayerFromUnlockRecords,
  playerSourcePages,
  playerSourceWidgets,
} from './player-opener';
import type { VideoRouteArgs } from './route-args';
import { MainRoute, SearchRoute } from './routes';

let app: TestApp;

// A new app for each test keeps a router provided by one test out of the next.
beforeEach(async () => {
  app = await createTestApp({ boxes: false });
});

describe('player opener', () => {
  it.each([
    ['200700', [0, 0, 0], 9, '200700_0_0_0_9'],
    ['200200', [0, 3, 5], 77, '200200_0_3_5_77'],
    ['202100', [4, 0, 0], 12, '202100_4_0_0_12'],
    ['0', [0, 0, 0], 5, '0_0_0_0_5'],
  ] as const)('builds the send id of %s', (source, positions, seriesId, sendId) => {
    expect(buildSendId(source, positions, seriesId)).toBe(sendId);
  });

  it('opens by navigate, so a video page already open is replaced with everything above it', () => {
    const router = fakeRouter();
    app.provide(appRouterKey, router);
    router.replaceAll([MainRoute]);
    // Only the series id varies, so the arguments found on top tell which of the two calls put
    // them there.
    const open = (seriesId: number) =>
      openPlayer({
        videoCell: parseSeriesInfo({ seriesId }),
        sourcePage: playerSourcePages.video,
        sourceWidget: playerSourceWidgets.popup,
        sendId: buildSendId('202100', [4, 0, 0], seriesId),
      });
    // The promises are dropped on purpose: the stack is read straight after the calls, without
    // waiting for a page to close. It goes from Main, Video to Main, Video, Search and back to
    // Main, Video.
    void open(1);
    void router.push(SearchRoute);
    void open(2);
    expect(router.stack.map((e) => e.name)).toEqual(['MainRoute', 'VideoRoute']);
    const args = router.top?.route.args as VideoRouteArgs;
    expect(args.videoCell.seriesId).toBe(2);
    expect(args.sendId).toBe('202100_4_0_0_2');
  });

  it('opens from the unlock records by push, from the records page', () => {
    const router = fakeRouter();
    app.provide(appRouterKey, router);
    router.replaceAll([MainRoute]);
    void openPlayer({
      videoCell: parseSeriesInfo({ seriesId: 1 }),
      sourcePage: playerSourcePages.home,
      sourceWidget: playerSourceWidgets.rankingSet,
      sendId: 'a',
    });
    void openPlayerFromUnlockRecords({
      videoCell: parseSeriesInfo({ seriesId: 2 }),
      startEpisId: 30,
      sendId: 'b',
    });
    expect(router.stack.map((e) => e.name)).toEqual(['MainRoute', 'VideoRoute', 'VideoRoute']);
    const args = router.top?.route.args as VideoRouteArgs;
    // The caller gave no source: the opener's own pair fills it in.
    expect([args.sourcePage.first, args.sourcePage.second]).toEqual(['201500', '剧集解锁记录']);
    expect([args.sourceWidget.first, args.sourceWidget.second]).toEqual(['', '']);
    expect(args.startEpisId).toBe(30);
  });
});
