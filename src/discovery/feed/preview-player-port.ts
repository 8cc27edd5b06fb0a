/**
 * What a feed card needs of the player subsystem to play an episode in place
 * and hand the running player to the video page.
 */

import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../base/state';
import type { EpisodeInfo } from '../../models';

export type KitEvents = Readonly<Record<string, number | string>>;

export interface PreviewSubscription {
  cancel(): void;
}

export interface PreviewPlayer {
  /** Paused by the user (a tap); the pause mark shows while true. */
  readonly paused: ValueNotifier<boolean>;
  /** True while the user drags the control bar's progress bar. */
  readonly seeking: ValueNotifier<boolean>;
  /** Subscriptions the release (or the hand-over) cancels. */
  readonly subscriptions: PreviewSubscription[];
  /** What the video page takes over as its running player. */
  readonly handOver: unknown;
  ensureStarted(): Promise<void>;
  resume(): Promise<void>;
  pause(markPaused?: boolean): Promise<void>;
  stop(): Promise<void>;
  /** The native controller's own pause state. */
  controllerPaused(): boolean;
  pauseController(): Promise<void>;
  resumeController(): Promise<void>;
  onPlayEvent(listener: (e: KitEvents) => void): PreviewSubscription;
  onNetStatus(listener: (e: KitEvents) => void): PreviewSubscription;
  /** The aspect the video page draws the handed-over video at. */
  setAspect(aspect: number): void;
}

export interface PreloadSpec {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly preferredResolution: number;
}

export interface PreviewPlayers {
  create(options: {
    episode: EpisodeInfo;
    seriesId: number;
    autoStart: boolean;
    onEpisodeLocked: () => void;
  }): PreviewPlayer;
  /** Cancels the player's subscriptions and lets its native side go 200 ms later. */
  release(player: PreviewPlayer): void;
  isLowMemoryDevice(): boolean;
  /** The media a preload of the episode fetches, with its headers. */
  preloadSpec(episode: EpisodeInfo): PreloadSpec;
  startPreload(spec: PreloadSpec, sizeMB: number, onTaskId: (taskId: number) => void): void;
  stopPreload(taskId: number): void;
  /** Fetches the subtitles file into the local cache; not awaited. */
  prefetchSubtitles(url: string): void;
  VideoView(props: {
    player: PreviewPlayer;
    subtitlesUrl: string;
    seriesId: number;
    episId: number;
  }): ReactNode;
  ControlBar(props: { player: PreviewPlayer }): ReactNode;
}
