import { AppCommonKeys, getAppBoxes } from '../../core/storage';
import type { EpisodeMedia } from '../../models/episode-records';
import { mediaEnvironment, videoKit } from '../player-kit';
import { prefetchEpisodeSubtitle } from '../subtitles/subtitle-files';
import { ChannelCardPreview, type PreviewDeps } from './preview-players';

/** The app's kit, device and subtitle cache for the previews. */
export function appPreviewDeps(): PreviewDeps {
  return { kit: videoKit(), env: mediaEnvironment(), prefetchSubtitle: prefetchEpisodeSubtitle };
}

/** A channel card's inline preview; the card's mute choice is the stored one of every channel card. */
export function createChannelCardPreview(
  episodes: readonly EpisodeMedia[],
  autoplay: () => boolean,
): ChannelCardPreview {
  const preview = new ChannelCardPreview(appPreviewDeps(), episodes, autoplay, () => {
    try {
      return getAppBoxes().appCommon.getBool(AppCommonKeys.channelTypeMute, false) === true;
    } catch {
      return false;
    }
  });
  preview.prefetchEpisodeSubtitle();
  return preview;
}
