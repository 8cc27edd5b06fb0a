/**
 * The feed's preview players over the player subsystem's per-episode player
 * and the app's video kit.
 */

import { useEffect, useRef, useState } from 'react';
import { MediumFormat } from '../../base/enums';
import { createLogger } from '../../base/log';
import { useListenable } from '../../base/state';
import { getBuildConfig } from '../../core/config/build-config';
import type { EpisodeInfo } from '../../models';
import { mediaRoutePath } from '../../platform/video';
import {
  buildPlayConfig,
  EpisodePlayer,
  EpisodeVideoView,
  isLowMemoryDevice,
  mediaEnvironment,
  pickEpisodeMedia,
  videoKit,
} from '../../player';
import styles from './feed.module.css';
import type { KitEvents, PreloadSpec, PreviewPlayer, PreviewPlayers } from './preview-player-port';

const log = createLogger('🎬 FeedPlayers');
/** Seconds an arrow key moves the progress bar. */
const KEY_STEP_S = 5;

/**
 * The Referer of a preload: the media address's own origin, only for https
 * media of the service's media hosts; others get none.
 */
export function previewReferer(url: string, mediaHosts: readonly string[]): string | null {
  let u: URL;
  try {
    // The constructor throws on an address it cannot parse, such as a relative path, and that
    // counts as no referer.
    u = new URL(url);
  } catch {
    return null;
  }
  // Hosts must match exactly, so a subdomain of a listed host gets null, and list entries must be
  // lower case. The port is left out of the match but a non-default one stays in the returned
  // origin.
  if (u.protocol !== 'https:' || !mediaHosts.includes(u.hostname.toLowerCase())) return null;
  return u.origin;
}

const HEVC_MP4 = 'video/mp4; codecs="hvc1"';

/**
 * Without a document there is nothing to ask, so decoding is assumed. canPlayType answers with an
 * empty string only for a definite no; "maybe" counts as yes.
 */
function canDecodeHevc(): boolean {
  if (typeof document === 'undefined') return true;
  return document.createElement('video').canPlayType(HEVC_MP4) !== '';
}

function formatOf(episode: EpisodeInfo): MediumFormat {
  return episode.mp4ByResolution.size === 0 ? MediumFormat.HLS : MediumFormat.MP4;
}

/**
 * Adapts an EpisodePlayer to the feed's port. Most members pass straight through; what it adds is
 * the last known position and duration, kept so that a control bar mounted in the middle of
 * playback need not start from zero.
 */
class EpisodePreviewPlayer implements PreviewPlayer {
  /** The last progress the kit reported, in seconds; the control bar starts from it. */
  position = 0;
  duration = 0;
  /**
   * Set once trackProgress has subscribed, which keeps repeated starts from adding a second
   * listener.
   */
  private tracking: { cancel(): void } | null = null;

  constructor(readonly player: EpisodePlayer) {}

  /** Follows the progress from the first start on. */
  trackProgress(): void {
    // ensureStarted gets here after an await, and the player may have been released in the
    // meantime.
    if (this.tracking || this.player.released) return;
    this.tracking = this.player.getPlayerController().onPlayerEvent.listen((e) => {
      if (!('EVT_PLAY_PROGRESS' in e)) return;
      // A missing or non-numeric value turns into NaN and then 0, so the bar never has to
      // calculate with NaN.
      this.position = Number(e.EVT_PLAY_PROGRESS) || 0;
      this.duration = Number(e.EVT_PLAY_DURATION) || 0;
    });
  }

  get paused() {
    return this.player.userPaused;
  }
  /**
   * This is the player's own scrubbing value, not a copy: the control bar writes to it during a
   * drag.
   */
  get seeking() {
    return this.player.scrubbing;
  }
  get subscriptions() {
    return this.player.eventSubscriptions;
  }
  get handOver(): unknown {
    return this.player;
  }
  async ensureStarted() {
    await this.player.ensurePlayerStarted();
    this.trackProgress();
  }
  resume() {
    return this.player.resumePlayback();
  }
  pause(markPaused = false) {
    return this.player.pausePlayback({ userPaused: markPaused });
  }
  stop() {
    return this.player.stopPlayback();
  }
  /**
   * False when no controller exists yet, so a false result does not mean that the video is
   * playing.
   */
  controllerPaused() {
    return this.player.controllerIfAny?.playerState === 'paused';
  }
  /**
   * Acts on the controller directly, without the userPaused flag that pause() passes on, and does
   * nothing when there is no controller.
   */
  async pauseController() {
    await this.player.controllerIfAny?.pause();
  }
  async resumeController() {
    await this.player.controllerIfAny?.resume();
  }
  onPlayEvent(listener: (e: KitEvents) => void) {
    return this.player.getPlayerController().onPlayerEvent.listen(listener);
  }
  onNetStatus(listener: (e: KitEvents) => void) {
    return this.player.getPlayerController().onNetStatus.listen(listener);
  }
  setAspect(aspect: number) {
    this.player.aspectRatio = aspect;
  }
}

/**
 * Gives null for any other implementation of the port; callers then skip seeking, drawing or
 * releasing.
 */
function asEpisodePlayer(player: PreviewPlayer): EpisodePlayer | null {
  return player instanceof EpisodePreviewPlayer ? player.player : null;
}

/**
 * Fractions are cut off and negatives become zero: 75.9 gives 01:15. There is no hour part, so
 * 3725 gives 62:05.
 */
function clock(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Position, duration and a progress bar the user can drag (seeking while dragged). */
function PreviewControlBar({ player }: { player: PreviewPlayer }) {
  const episodePlayer = asEpisodePlayer(player);
  const [time, setTime] = useState(() =>
    player instanceof EpisodePreviewPlayer
      ? { position: player.position, duration: player.duration }
      : { position: 0, duration: 0 },
  );
  const bar = useRef<HTMLDivElement>(null);
  const seeking = useListenable(player.seeking).value;
  useEffect(() => {
    const sub = player.onPlayEvent((e) => {
      if (!('EVT_PLAY_PROGRESS' in e)) return;
      // Progress reported during a drag would pull the thumb away from the pointer. The live value
      // is read here, so the effect need not subscribe again when a drag starts or ends.
      if (player.seeking.value) return;
      setTime({ position: Number(e.EVT_PLAY_PROGRESS) || 0, duration: Number(e.EVT_PLAY_DURATION) || 0 });
    });
    return () => sub.cancel();
  }, [player]);
  const fractionAt = (clientX: number) => {
    const r = bar.current?.getBoundingClientRect();
    // A bar that is unmounted or has no width yet would otherwise lead to a division by zero.
    if (!r || r.width === 0) return 0;
    // With the bar's left edge at 20 and a width of 200, a pointer at 70 gives 0.25, or 0.75 in a
    // right-to-left layout, where the bar fills from the right.
    const f = (clientX - r.left) / r.width;
    const rtl = getComputedStyle(bar.current as HTMLElement).direction === 'rtl';
    return Math.min(1, Math.max(0, rtl ? 1 - f : f));
  };
  // Moves only the displayed position; the video itself seeks once, on release.
  const move = (clientX: number) => setTime((t) => ({ ...t, position: fractionAt(clientX) * t.duration }));
  const fraction = time.duration > 0 ? Math.min(1, time.position / time.duration) : 0;
  return (
    <div className={styles.controlBar} data-testid="preview-control-bar">
      <span className={styles.clock}>{clock(time.position)}</span>
      <div
        ref={bar}
        role="slider"
        tabIndex={0}
        aria-label="progress"
        aria-valuemin={0}
        aria-valuemax={Math.round(time.duration)}
        aria-valuenow={Math.round(time.position)}
        className={seeking ? `${styles.track} ${styles.trackActive}` : styles.track}
        onKeyDown={(e) => {
          if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
          const step = e.key === 'ArrowRight' ? KEY_STEP_S : -KEY_STEP_S;
          // Keeps the target inside the video: a left step from 3 s goes to 0, and a right step
          // from 58 s of 60 goes to 60.
          const to = Math.min(time.duration, Math.max(0, time.position + step));
          setTime((t) => ({ ...t, position: to }));
          void episodePlayer?.controllerIfAny?.seek(to);
        }}
        onPointerDown={(e) => {
          e.stopPropagation();
          // With the pointer captured, moves and the release still reach the bar when the finger
          // slides off it. The call is optional for environments that lack the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          player.seeking.value = true;
          move(e.clientX);
        }}
        onPointerMove={(e) => {
          if (player.seeking.value) move(e.clientX);
        }}
        onPointerUp={(e) => {
          // Ignores a release whose press did not start on the bar or whose drag was already
          // cancelled.
          if (!player.seeking.value) return;
          const to = fractionAt(e.clientX) * time.duration;
          player.seeking.value = false;
          void episodePlayer?.controllerIfAny?.seek(to);
        }}
        onPointerCancel={() => {
          // A cancelled drag does not seek; the next progress event puts the bar back to the real
          // position.
          player.seeking.value = false;
        }}
      >
        <div className={styles.trackFill} style={{ width: `${fraction * 100}%` }} />
        <div className={styles.thumb} style={{ insetInlineStart: `calc(${fraction * 100}% - 6px)` }} />
      </div>
      <span className={styles.clock}>{clock(time.duration)}</span>
    </div>
  );
}

function PreviewVideoView({
  player,
  subtitlesUrl,
  seriesId,
  episId,
}: {
  player: PreviewPlayer;
  subtitlesUrl: string;
  seriesId: number;
  episId: number;
}) {
  const p = asEpisodePlayer(player);
  if (!p) return null;
  return (
    <EpisodeVideoView
      controller={p.getPlayerController()}
      subtitlesUrl={subtitlesUrl}
      seriesId={seriesId}
      episId={episId}
      showWatermark={false}
    />
  );
}

export function episodePreviewPlayers(): PreviewPlayers {
  // Read once and shared by the players created here, the low-memory check and the preload choice,
  // so they all judge by the same environment.
  const env = mediaEnvironment();
  return {
    create: ({ episode, seriesId, autoStart, onEpisodeLocked }) =>
      new EpisodePreviewPlayer(
        new EpisodePlayer({
          controllerFactory: () => videoKit().createController(),
          episode,
          startMediaOnStart: autoStart,
          onUnlockExpired: onEpisodeLocked,
          seriesId,
          environment: env,
        }),
      ),
    release: (player) => asEpisodePlayer(player)?.releaseFeedPreviewPlayer(),
    isLowMemoryDevice: () => isLowMemoryDevice(env),
    preloadSpec: (episode) => {
      // The choice has to match what playback will pick, or the preloaded file goes unused. An
      // H.265 file without a backup stays the choice even where it cannot be decoded.
      const choice = pickEpisodeMedia(episode, episode.resolution, env);
      // the kit plays the H.264 backup where H.265 cannot be decoded: that is the file to have ready
      const playable =
        choice.media.codec.name === 'H265' && choice.backupMedia && !canDecodeHevc()
          ? choice.backupMedia
          : choice.media;
      const url = playable.mediaUrl;
      const referer = previewReferer(url, getBuildConfig().mediaHosts);
      const config = buildPlayConfig(episode.resolution, formatOf(episode), env);
      const headers: Record<string, string> = {};
      // The header is left out entirely when there is no referer, rather than sent empty.
      if (referer !== null) headers.Referer = referer;
      return {
        url,
        headers,
        preferredResolution: config.preferredResolution ?? 0,
      };
    },
    startPreload: (spec: PreloadSpec, sizeMB, onTaskId) => {
      if (spec.url === '') return;
      // A failed preload is only logged, so callers get no rejection to handle.
      videoKit()
        .startPreload({ ...spec, sizeMB }, onTaskId)
        .catch((e: unknown) => log.info(`preload: ${e instanceof Error ? e.message : String(e)}`));
    },
    stopPreload: (taskId) =>
      void videoKit()
        .stopPreload(taskId)
        .catch(() => {}),
    prefetchSubtitles: (url) => {
      // the phone's media path is the only road for media files
      const path = mediaRoutePath(url, getBuildConfig().mediaHosts);
      // An unchanged address means that no media route applies, so nothing is fetched.
      if (path === url) return;
      fetch(path).catch(() => {});
    },
    VideoView: PreviewVideoView,
    ControlBar: PreviewControlBar,
  };
}
