/**
 * The state of one channel video card: which top episode it previews, where
 * it stopped, and whether a player runs. The card starts only while fully on
 * screen with its permit, stops when wholly hidden, and after the last
 * episode waits for a new full-visibility stay.
 */

import { logError } from '../../base/log';
import { ChangeNotifier, type ValueNotifier } from '../../base/state';
import type { EpisodeMedia } from '../../models/episode-records';
import type { AppLifecycle } from '../../platform';
import type { InlinePreviewListener, InlinePreviewPlayer, InlinePreviewPort } from './inline-preview';

const TAG = '📺 ChannelVideoCard';

export interface ChannelVideoCardDeps {
  readonly port: InlinePreviewPort;
  /** The home channels' shared mute choice. */
  readonly mute: ValueNotifier<boolean>;
  readonly permit: ValueNotifier<boolean>;
  readonly lifecycle: AppLifecycle;
}

/** Fractions this close to 0 or 1 count as exactly hidden or fully visible. */
export function snapVisibleFraction(fraction: number): number {
  // 0.005 becomes 0 and 0.995 becomes 1, while 0.6 passes unchanged. `onVisibility` compares with
  // exactly 0 and 1, so without this a rounding remainder could keep a card from starting or
  // stopping.
  if (fraction <= 0.01) return 0;
  if (fraction >= 0.99) return 1;
  return fraction;
}

/**
 * Call `open` once, then feed `onVisibility`, and finish with `close`, after which the model
 * cannot be opened again. Starts come from visibility, the permit, a lifecycle resume or the end
 * of an episode, and all go through `startInlinePreview`. Player reports come back through
 * `listenerFor`, and views follow by listening to the model.
 */
export class ChannelVideoCardModel extends ChangeNotifier {
  aspectRatio: number | null = null;
  player: InlinePreviewPlayer | null = null;
  episodeIndex = 0;
  /**
   * Whole seconds into the current episode, or null for no stored position. It survives a stop by
   * permit or lifecycle, so playback resumes there, and is cleared when the card is wholly hidden
   * or the next episode starts.
   */
  position: number | null = null;
  visible = false;
  ended = false;
  playing = false;

  private opened = false;
  private closed = false;
  private stopLifecycle: (() => void) | null = null;
  // bumped at every new player, so reports of a released one are dropped
  private generation = 0;

  constructor(
    readonly episodes: readonly EpisodeMedia[],
    readonly seriesId: number,
    private readonly deps: ChannelVideoCardDeps,
  ) {
    super();
  }

  get hasEpisodes(): boolean {
    return this.episodes.length > 0;
  }

  get currentEpisode(): EpisodeMedia | null {
    return this.episodes[this.episodeIndex] ?? null;
  }

  open(): void {
    if (this.opened || this.closed || !this.hasEpisodes) return;
    this.opened = true;
    this.cacheSubtitles();
    this.stopLifecycle = this.deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') {
        if (this.deps.permit.value && !this.ended && this.visible) this.startInlinePreview();
      } else {
        this.stopInlinePreview();
      }
    });
    this.deps.permit.addListener(this.onPermit);
    this.deps.mute.addListener(this.onMute);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // Releases directly instead of through `stopInlinePreview`, so closing sends no notification
    // to a view that is going away.
    this.releasePlayer();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.deps.permit.removeListener(this.onPermit);
    this.deps.mute.removeListener(this.onMute);
  }

  onVisibility(rawFraction: number): void {
    if (this.closed || !this.opened) return;
    const fraction = snapVisibleFraction(rawFraction);
    if (fraction === 1 && !this.visible) {
      // Set even without the permit, so that `onPermit` can later start a card already on screen.
      this.visible = true;
      if (this.deps.permit.value) {
        if (this.ended) {
          this.episodeIndex = 0;
          this.ended = false;
          this.notifyListeners();
        }
        this.startInlinePreview();
      }
    } else if (fraction === 0 && this.visible) {
      this.visible = false;
      this.position = null;
      this.stopInlinePreview();
    }
  }

  /** The mute button's tap: every card follows, and the choice is kept. */
  toggleMute(write: (muted: boolean) => Promise<void>): void {
    const next = !this.deps.mute.value;
    // Changing the value reaches the open cards through `onMute` before the write begins. A
    // rejected write is only logged; the new choice stays in force.
    this.deps.mute.value = next;
    write(next).catch((e: unknown) => logError(e, TAG, e));
  }

  get muted(): boolean {
    return this.deps.mute.value;
  }

  /**
   * An arrow field keeps `this` bound and gives `open` and `close` the same function reference,
   * which removing the listener needs.
   */
  private readonly onPermit = () => {
    if (this.closed || this.ended || !this.visible) return;
    if (this.deps.permit.value) {
      this.startInlinePreview();
    } else {
      this.playing = false;
      this.notifyListeners();
      this.stopInlinePreview();
    }
  };

  private readonly onMute = () => {
    this.player?.setMute(this.deps.mute.value);
  };

  private cacheSubtitles(): void {
    const url = this.currentEpisode?.subtitles ?? '';
    if (url === '') return;
    this.deps.port.getSubtitleCacheFile(url).catch((e: unknown) => logError(e, TAG, e));
  }

  startInlinePreview(): void {
    if (this.closed || !this.hasEpisodes) return;
    // An existing player is reused for the next episode; only a new one leads to the notification
    // at the end.
    const made = this.player === null;
    if (this.player === null) {
      if (this.deps.port.isLowMemoryDevice()) return;
      const generation = ++this.generation;
      this.player = this.deps.port.createPlayer(
        this.seriesId,
        this.deps.mute.value,
        this.listenerFor(generation),
      );
      if (this.player === null) return;
    }
    const episode = this.currentEpisode;
    if (episode === null) return;
    this.cacheSubtitles();
    this.player.play(episode, this.position);
    // the hidden video view mounts now, with the start, not in the media's first event
    if (made) this.notifyListeners();
  }

  stopInlinePreview(): void {
    const had = this.player !== null || this.aspectRatio !== null;
    this.releasePlayer();
    if (this.playing) {
      this.playing = false;
      this.notifyListeners();
    } else if (had) {
      this.notifyListeners();
    }
  }

  private releasePlayer(): void {
    const player = this.player;
    // The field is cleared and the generation bumped before `release`, so a report sent during the
    // release already counts as stale.
    this.player = null;
    this.aspectRatio = null;
    this.generation++;
    player?.release();
  }

  private listenerFor(generation: number): InlinePreviewListener {
    // The first player gets generation 1; its release makes the counter 2, so its listener goes
    // dead at once, even if no new player follows.
    const live = () => generation === this.generation && !this.closed;
    return {
      firstFrame: () => {
        if (!live() || this.playing) return;
        this.playing = true;
        this.notifyListeners();
      },
      progress: (seconds, duration) => {
        if (!live()) return;
        // 5.7 is stored as 5. This must come before `episodeEnded`, which resets the position: the
        // other way round, the next episode would inherit the finished one's last second.
        this.position = Math.floor(seconds);
        // Without the check for a positive duration, a report of 0 of 0 seconds would end the
        // episode.
        if (duration > 0 && seconds >= duration) this.episodeEnded();
      },
      size: (width, height) => {
        // The first valid size holds until the player is released, and a zero height never reaches
        // the division.
        if (!live() || this.aspectRatio !== null || width <= 0 || height <= 0) return;
        this.aspectRatio = width / height;
        this.notifyListeners();
      },
      // the cover stays; the next full-visibility stay tries again
      failed: () => {
        if (!live()) return;
        this.stopInlinePreview();
      },
    };
  }

  /**
   * With three episodes the index goes 0, 1, 2; at 2 the test `3 < 3` fails, so the card pauses
   * and is marked ended.
   */
  private episodeEnded(): void {
    if (this.episodeIndex + 1 < this.episodes.length) {
      this.episodeIndex += 1;
      this.ended = false;
      this.notifyListeners();
      if (this.deps.permit.value) {
        // Must precede the start, which passes this position to `play`.
        this.position = null;
        this.startInlinePreview();
      } else {
        this.player?.pause();
      }
    } else {
      this.player?.pause();
      this.playing = false;
      this.ended = true;
      this.notifyListeners();
    }
  }
}
