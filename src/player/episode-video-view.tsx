/*
 * Gives a controller a div to draw into and lays the optional overlays from the page slots above
 * it.
 */
import { useLayoutEffect, useRef } from 'react';
import type { VideoController } from '../platform/video';
import styles from './episode-page.module.css';
import { episodePageSlots } from './episode-page-slots';

/** The controller's video, with the watermark and subtitles over it. */
export function EpisodeVideoView({
  controller,
  subtitlesUrl,
  seriesId,
  episId,
  showWatermark,
}: {
  controller: VideoController;
  subtitlesUrl: string;
  seriesId: number;
  episId: number;
  showWatermark: boolean;
}) {
  const surface = useRef<HTMLDivElement>(null);
  // A layout effect runs once the div exists and before the browser paints. When the controller
  // changes or the view unmounts, the cleanup detaches the old controller, so it does not keep a
  // removed element.
  useLayoutEffect(() => {
    controller.attachView(surface.current);
    return () => controller.attachView(null);
  }, [controller]);
  const { Watermark, Subtitles } = episodePageSlots();
  const overlay = { controller, seriesId, episId, subtitlesUrl };
  return (
    <>
      <div ref={surface} className={styles.videoSurface} data-video-surface="true" />
      {showWatermark && Watermark ? (
        <div className={styles.watermark}>
          <Watermark {...overlay} />
        </div>
      ) : null}
      {Subtitles ? <Subtitles {...overlay} /> : null}
    </>
  );
}
