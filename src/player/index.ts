export { getPipManager } from './pip-manager';
export type { PlayPageResourceModel } from './play-page-resource-model';
export { PlayerToolbarMenu } from './player-toolbar-menu';
export type { VideoPageModel } from './video-page-model';
export {
  type BackOfferContext,
  installVideoSeams,
  type VideoAdSeam,
  type VideoModelHandle,
  videoSeams,
} from './video-seams';
export type { UnlockPanelSlotProps } from './video-view-slots';
export { type FullScreenAdSlotProps, installVideoViewSlots } from './video-view-slots';
