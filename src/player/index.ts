export {
  type CrossEpisodeOpener,
  EpisodeSideBar,
  type EpisodeSideBarProps,
  formatClockTime,
  installCrossEpisodeOpener,
  installInStoryAdView,
  PlayerMiniControlBar,
} from './controls';
export { getPipManager } from './pip-manager';
export { PlayerToolbarMenu } from './player-toolbar-menu';
export {
  type BackOfferContext,
  installVideoSeams,
  type VideoAdSeam,
  type VideoModelHandle,
} from './video-seams';
export { type FullScreenAdSlotProps, installVideoViewSlots } from './video-view-slots';
