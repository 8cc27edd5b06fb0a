export { EpisodeVideoView } from './episode-page';
export { EpisodePlayer } from './episode-player';
export { buildPlayConfig, isLowMemoryDevice, pickEpisodeMedia } from './media-choice';
export { getPipManager } from './pip-manager';
export { mediaEnvironment, videoKit } from './player-kit';
export { PlayerToolbarMenu } from './player-toolbar-menu';
export { fetchSeriesEpisodePage, likeEpisode } from './video-requests';
export {
  type BackOfferContext,
  installVideoSeams,
  type VideoAdSeam,
  type VideoModelHandle,
  videoSeams,
} from './video-seams';
export { type FullScreenAdSlotProps, installVideoViewSlots } from './video-view-slots';
