/**
 * A series card that previews its top episodes in place: the cover until a
 * first frame shows, then the video with a mute button, and a play icon once
 * the last episode has ended.
 */

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable, type ValueNotifier } from '../../base/state';
import { ExposureWrapper } from '../../core/analytics';
import { getAppBoxes } from '../../core/storage';
import { useTextDirection } from '../../core/ui/layout';
import { CoverImage } from '../../core/ui/views';
import { useVisibility } from '../../core/ui/visibility';
import type { EpisodeMedia } from '../../models/episode-records';
import { getPlatform } from '../../platform';
import { requestPageIdle } from '../../platform/device/page-idle';
import { getHomeChannelStore } from '../discovery-entry-points';
import { PlayAgainIcon, PreviewSoundIcon } from './card-icons';
import styles from './channel-video-card.module.css';
import { ChannelVideoCardModel } from './channel-video-card-model';
import { inlinePreviewPort } from './inline-preview';
import { HOME_PAGE } from './module-item-events';

const MUTE_BUTTON = { id: '200201', name: '静音开关按钮' } as const;
const LABEL_STYLE = { fontSize: 11, fontWeight: 700, color: 0xffffffff } as const;

export const CHANNEL_MUTE_KEY = 'channelTypeMute';

/** How long the video styles may wait for an idle moment before they are set up anyway. */
const VIDEO_WARM_TIMEOUT_MS = 3000;

/**
 * Styles a hidden video element once while the page is idle, then drops it: the browser sets up
 * its video styles with the first video it styles, which made the first preview's frame about
 * 25 ms longer at 4x in the middle of a scroll.
 */
requestPageIdle(() => {
  if (typeof document === 'undefined' || !document.body) return;
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'none';
  video.style.cssText = 'position:fixed;width:0;height:0;visibility:hidden;pointer-events:none';
  document.body.append(video);
  getComputedStyle(video).display;
  video.remove();
}, VIDEO_WARM_TIMEOUT_MS);

export interface ChannelVideoCardProps {
  readonly episodes: readonly EpisodeMedia[];
  readonly seriesId: number;
  readonly coverUrl: string;
  readonly discountText: string;
  readonly playPermit: ValueNotifier<boolean>;
  readonly muteCorner: 'bottomLeft' | 'bottomRight';
  readonly className?: string;
}

function writeMute(muted: boolean): Promise<void> {
  return getAppBoxes().appCommon.put(CHANNEL_MUTE_KEY, muted);
}

/**
 * The video box: the card's full width at the video's aspect, centred, so a
 * landscape video shows whole and a portrait one is cut equally top and bottom.
 */
export function previewVideoStyle(aspectRatio: number): CSSProperties {
  return { width: '100%', aspectRatio: String(aspectRatio), top: '50%', transform: 'translateY(-50%)' };
}

export function ChannelVideoCard(props: ChannelVideoCardProps) {
  const cover = (
    <CoverImage
      url={props.coverUrl}
      fit="cover"
      borderRadius={7}
      label={props.discountText}
      labelStyle={LABEL_STYLE}
      className={styles.cover}
    />
  );
  if (props.episodes.length === 0) {
    return (
      <div
        className={props.className ? `${styles.card} ${props.className}` : styles.card}
        data-preview="none"
      >
        {cover}
      </div>
    );
  }
  return <PreviewCard {...props} cover={cover} />;
}

function PreviewCard(props: ChannelVideoCardProps & { cover: ReactNode }) {
  const port = inlinePreviewPort();
  const mute = getHomeChannelStore().channelTypeMute;
  const [model] = useState(
    () =>
      new ChannelVideoCardModel(props.episodes, props.seriesId, {
        port,
        mute,
        permit: props.playPermit,
        lifecycle: getPlatform().lifecycle,
      }),
  );
  useListenable(model);
  const muted = useListenable(mute).value;
  const rtl = useTextDirection() === 'rtl';
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  useVisibility(box, (info) => model.onVisibility(info.visibleFraction));

  const episode = model.currentEpisode;
  const showVideo = model.playing && model.aspectRatio !== null && model.player !== null;
  const corner = rtl ? 'bottomLeft' : props.muteCorner;
  return (
    <div
      ref={box}
      className={props.className ? `${styles.card} ${props.className}` : styles.card}
      data-preview={model.playing ? 'playing' : model.ended ? 'ended' : 'cover'}
    >
      {props.cover}
      {model.player !== null && episode !== null ? (
        <div
          className={showVideo ? styles.videoShown : styles.video}
          style={previewVideoStyle(model.aspectRatio ?? 9 / 16)}
        >
          <port.VideoView
            player={model.player}
            seriesId={props.seriesId}
            episodeId={episode.episId}
            subtitlesUrl={episode.subtitles}
          />
        </div>
      ) : null}
      {model.playing ? (
        <ExposureWrapper
          page={HOME_PAGE}
          element={MUTE_BUTTON}
          eventPrefix="element"
          exposureDelay={0}
          exposureEnabled
          clickEnabled
          className={corner === 'bottomLeft' ? styles.muteLeft : styles.muteRight}
        >
          <button
            type="button"
            className={styles.muteButton}
            aria-pressed={muted}
            data-testid="preview-mute"
            onClick={(e) => {
              e.stopPropagation();
              model.toggleMute(writeMute);
            }}
          >
            <PreviewSoundIcon muted={muted} />
          </button>
        </ExposureWrapper>
      ) : null}
      {model.ended ? <PlayAgainIcon className={styles.endedIcon} /> : null}
    </div>
  );
}
