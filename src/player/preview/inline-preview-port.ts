import { createElement } from 'react';
import { lazyView } from '../../core/ui/page';
import type { InlinePreviewPort } from '../../discovery';
import { isLowMemoryDevice } from '../media-choice';
import { mediaEnvironment } from '../player-kit';
import { getSubtitleCacheFile } from '../subtitles/subtitle-files';
import { appPreviewDeps } from './app-previews';
import { ReportingPreviewPlayer } from './preview-players';

// the picture needs the episode page's video view, which loads with the first preview
const InlinePreviewVideo = lazyView(() => import('./inline-preview-video').then((m) => m.InlinePreviewVideo));

/** The channel cards' inline previews, played on the app's video kit. */
export function playerInlinePreviewPort(): InlinePreviewPort {
  return {
    isLowMemoryDevice: () => isLowMemoryDevice(mediaEnvironment()),
    getSubtitleCacheFile: (url) => getSubtitleCacheFile(url),
    createPlayer: (_seriesId, muted, reports) =>
      isLowMemoryDevice(mediaEnvironment())
        ? null
        : new ReportingPreviewPlayer(appPreviewDeps(), muted, reports),
    VideoView: (props) => createElement(InlinePreviewVideo, props),
  };
}
