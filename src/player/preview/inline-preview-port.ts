import { createElement } from 'react';
import { lazyView } from '../../core/ui/page';
import type { InlinePreviewPort } from '../../discovery';
import { requestPageIdle } from '../../platform';
import { isLowMemoryDevice } from '../media-choice';
import { mediaEnvironment } from '../player-kit';
import { getSubtitleCacheFile } from '../subtitles/subtitle-files';
import { appPreviewDeps } from './app-previews';
import { ReportingPreviewPlayer } from './preview-players';

// the picture needs the episode page's video view, which loads with the first preview
const InlinePreviewVideo = lazyView(() => import('./inline-preview-video').then((m) => m.InlinePreviewVideo));

/** How long the view's code may wait for an idle moment once a player is made. */
const VIEW_IDLE_TIMEOUT_MS = 300;

/**
 * Asks, once, for the view's code at the page's next idle moment. A player's
 * media takes a while to arrive; loading the code in the media event that
 * first shows the picture put the module preloads into the same task as
 * mounting the view. A load that fails is asked for again on the next call.
 */
export function videoViewPreloader(
  preload: () => Promise<void>,
  idle: (task: () => void, timeoutMs: number) => boolean = requestPageIdle,
): () => void {
  let asked = false;
  const load = () => {
    preload().catch(() => {
      asked = false;
    });
  };
  return () => {
    if (asked) return;
    asked = true;
    if (!idle(load, VIEW_IDLE_TIMEOUT_MS)) load();
  };
}

/** The channel cards' inline previews, played on the app's video kit. */
export function playerInlinePreviewPort(): InlinePreviewPort {
  const prepareView = videoViewPreloader(InlinePreviewVideo.preload);
  return {
    isLowMemoryDevice: () => isLowMemoryDevice(mediaEnvironment()),
    getSubtitleCacheFile: (url) => getSubtitleCacheFile(url),
    createPlayer: (_seriesId, muted, reports) => {
      if (isLowMemoryDevice(mediaEnvironment())) return null;
      prepareView();
      return new ReportingPreviewPlayer(appPreviewDeps(), muted, reports);
    },
    VideoView: (props) => createElement(InlinePreviewVideo, props),
  };
}
