/*
 * Connects the configuration's watermark switch to the overlay, reading the flag at each render
 * and passing the series id on as a string.
 */
import { netServices } from '../core/app/net-services';
import { WatermarkOverlay } from '../core/ui/views/watermark-overlay';
import type { VideoOverlaySlotProps } from './episode-page-slots';

/** The episode's watermark, switched by the service configuration. */
export function VideoWatermark({ seriesId }: VideoOverlaySlotProps) {
  const enabled = netServices().remoteConfig.service.videoWatermark.enable;
  return <WatermarkOverlay seriesId={String(seriesId)} enabled={enabled} />;
}
