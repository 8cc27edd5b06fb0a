export { formatClockTime } from './clock-time';
export { EpisodeSelectorSheet, openEpisodeSelector } from './episode-selector-sheet';
export { EpisodeSideBar, type EpisodeSideBarProps } from './episode-side-bar';
export { installInStoryAdView } from './in-story-ad-view';
export {
  canShowOperationPopup,
  isOperationPopupExpired,
  loadPlayPageSphere,
} from './operation-popup';
export { PlayerControlBar, PlayerMiniControlBar } from './player-control-bar';
export { PlayerFloatBox } from './player-float-box';
export {
  findNearestResolution,
  isAutoResolutionPreferred,
  storeResolutionPreference,
  switchResolution,
} from './resolution';
export { type CrossEpisodeOpener, installCrossEpisodeOpener } from './selector-logic';
export { likeEpisode } from './side-bar-requests';
export { ControlBarSlot, SideBarSlot } from './slots';
