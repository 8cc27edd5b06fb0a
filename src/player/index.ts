export {
  type CrossEpisodeOpener,
  EpisodeSideBar,
  type EpisodeSideBarProps,
  formatClockTime,
  installCrossEpisodeOpener,
  installInStoryAdView,
  PlayerMiniControlBar,
} from './controls';
export { installEpisodePageSlots } from './episode-page-slots';
export { EpisodePlayer } from './episode-player';
export { EpisodeVideoView } from './episode-video-view';
export { buildPlayConfig, isLowMemoryDevice, pickEpisodeMedia } from './media-choice';
export { getPipManager } from './pip-manager';
export type { PlayPageResourceModel } from './play-page-resource-model';
export { mediaEnvironment, videoKit } from './player-kit';
export { PlayerToolbarMenu } from './player-toolbar-menu';
export { createChannelCardPreview } from './preview/app-previews';
export { ChannelCardPreview, feedPreviewLifecycle, RecommendPreviewPlayer } from './preview/preview-players';
export { getSubtitleCacheFile, prefetchEpisodeSubtitle } from './subtitles/subtitle-files';
export type { VideoPageModel } from './video-page-model';
export { fetchSeriesEpisodePage, likeEpisode } from './video-requests';
export {
  type BackOfferContext,
  type InStoryNativeAd,
  installVideoSeams,
  type UnlockModelHandle,
  type VideoAdSeam,
  type VideoModelHandle,
  type VideoUnlockSeam,
  videoSeams,
} from './video-seams';
export { installVideoViewSlots } from './video-view-slot-holder';
export type { FullScreenAdSlotProps, UnlockPanelSlotProps } from './video-view-slots';
