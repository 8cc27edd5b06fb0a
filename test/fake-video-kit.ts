/*
 * Simulates video playback without any media or real time. `FakeVideoKit` makes numbered
 * controllers, and each of them logs its calls into the kit's single `calls` list, which keeps
 * their order across players. A controller moves between stopped, paused and playing as its
 * methods are called, and announces changes on its three streams. Nothing plays on by itself: a
 * test starts a clip, resumes it unless auto-play did, and then calls `advance` to get progress
 * and the end.
 */
import {
  KitEvent,
  type KitEventMap,
  type KitPlayerState,
  KitStreamController,
  type PlayConfig,
  type PreloadRequest,
  type SupportedBitrate,
  type VideoController,
  type VideoKit,
} from '../src/platform/video';

/** One call a controller (or the kit) received; `player` numbers the controllers from 1. */
export interface KitCall {
  readonly player: number;
  readonly method: string;
  readonly args: readonly unknown[];
}

export interface FakeKitScript {
  /** initialize() rejects. */
  failInitialize?: boolean;
  /** startVodPlay() rejects. */
  failStart?: boolean;
  /** What getSupportedBitrates() answers. */
  bitrates?: SupportedBitrate[] | null;
  /** The clip's length in ms, for progress and the end. */
  durationMs?: number;
  /** Size reported on metadata. */
  size?: { width: number; height: number };
}

/**
 * A deterministic video kit: every call is logged in order across all its
 * controllers; a prepared controller plays only on resume, and time moves only
 * through `advance`.
 */
export class FakeVideoKit implements VideoKit {
  readonly calls: KitCall[] = [];
  readonly controllers: FakeVideoController[] = [];
  readonly preloads: { taskId: number; request: PreloadRequest }[] = [];
  private nextTask = 1;

  /**
   * Kept by reference and read at each call, so changing a field of the script during a test takes
   * effect from the next call.
   */
  constructor(readonly script: FakeKitScript = {}) {}

  record(player: number, method: string, args: readonly unknown[]): void {
    this.calls.push({ player, method, args });
  }

  /** The calls of one controller (or of the kit itself with 0), as "method(args)" texts. */
  callsOf(player: number): string[] {
    return this.calls
      .filter((c) => c.player === player)
      .map((c) => `${c.method}(${c.args.map((a) => JSON.stringify(a)).join(', ')})`);
  }

  async setGlobalEnv(env: string): Promise<void> {
    this.record(0, 'setGlobalEnv', [env]);
  }

  async setGlobalMaxCacheSize(size: number): Promise<void> {
    this.record(0, 'setGlobalMaxCacheSize', [size]);
  }

  async setGlobalCacheFolderCustomPath(androidPath: string, iosPath: string): Promise<void> {
    this.record(0, 'setGlobalCacheFolderCustomPath', [androidPath, iosPath]);
  }

  createController(): FakeVideoController {
    // The number is taken before the push, so the first controller is 1; 0 stays free for calls on
    // the kit itself.
    const c = new FakeVideoController(this, this.controllers.length + 1);
    this.controllers.push(c);
    return c;
  }

  async startPreload(request: PreloadRequest, onTaskId?: (taskId: number) => void): Promise<number> {
    const taskId = this.nextTask++;
    this.preloads.push({ taskId, request });
    // The caller learns the id before the returned promise settles. Preloads go to `preloads` and
    // not to `calls`, though `stopPreload` does log there.
    onTaskId?.(taskId);
    return taskId;
  }

  async stopPreload(taskId: number): Promise<void> {
    this.record(0, 'stopPreload', [taskId]);
  }

  /** Moves every playing controller on by `ms`, with progress ticks and the end. */
  advance(ms: number): void {
    // Controllers advance one after another, not interleaved: the first sends all its ticks for
    // `ms` before the second moves.
    for (const c of this.controllers) c.advance(ms);
  }
}

export class FakeVideoController implements VideoController {
  readonly onPlayerState = new KitStreamController<KitPlayerState>();
  readonly onPlayerEvent = new KitStreamController<KitEventMap>();
  readonly onNetStatus = new KitStreamController<KitEventMap>();
  playerState: KitPlayerState = 'stopped';
  config: PlayConfig | null = null;
  url = '';
  positionMs = 0;
  autoPlay = true;
  view: HTMLElement | null = null;
  /**
   * Playing time since the last progress tick. It carries over between `advance` calls, and
   * neither a seek nor a pause resets it.
   */
  private sinceTickMs = 0;

  constructor(
    private readonly kit: FakeVideoKit,
    readonly id: number,
  ) {}

  private rec(method: string, ...args: unknown[]): void {
    this.kit.record(this.id, method, args);
  }

  get durationMs(): number {
    return this.kit.script.durationMs ?? 10_000;
  }

  /** Sends a kit event as the native side would. */
  emit(map: KitEventMap): void {
    this.onPlayerEvent.add(map);
  }

  private setState(s: KitPlayerState): void {
    // Repeating the current state sends nothing, and disposed is final: no later call can bring
    // the controller back to another state.
    if (this.playerState === s || this.playerState === 'disposed') return;
    this.playerState = s;
    this.onPlayerState.add(s);
  }

  async initialize(): Promise<void> {
    this.rec('initialize');
    // The call is logged first, so a rejected attempt still shows up in `calls`.
    if (this.kit.script.failInitialize) throw new Error('kit initialize failed');
  }
  async setLoop(loop: boolean): Promise<void> {
    this.rec('setLoop', loop);
  }
  async enableHardwareDecode(on: boolean): Promise<void> {
    this.rec('enableHardwareDecode', on);
  }
  async setAutoPlay(on: boolean): Promise<void> {
    this.autoPlay = on;
    this.rec('setAutoPlay', on);
  }
  async setMute(on: boolean): Promise<void> {
    this.rec('setMute', on);
  }
  async setStartTime(seconds: number): Promise<void> {
    this.positionMs = seconds * 1000;
    this.rec('setStartTime', seconds);
  }
  async setConfig(config: PlayConfig): Promise<void> {
    this.config = config;
    this.rec('setConfig', config);
  }
  async setStringOption(key: string, value: string): Promise<void> {
    this.rec('setStringOption', key, value);
  }
  async startVodPlay(url: string): Promise<boolean> {
    this.rec('startVodPlay', url);
    // Rejects before `url` is set, so a controller that never started a clip still ignores
    // `resume` afterwards.
    if (this.kit.script.failStart) throw new Error('kit start failed');
    this.url = url;
    const size = this.kit.script.size ?? { width: 720, height: 1280 };
    this.emit({ event: KitEvent.prepared });
    this.onNetStatus.add({ VIDEO_WIDTH: size.width, VIDEO_HEIGHT: size.height });
    // Going through paused matters when a clip is already playing: `resume` would otherwise see
    // the playing state and return without a new begin event. The position is not reset here, so a
    // start time set earlier holds.
    this.setState('paused');
    if (this.autoPlay) await this.resume();
    return url !== '';
  }
  async pause(): Promise<void> {
    this.rec('pause');
    if (this.playerState === 'playing') this.setState('paused');
  }
  async resume(): Promise<void> {
    this.rec('resume');
    // Logged above but otherwise ignored without a clip, while playing or after disposal, so the
    // begin event comes only with a real change to playing.
    if (this.url === '' || this.playerState === 'playing' || this.playerState === 'disposed') return;
    this.setState('playing');
    this.emit({ event: KitEvent.playBegin });
  }
  async stop(clearLastFrame: boolean): Promise<void> {
    this.rec('stop', clearLastFrame);
    // Without a url `resume` does nothing until the next `startVodPlay`.
    this.url = '';
    this.setState('stopped');
  }
  async setRate(rate: number): Promise<void> {
    this.rec('setRate', rate);
  }
  async seek(seconds: number): Promise<void> {
    this.positionMs = seconds * 1000;
    this.rec('seek', seconds);
  }
  async setBitrateIndex(index: number): Promise<void> {
    this.rec('setBitrateIndex', index);
  }
  async getSupportedBitrates(): Promise<SupportedBitrate[] | null> {
    this.rec('getSupportedBitrates');
    return this.kit.script.bitrates ?? null;
  }
  async isPlaying(): Promise<boolean> {
    return this.playerState === 'playing';
  }
  async getWidth(): Promise<number | null> {
    return this.kit.script.size?.width ?? 720;
  }
  async getHeight(): Promise<number | null> {
    return this.kit.script.size?.height ?? 1280;
  }
  attachView(host: HTMLElement | null): void {
    this.view = host;
  }
  async dispose(): Promise<void> {
    this.rec('dispose');
    // Must come before the streams close, so the disposed state can still be announced.
    this.setState('disposed');
    this.onPlayerState.close();
    this.onPlayerEvent.close();
    this.onNetStatus.close();
  }

  /** Plays on by `ms`: progress every configured interval, then the end. */
  advance(ms: number): void {
    if (this.playerState !== 'playing') return;
    const every = this.config?.progressInterval ?? 500;
    // Each step runs to the next tick or to the end of `ms`. With a 500 ms interval,
    // `advance(1200)` steps 500, 500 and 200: two ticks, and 200 ms carried over, so a following
    // `advance(300)` ticks again. The state is checked before every step, because leaving the
    // playing state drops the time that is left.
    for (let left = ms; left > 0 && this.playerState === 'playing'; ) {
      const step = Math.min(left, every - this.sinceTickMs);
      left -= step;
      this.sinceTickMs += step;
      this.positionMs = Math.min(this.durationMs, this.positionMs + step);
      // Reaching the end forces a tick even within an interval, so the last progress reports the
      // full duration. For a 1200 ms clip the ticks come at 500, 1000 and 1200.
      if (this.sinceTickMs >= every || this.positionMs >= this.durationMs) {
        this.sinceTickMs = 0;
        const d = this.durationMs;
        this.emit({
          event: KitEvent.progress,
          EVT_PLAY_PROGRESS: this.positionMs / 1000,
          EVT_PLAY_PROGRESS_MS: this.positionMs,
          EVT_PLAY_DURATION: d / 1000,
          EVT_PLAY_DURATION_MS: d,
          EVT_PLAYABLE_DURATION: d / 1000,
          EVT_PLAYABLE_DURATION_MS: d,
        });
      }
      if (this.positionMs >= this.durationMs) {
        // The state changes before the end event goes out, so a listener for the end finds the
        // player already stopped. `setLoop` is only logged and does not restart the clip.
        this.setState('stopped');
        this.emit({ event: KitEvent.end });
      }
    }
  }
}
