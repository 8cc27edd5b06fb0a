/*
 * Shows a preview player's kit controller in the episode page's video view. The player notifies
 * when it makes a controller and when a stop drops it, so the picture comes and goes with the
 * controller.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier, useListenable } from '../../base/state';
import type { InlinePreviewVideoProps } from '../../discovery';
import { EpisodeVideoView } from '../episode-video-view';
import { ReportingPreviewPlayer } from './preview-players';

/**
 * Stands in for a player of another class, since the hook below must run on each render.
 */
const noPreview = new ChangeNotifier();

/** The picture of a channel card's preview, with its subtitles; nothing until its player has a controller. */
export function InlinePreviewVideo({
  player,
  seriesId,
  episodeId,
  subtitlesUrl,
}: InlinePreviewVideoProps): ReactNode {
  const preview = player instanceof ReportingPreviewPlayer ? player : null;
  useListenable(preview ?? noPreview);
  const controller = preview?.controller;
  if (!controller) return null;
  return (
    <EpisodeVideoView
      controller={controller}
      subtitlesUrl={subtitlesUrl}
      seriesId={seriesId}
      episId={episodeId}
      showWatermark={false}
    />
  );
}
