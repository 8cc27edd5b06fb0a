export { getPipManager } from './pip-manager';
export { PlayerToolbarMenu } from './player-toolbar-menu';
export {
  type BackOfferContext,
  installVideoSeams,
  type VideoAdSeam,
  type VideoModelHandle,
} from './video-seams';
export { installVideoViewSlots } from './video-view-slot-holder';
export type { FullScreenAdSlotProps } from './video-view-slots';
