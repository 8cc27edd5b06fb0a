export { BrowserVideoKit, type BrowserVideoKitOptions } from './browser-video-kit';
export {
  KitError,
  KitEvent,
  type KitEventMap,
  type KitPlayerState,
  type KitStream,
  KitStreamController,
  type KitSubscription,
  mediaRoutePath,
  type PlayConfig,
  type PreloadRequest,
  type SupportedBitrate,
  type VideoController,
  type VideoKit,
} from './video-kit';
