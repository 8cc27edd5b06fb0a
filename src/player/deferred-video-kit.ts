import {
  type KitEventMap,
  type KitPlayerState,
  KitStreamController,
  type PlayConfig,
  type PreloadRequest,
  type SupportedBitrate,
  type VideoController,
  type VideoKit,
} from '../platform/video';

/**
 * A video kit whose code comes later: settings made before it is in are
 * handed to it when it arrives, and a controller made before then plays its
 * calls over in order once the kit is in. After that every call goes
 * straight to the kit.
 */
export class DeferredVideoKit implements VideoKit {
  private kit: VideoKit | null = null;
  private loading: Promise<VideoKit> | null = null;
  private readonly settings: ((kit: VideoKit) => Promise<void>)[] = [];

  constructor(private readonly load: () => Promise<VideoKit>) {}

  /** Fetches the kit once (again after a failed fetch) and answers it once its settings are in. */
  ready(): Promise<VideoKit> {
    if (this.kit) return Promise.resolve(this.kit);
    this.loading ??= this.load().then(
      async (kit) => {
        // a setting made while these run is taken in the same loop
        for (const apply of this.settings) await apply(kit);
        this.settings.length = 0;
        this.kit = kit;
        return kit;
      },
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  private setting(apply: (kit: VideoKit) => Promise<void>): Promise<void> {
    if (this.kit) return apply(this.kit);
    this.settings.push(apply);
    return Promise.resolve();
  }

  setGlobalEnv(env: string): Promise<void> {
    return this.setting((kit) => kit.setGlobalEnv(env));
  }

  setGlobalMaxCacheSize(size: number): Promise<void> {
    return this.setting((kit) => kit.setGlobalMaxCacheSize(size));
  }

  setGlobalCacheFolderCustomPath(androidPath: string, iosPath: string): Promise<void> {
    return this.setting((kit) => kit.setGlobalCacheFolderCustomPath(androidPath, iosPath));
  }

  createController(): VideoController {
    return this.kit ? this.kit.createController() : new DeferredController(this.ready());
  }

  startPreload(request: PreloadRequest, onTaskId?: (taskId: number) => void): Promise<number> {
    if (this.kit) return this.kit.startPreload(request, onTaskId);
    return this.ready().then((kit) => kit.startPreload(request, onTaskId));
  }

  stopPreload(taskId: number): Promise<void> {
    if (this.kit) return this.kit.stopPreload(taskId);
    return this.ready().then((kit) => kit.stopPreload(taskId));
  }
}

/** A controller made before the kit was in: its calls wait for the kit's controller, in the order made. */
class DeferredController implements VideoController {
  readonly onPlayerState = new KitStreamController<KitPlayerState>();
  readonly onPlayerEvent = new KitStreamController<KitEventMap>();
  readonly onNetStatus = new KitStreamController<KitEventMap>();
  private real: VideoController | null = null;
  private readonly made: Promise<VideoController>;
  // calls still waiting for the kit: a later call must not overtake them
  private waiting = 0;

  constructor(kit: Promise<VideoKit>) {
    this.made = kit.then((k) => {
      const c = k.createController();
      c.onPlayerState.listen((v) => this.onPlayerState.add(v));
      c.onPlayerEvent.listen((v) => this.onPlayerEvent.add(v));
      c.onNetStatus.listen((v) => this.onNetStatus.add(v));
      this.real = c;
      return c;
    });
  }

  get playerState(): KitPlayerState {
    return this.real?.playerState ?? 'stopped';
  }

  private call<T>(f: (c: VideoController) => T): Promise<Awaited<T>> {
    if (this.real && this.waiting === 0) return Promise.resolve(f(this.real));
    this.waiting++;
    return this.made.then(
      (c) => {
        this.waiting--;
        return f(c);
      },
      (e: unknown) => {
        this.waiting--;
        throw e;
      },
    ) as Promise<Awaited<T>>;
  }

  initialize(): Promise<void> {
    return this.call((c) => c.initialize());
  }
  setLoop(loop: boolean): Promise<void> {
    return this.call((c) => c.setLoop(loop));
  }
  enableHardwareDecode(on: boolean): Promise<void> {
    return this.call((c) => c.enableHardwareDecode(on));
  }
  setAutoPlay(on: boolean): Promise<void> {
    return this.call((c) => c.setAutoPlay(on));
  }
  setMute(on: boolean): Promise<void> {
    return this.call((c) => c.setMute(on));
  }
  setStartTime(seconds: number): Promise<void> {
    return this.call((c) => c.setStartTime(seconds));
  }
  setConfig(config: PlayConfig): Promise<void> {
    return this.call((c) => c.setConfig(config));
  }
  setStringOption(key: string, value: string): Promise<void> {
    return this.call((c) => c.setStringOption(key, value));
  }
  startVodPlay(url: string): Promise<boolean> {
    return this.call((c) => c.startVodPlay(url));
  }
  pause(): Promise<void> {
    return this.call((c) => c.pause());
  }
  resume(): Promise<void> {
    return this.call((c) => c.resume());
  }
  stop(clearLastFrame: boolean): Promise<void> {
    return this.call((c) => c.stop(clearLastFrame));
  }
  setRate(rate: number): Promise<void> {
    return this.call((c) => c.setRate(rate));
  }
  seek(seconds: number): Promise<void> {
    return this.call((c) => c.seek(seconds));
  }
  setBitrateIndex(index: number): Promise<void> {
    return this.call((c) => c.setBitrateIndex(index));
  }
  getSupportedBitrates(): Promise<SupportedBitrate[] | null> {
    return this.call((c) => c.getSupportedBitrates());
  }
  isPlaying(): Promise<boolean> {
    return this.call((c) => c.isPlaying());
  }
  getWidth(): Promise<number | null> {
    return this.call((c) => c.getWidth());
  }
  getHeight(): Promise<number | null> {
    return this.call((c) => c.getHeight());
  }

  attachView(host: HTMLElement | null): void {
    // a kit that never came has nothing to draw
    this.call((c) => c.attachView(host)).catch(() => {});
  }

  async dispose(): Promise<void> {
    try {
      await this.call((c) => c.dispose());
    } catch {
      // no kit, no player to remove
    } finally {
      this.onPlayerState.close();
      this.onPlayerEvent.close();
      this.onNetStatus.close();
    }
  }
}
