/**
 * The video kit as the app sees it: global set-up, controllers (one player
 * each) and a small preload. Controllers report through three streams, with
 * the kit's event codes and parameter keys.
 */

export const KitEvent = {
  /** Served from the kit's cache. */
  cacheHit: 2002,
  /** Playback began. */
  playBegin: 2004,
  /** Progress, every `progressInterval` ms while playing. */
  progress: 2005,
  /** Played to the end. */
  end: 2006,
  /** The video's width changed; "EVT_PARAM1" is the new width. */
  resolutionChange: 2009,
  /** Prepared: metadata known. */
  prepared: 2013,
  /** The first frame was drawn. */
  firstFrame: 2017,
  /** Playback moved to the "backup_url". */
  backupPlay: 2031,
} as const;

/** Failure codes, one per kind of failure. */
export const KitError = {
  /** The connection failed or dropped and the retries ran out. */
  network: -2301,
  /** The file is not there or is not a playable source. */
  source: -2303,
  /** The browser could not decode the media. */
  decode: -2304,
  /** The stream's playlist or segments could not be read. */
  stream: -2305,
} as const;

export type KitEventMap = Readonly<Record<string, number | string>>;

export type KitPlayerState = 'paused' | 'failed' | 'buffering' | 'playing' | 'stopped' | 'disposed';

/** The kit's play configuration; fields left out keep the kit's defaults. */
export interface PlayConfig {
  connectRetryCount?: number;
  /** Seconds between connection retries. */
  connectRetryInterval?: number;
  /** Seconds before a connection attempt counts as failed. */
  timeout?: number;
  /** Milliseconds between progress events. */
  progressInterval?: number;
  /** Megabytes the player buffers ahead. */
  maxBufferSize?: number;
  /** Megabytes preloaded before playback. */
  maxPreloadSize?: number;
  /** Milliseconds buffered before the first start. */
  firstStartPlayBufferTime?: number;
  smoothSwitchBitrate?: boolean;
  /** Pixels (width × height) of the resolution to start at. */
  preferredResolution?: number;
  headers: Record<string, string>;
}

export interface KitSubscription {
  cancel(): void;
}

/** A stream of values; `listen` after the end gets nothing. */
export interface KitStream<T> {
  listen(listener: (value: T) => void): KitSubscription;
}

export interface SupportedBitrate {
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly bitrate: number;
}

export interface VideoController {
  readonly playerState: KitPlayerState;
  readonly onPlayerState: KitStream<KitPlayerState>;
  readonly onPlayerEvent: KitStream<KitEventMap>;
  readonly onNetStatus: KitStream<KitEventMap>;
  initialize(): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  enableHardwareDecode(on: boolean): Promise<void>;
  setAutoPlay(on: boolean): Promise<void>;
  setMute(on: boolean): Promise<void>;
  setStartTime(seconds: number): Promise<void>;
  setConfig(config: PlayConfig): Promise<void>;
  setStringOption(key: string, value: string): Promise<void>;
  startVodPlay(url: string): Promise<boolean>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops; with `clearLastFrame` the picture goes and the decoder is freed. */
  stop(clearLastFrame: boolean): Promise<void>;
  setRate(rate: number): Promise<void>;
  seek(seconds: number): Promise<void>;
  /** -1 = adaptive. */
  setBitrateIndex(index: number): Promise<void>;
  getSupportedBitrates(): Promise<SupportedBitrate[] | null>;
  isPlaying(): Promise<boolean>;
  getWidth(): Promise<number | null>;
  getHeight(): Promise<number | null>;
  /** Draws the video inside `host` (the render slot); null takes it out. */
  attachView(host: HTMLElement | null): void;
  /** Removes the player and ends the streams. */
  dispose(): Promise<void>;
}

export interface PreloadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly sizeMB: number;
  readonly preferredResolution: number;
}

export interface VideoKit {
  setGlobalEnv(env: string): Promise<void>;
  setGlobalMaxCacheSize(size: number): Promise<void>;
  setGlobalCacheFolderCustomPath(androidPath: string, iosPath: string): Promise<void>;
  createController(): VideoController;
  /** Starts a preload; the task id is handed to `onTaskId` and returned. */
  startPreload(request: PreloadRequest, onTaskId?: (taskId: number) => void): Promise<number>;
  stopPreload(taskId: number): Promise<void>;
}

/** A stream its owner feeds and ends. */
export class KitStreamController<T> implements KitStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): KitSubscription {
    if (this.closed) return { cancel: () => {} };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * The page-origin path of a media address: https://<host>/<path> of a
 * configured media host becomes /media/<host>/<path>, which the phone fetches.
 * Other addresses come back unchanged (the page's policy keeps them out).
 */
export function mediaRoutePath(url: string, mediaHosts: readonly string[]): string {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return url;
  }
  const host = u.hostname.toLowerCase();
  if (u.protocol !== 'https:' || !mediaHosts.includes(host) || u.username || u.password) return url;
  return `/media/${host}${u.pathname}${u.search}`;
}
