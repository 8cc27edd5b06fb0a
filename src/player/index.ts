export { getPipManager } from './pip-manager';
export { PlayerToolbarMenu } from './player-toolbar-menu';
export { createChannelCardPreview } from './preview/app-previews';
export { ChannelCardPreview, feedPreviewLifecycle, RecommendPreviewPlayer } from './preview/preview-players';
export { getSubtitleCacheFile, prefetchEpisodeSubtitle } from './subtitles/subtitle-files';
export {
  type BackOfferContext,
  installVideoSeams,
  type VideoAdSeam,
  type VideoModelHandle,
} from './video-seams';
export { type FullScreenAdSlotProps, installVideoViewSlots } from './video-view-slots';
