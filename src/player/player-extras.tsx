/**
 * What the player puts into the app's scope besides its pages, once the home
 * tab shows its content: the channel cards' inline previews, the video
 * overlays of the episode page (subtitles, watermark) and the dialogs at the
 * end of a series and on leaving. The views load with the video page's first
 * use, not with the app.
 */

import { type ComponentType, lazy, Suspense } from 'react';
import { appScope } from '../base/state';
import { setWatermarkImageCache } from '../core/ui/views/watermark-image';
import { inlinePreviewPortKey } from '../discovery';
import { installEpisodePageSlots, type VideoOverlaySlotProps } from './episode-page-slots';
import { playerInlinePreviewPort } from './preview/inline-preview-port';
import { playerWatermarkCache } from './watermark-cache';
import { VideoWatermark } from './watermark-view';

/** A view of its own chunk; nothing shows in its place while it loads. */
function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const View = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  );
}

const Subtitles = lazyView<VideoOverlaySlotProps>(
  async () => (await import('./subtitles/subtitle-view')).SubtitleView,
);

export function installPlayerExtras(): void {
  appScope().provide(inlinePreviewPortKey, playerInlinePreviewPort());
  setWatermarkImageCache(playerWatermarkCache());
  installEpisodePageSlots({
    Subtitles,
    Watermark: VideoWatermark,
    showEndOfSeriesDialog: async (recommendations, ended) =>
      (await import('./end-of-series-dialog')).showEndOfSeriesDialogView(recommendations, ended),
    showReturnRecommendations: async (recommendations) =>
      (await import('./back-recommend-popup')).showBackRecommendPopup(recommendations),
  });
}
