import { getAppRouter } from './app-router-instance';
import { trackPair, type VideoRouteArgsInit } from './route-args';
import { VideoRoute } from './routes';

/**
 * The analytics send id of an opening: the source element or page id, three
 * position numbers and the series id, joined by "_"
 * (home module 2, item 5 of series 77: "200200_0_2_5_77").
 */
export function buildSendId(
  sourceId: string,
  positions: readonly [number, number, number],
  seriesId: number,
): string {
  return [sourceId, ...positions, seriesId].join('_');
}

/** The pages a series is opened from, as (page_id, page_name). */
export const playerSourcePages = {
  home: trackPair('200200', '首页'),
  search: trackPair('200700', '搜索页面'),
  video: trackPair('200800', '视频内容页'),
  typeList: trackPair('204200', '分类页'),
  signIn: trackPair('201000', '签到页'),
  myComments: trackPair('203100', '我的评论页'),
  unlockRecords: trackPair('201500', '剧集解锁记录'),
  attribution: trackPair('1', '投放归因成功'),
} as const;

/** The elements a series is opened from, as (element_id, element_name). */
export const playerSourceWidgets = {
  none: trackPair('', ''),
  rankingSet: trackPair('200202', '榜单集合'),
  popup: trackPair('202100', '弹窗'),
  typeTag: trackPair('210001', '分类标签控件'),
  attribution: trackPair('1', '投放归因成功'),
} as const;

/**
 * Opens the video page. A video page already in the stack is removed with
 * everything above it first, so there is one video page at most.
 */
export function openPlayer(init: VideoRouteArgsInit): Promise<unknown> {
  return getAppRouter().navigate(VideoRoute(init));
}

/** The episode-unlock records open the series over whatever is shown, a video page included. */
export function openPlayerFromUnlockRecords(
  init: Omit<VideoRouteArgsInit, 'sourcePage' | 'sourceWidget'>,
): Promise<unknown> {
  return getAppRouter().push(
    VideoRoute({
      ...init,
      sourcePage: playerSourcePages.unlockRecords,
      sourceWidget: playerSourceWidgets.none,
    }),
  );
}
