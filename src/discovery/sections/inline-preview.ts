/**
 * What the channel video cards need of the player subsystem to play a short
 * preview inside the page: a preview player per card, the device's memory
 * class, the subtitles cache and the view that shows the picture. The player
 * feature puts its implementation in the scope; an app built without it makes
 * no player and every card keeps its cover.
 */

import type { ReactNode } from 'react';
import { scoped, seamDefault, seamKey } from '../../base/state';
import type { EpisodeMedia } from '../../models/episode-records';

/** What a preview player reports to its card. */
export interface InlinePreviewListener {
  firstFrame(): void;
  /** Whole seconds played and the episode's duration in seconds. */
  progress(seconds: number, durationSeconds: number): void;
  size(width: number, height: number): void;
  /** The media did not load or decode. */
  failed(): void;
}

export interface InlinePreviewPlayer {
  /** Plays the episode, from the given second when one is given. */
  play(episode: EpisodeMedia, fromSeconds: number | null): void;
  pause(): void;
  setMute(muted: boolean): void;
  /** Frees the player; later calls do nothing. */
  release(): void;
}

export interface InlinePreviewVideoProps {
  readonly player: InlinePreviewPlayer;
  readonly seriesId: number;
  readonly episodeId: number;
  readonly subtitlesUrl: string;
}

export interface InlinePreviewPort {
  /** True when the device's total memory is known and at most 4 GiB. */
  isLowMemoryDevice(): boolean;
  /** Fetches a subtitles file into the local cache when it is missing. */
  getSubtitleCacheFile(url: string): Promise<unknown>;
  /** A new preview player muted as asked, or null when none can be made. */
  createPlayer(seriesId: number, muted: boolean, listener: InlinePreviewListener): InlinePreviewPlayer | null;
  VideoView(props: InlinePreviewVideoProps): ReactNode;
}

const TAG = '📺 ChannelVideoCard';

export function inertInlinePreviewPort(): InlinePreviewPort {
  return {
    isLowMemoryDevice: seamDefault('device memory class', TAG, () => false),
    getSubtitleCacheFile: seamDefault('subtitles cache', TAG, async () => null),
    createPlayer: seamDefault('inline preview players', TAG, () => null),
    VideoView: seamDefault('inline preview view', TAG, () => null),
  };
}

export const inlinePreviewPortKey = seamKey<InlinePreviewPort>('inline preview port', inertInlinePreviewPort);

export function inlinePreviewPort(): InlinePreviewPort {
  return scoped(inlinePreviewPortKey);
}
