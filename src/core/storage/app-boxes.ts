import type { Box, LazyBox } from '../../platform/storage';

export const BoxNames = {
  appCommon: 'tavoVideo_app_common',
  user: 'tavoVideo_user',
  searchHistory: 'tavoVideo_search_history',
  seriesFollow: 'tavoVideo_series_follow',
  timeBox: 'tavoVideo_time_box',
  lruCache: 'tavoVideo_lru_cache',
} as const;

/** The open boxes, for the life of the process. */
export interface AppBoxes {
  /** Settings and flags; keys in AppCommonKeys. */
  readonly appCommon: Box;
  /** The signed-in user and the open-screen configuration; stored encrypted. */
  readonly user: Box;
  /** Language id → search terms of that language, newest first. */
  readonly searchHistory: Box;
  /** Series id → the same id, for every followed series. */
  readonly seriesFollow: Box;
  /** Channel id → LruCacheEntry holding the channel page's JSON text. */
  readonly lruCache: LazyBox;
}

export const UserBoxKeys = {
  userInfo: 'userInfo',
  /** JSON text of the open-screen configuration */
  openScreenConfig: 'openScreenConfig',
} as const;

export const AppCommonKeys = {
  /** text: the advertising id; "" after the poll gave up */
  androidGaid: 'androidGaid',
  /** integer: first initialisations so far */
  appLaunchCount: 'appLaunchCount',
  /** text: JSON object of API host → fallback host */
  fallbackHostMap: 'fallbackHostMap',
  /** truth value: false once a first initialisation passed its network step */
  firstInit: 'firstInit',
  /** integer: ms since the epoch of the first first-initialisation */
  firstOpenAppTime: 'firstOpenAppTime',
  /** text: API base address */
  gateWayHost: 'gateWayHost',
  /** text: current language id */
  langId: 'langId',
  /** text: JSON of the last service configuration */
  serviceConfig: 'serviceConfig',
  autoBuy: 'autoBuy',
  channelRedPointOverList: 'channelRedPointOverList',
  channelTypeMute: 'channelTypeMute',
  commentBubble: 'commentBubble',
  dayCheckNotificationDialogCount: 'dayCheckNotificationDialogCount',
  enablePipMode: 'enablePipMode',
  firstLaunch: 'firstLaunch',
  hasWatchAnyVideo: 'hasWatchAnyVideo',
  isFirstRequestNotificationPermission: 'isFirstRequestNotificationPermission',
  isFirstShowCommentBubble: 'isFirstShowCommentBubble',
  isFirstShowNativeAD: 'isFirstShowNativeAD',
  lastCheckNotificationDialogTime: 'lastCheckNotificationDialogTime',
  lastCheckSubscribeAnimationTime: 'lastCheckSubscribeAnimationTime',
  lastUploadPlayerLogTime: 'lastUploadPlayerLogTime',
  playConfigResolutionMP4: 'playConfigResolutionMP4',
  playResolutionX: 'playResolutionX',
  ua: 'ua',
} as const;

export type AppCommonKey = (typeof AppCommonKeys)[keyof typeof AppCommonKeys];
