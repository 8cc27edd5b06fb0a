/*
 * Plays video in a browser: a kit object hands out controllers, and each controller drives one
 * video element at a time, with hls.js in front of it for streams. The kit holds what its
 * controllers share: the remembered addresses, the one load of hls.js, a few spare elements and
 * the log. Starting playback opens a session, routes the address and gives it to the element or to
 * hls.js; their events then come back as states and numbered events on three streams. Late
 * callbacks compare their session with the current one, so a stop, a new start or dispose silences
 * them. Dispose detaches the element at once and frees its media afterwards.
 */
import type HlsType from 'hls.js';
import {
  KitError,
  KitEvent,
  type KitEventMap,
  type KitPlayerState,
  KitStreamController,
  mediaRoutePath,
  type PlayConfig,
  type PreloadRequest,
  type SupportedBitrate,
  type VideoController,
  type VideoKit,
} from './video-kit';

type HlsModule = typeof import('hls.js');

export interface BrowserVideoKitOptions {
  readonly document?: Document;
  /** Hosts whose media the page reaches through the phone's media route. */
  readonly mediaHosts: readonly string[];
  /** Where the kit writes its log lines: codes and media hosts only. */
  readonly log?: (line: string) => void;
  /** hls.js, loaded on the first stream unless given. */
  readonly loadHls?: () => Promise<HlsModule>;
  /** Runs a disposed player's teardown; by default in a task of its own after the next frame. */
  readonly afterUpdate?: (task: () => void) => void;
}

/** MediaError codes (the constants are not on every engine's global). */
const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_DECODE = 3;

/**
 * Put to canPlayType, which answers with an empty string for a type the browser cannot play.
 */
const HEVC_TYPE = 'video/mp4; codecs="hvc1.1.6.L93.B0"';
const DEFAULT_PROGRESS_MS = 500;
/** A hidden page draws no frames: the teardown then waits this long at most. */
const TEARDOWN_FALLBACK_MS = 200;
/** Freed elements kept for the next players: a fresh one's first insertion costs several times more. */
const SPARE_VIDEOS = 2;

/**
 * Once the page has drawn its next frame, in a task of its own: freeing a
 * media player stops its decoder synchronously, which must not lengthen the
 * task that updates the page.
 */
function afterNextFrame(task: () => void): void {
  // The frame and the fallback timer can both get to run, and this flag lets the task happen once.
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  // Set before the check below, so that where requestAnimationFrame does not exist this timer
  // alone still runs the task.
  const fallback = setTimeout(run, TEARDOWN_FALLBACK_MS);
  if (typeof requestAnimationFrame !== 'function') return;
  // A frame callback runs before the frame is painted. The zero timeout inside it moves the task
  // behind that painting.
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(fallback);
      run();
    }, 0),
  );
}

/** The host of an address, for the log; never its path or query. */
function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    // An empty or relative address does not parse without a base and is logged as a question mark.
    return '?';
  }
}

const isStream = (url: string) => {
  try {
    // The base lets relative addresses parse too. Looking at the path alone ignores the query, so
    // /a/index.M3U8?sig=1 counts as a stream.
    return new URL(url, 'https://x.invalid').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
};

/** The level whose pixel count is nearest the wanted one, preferring the smaller. */
function levelNearest(levels: readonly { width: number; height: number }[], pixels: number): number {
  // An empty list leaves this at -1, which the caller must check for.
  let best = -1;
  let bestDiff = Number.POSITIVE_INFINITY;
  for (const [i, l] of levels.entries()) {
    // Pixel counts are whole numbers, so the extra half decides only between equal distances. For
    // 300 wanted pixels, levels of 200 and 400 score 100 and 100.5, and the smaller one wins.
    const diff = Math.abs(l.width * l.height - pixels) + (l.width * l.height > pixels ? 0.5 : 0);
    if (diff < bestDiff) {
      best = i;
      bestDiff = diff;
    }
  }
  return best;
}

/** The browser's kit: each controller is one <video>, HLS through hls.js. */
export class BrowserVideoKit implements VideoKit {
  /**
   * A Set keeps insertion order, which serves here as order of use, with the longest unused
   * address first.
   */
  private readonly played = new Set<string>();
  private maxCache = 400;
  private nextTask = 1;
  private readonly tasks = new Map<number, AbortController>();
  /**
   * Holds the promise, not the module, so that players starting their first streams together share
   * one load.
   */
  private hls: Promise<HlsModule> | null = null;
  /**
   * Elements in here are detached and have no src, but still carry the settings of their former
   * player.
   */
  private readonly spare: HTMLVideoElement[] = [];
  readonly settings: { env: string; cacheFolders: readonly string[] } = { env: '', cacheFolders: [] };

  constructor(private readonly options: BrowserVideoKitOptions) {}

  async setGlobalEnv(env: string): Promise<void> {
    this.settings.env = env;
    this.log(`env ${env}`);
  }

  async setGlobalMaxCacheSize(size: number): Promise<void> {
    this.maxCache = size;
  }

  async setGlobalCacheFolderCustomPath(androidPath: string, iosPath: string): Promise<void> {
    this.settings.cacheFolders = [androidPath, iosPath];
  }

  createController(): VideoController {
    return new BrowserVideoController(this, this.options.document ?? document);
  }

  /**
   * Resolves with the task id without waiting for the download. The callback gets the same id
   * before the request starts, early enough to stop it.
   */
  async startPreload(request: PreloadRequest, onTaskId?: (taskId: number) => void): Promise<number> {
    const id = this.nextTask++;
    const abort = new AbortController();
    this.tasks.set(id, abort);
    onTaskId?.(id);
    // A size of 0.5 gives 524288 bytes. Zero or negative sizes give 0, and then no request is
    // made.
    const bytes = Math.max(0, Math.round(request.sizeMB * 1024 * 1024));
    if (bytes > 0 && !isStream(request.url)) {
      // The end of a byte range is inclusive, hence the minus one: 524288 bytes are asked for as
      // 0-524287. The address is remembered once the body has arrived; a rejected or aborted
      // request is swallowed and leaves no trace.
      fetch(this.route(request.url), { headers: { range: `bytes=0-${bytes - 1}` }, signal: abort.signal })
        .then((r) => r.arrayBuffer())
        .then(
          () => this.remember(request.url),
          () => {},
        )
        .finally(() => this.tasks.delete(id));
    }
    return id;
  }

  async stopPreload(taskId: number): Promise<void> {
    // The abort makes the pending fetch reject, which is ignored there. An unknown or finished id
    // does nothing.
    this.tasks.get(taskId)?.abort();
    this.tasks.delete(taskId);
  }

  /** @internal */
  route(url: string): string {
    return mediaRoutePath(url, this.options.mediaHosts);
  }

  /** @internal Whether the address was played (or preloaded) before; then remembers it. */
  cached(url: string): boolean {
    // Must be read before the address is remembered, or the answer would be true each time.
    const seen = this.played.has(url);
    this.remember(url);
    return seen;
  }

  private remember(url: string): void {
    // Adding a value that a Set already holds does not move it, so it is deleted first to make it
    // the newest. With room for two, the sequence a, b, a, c drops b.
    this.played.delete(url);
    this.played.add(url);
    // The lower bound of one keeps the address just added, even when the size was set to 0.
    while (this.played.size > Math.max(1, this.maxCache)) {
      const oldest = this.played.values().next().value;
      if (oldest === undefined) break;
      this.played.delete(oldest);
    }
  }

  /** @internal */
  loadHls(): Promise<HlsModule> {
    this.hls ??= (this.options.loadHls ?? (() => import('hls.js')))();
    return this.hls;
  }

  /** @internal A freed element of the same document, or a new one. */
  takeVideo(doc: Document): HTMLVideoElement {
    // An element belongs to its document, so a spare from another one is passed over. The longest
    // kept match is taken first.
    const at = this.spare.findIndex((v) => v.ownerDocument === doc);
    return at >= 0 ? (this.spare.splice(at, 1)[0] as HTMLVideoElement) : doc.createElement('video');
  }

  /** @internal Keeps a detached element whose media is freed, up to a few. */
  keepVideo(v: HTMLVideoElement): void {
    // An element still in a page or still holding a source is refused, as is any beyond the limit;
    // it is then simply not kept.
    if (this.spare.length < SPARE_VIDEOS && !v.isConnected && !v.hasAttribute('src')) this.spare.push(v);
  }

  /** @internal */
  afterUpdate(task: () => void): void {
    (this.options.afterUpdate ?? afterNextFrame)(task);
  }

  /** @internal */
  log(line: string): void {
    this.options.log?.(`${new Date().toISOString()} ${line}`);
  }
}

/**
 * The state of one startVodPlay call. Callbacks compare the object itself, so a move to the backup
 * goes on with the same object.
 */
interface Session {
  readonly id: number;
  url: string;
  readonly backupUrl: string;
  onBackup: boolean;
  /**
   * Counts down on network errors of the element and is filled up again when the backup takes
   * over.
   */
  retriesLeft: number;
  /**
   * This flag and the next stay set through retries and the backup, so the begin and first frame
   * events come at most once per session.
   */
  began: boolean;
  firstFrame: boolean;
  /**
   * The last width reported, kept so that an unchanged width sends no further resolution event.
   */
  lastWidth: number;
}

/**
 * Settings can arrive before there is an element. The setters for loop, mute and rate therefore
 * store the value and also apply it to an existing element, while a later element gets it from the
 * stored field.
 */
class BrowserVideoController implements VideoController {
  readonly onPlayerState = new KitStreamController<KitPlayerState>();
  readonly onPlayerEvent = new KitStreamController<KitEventMap>();
  readonly onNetStatus = new KitStreamController<KitEventMap>();
  playerState: KitPlayerState = 'stopped';

  private video: HTMLVideoElement | null = null;
  private hls: HlsType | null = null;
  private host: HTMLElement | null = null;
  private config: PlayConfig = { headers: {} };
  /**
   * Meant for the next start only, which reads these options and empties the map.
   */
  private stringOptions = new Map<string, string>();
  private loop = false;
  private autoPlay = true;
  private muted = false;
  private rate = 1;
  private startTime = 0;
  /**
   * Null while nothing is loaded, after a stop and after dispose; the element's event handlers
   * then report nothing.
   */
  private session: Session | null = null;
  private sessions = 0;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  // the element may serve another controller later: its listeners go with this one
  private readonly listening = new AbortController();

  constructor(
    private readonly kit: BrowserVideoKit,
    private readonly doc: Document,
  ) {}

  async initialize(): Promise<void> {
    this.element();
  }

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
    if (this.video) this.video.loop = loop;
  }

  async enableHardwareDecode(_on: boolean): Promise<void> {
    // the browser decides; kept for the call order
  }

  async setAutoPlay(on: boolean): Promise<void> {
    this.autoPlay = on;
  }

  async setMute(on: boolean): Promise<void> {
    this.muted = on;
    if (this.video) this.video.muted = on;
  }

  async setStartTime(seconds: number): Promise<void> {
    this.startTime = Math.max(0, seconds);
  }

  async setConfig(config: PlayConfig): Promise<void> {
    // Copied together with its headers, so that later changes to the caller's object do not reach
    // a running player.
    this.config = { ...config, headers: { ...config.headers } };
  }

  async setStringOption(key: string, value: string): Promise<void> {
    this.stringOptions.set(key, value);
  }

  /**
   * True means that the start was accepted, not that playback works: even an empty address returns
   * true and is reported as a failure event. Only a disposed controller returns false.
   */
  async startVodPlay(url: string): Promise<boolean> {
    if (this.disposed) return false;
    this.clearPlayback(false);
    const backupUrl = this.stringOptions.get('backup_url') ?? '';
    const hevc = this.stringOptions.get('mimetype') === 'video/hevc';
    // Without this, the backup address and type of one video would be applied to the next.
    this.stringOptions.clear();
    const session: Session = {
      id: ++this.sessions,
      url,
      backupUrl,
      onBackup: false,
      retriesLeft: Math.max(0, this.config.connectRetryCount ?? 3),
      began: false,
      firstFrame: false,
      lastWidth: 0,
    };
    this.session = session;
    this.kit.log(`start ${hostOf(url)}${hevc ? ' hevc' : ''}${backupUrl ? ' with backup' : ''}`);
    if (url === '') {
      this.fail(session, KitError.source, 'no media address');
      return true;
    }
    const video = this.element();
    // Decided before anything is loaded. Without a backup the HEVC address is tried anyway, and a
    // failure then shows up as a media error.
    if (hevc && backupUrl !== '' && video.canPlayType(HEVC_TYPE) === '') {
      this.toBackup(session, 'hevc not decodable here');
      return true;
    }
    // Not awaited, since a stream may first have to load hls.js. A plain file has its src set by
    // the time this call returns.
    void this.load(session, url);
    return true;
  }

  /**
   * Returns true when the backup has taken over, which tells the caller not to report a failure.
   * It works once per session: a second call, or one without a backup address, returns false.
   */
  private toBackup(session: Session, why: string): boolean {
    if (session.onBackup || session.backupUrl === '') return false;
    session.onBackup = true;
    session.url = session.backupUrl;
    session.retriesLeft = Math.max(0, this.config.connectRetryCount ?? 3);
    this.kit.log(`backup ${hostOf(session.backupUrl)}: ${why}`);
    this.emit({ event: KitEvent.backupPlay, EVT_MSG: why });
    this.clearPlayback(false);
    // clearPlayback has just set the session to null, so it is put back before loading; otherwise
    // the backup's events would be ignored.
    this.session = session;
    void this.load(session, session.url);
    return true;
  }

  private async load(session: Session, url: string): Promise<void> {
    const video = this.element();
    const routed = this.kit.route(url);
    // Looked up by the original address, not the routed one, which is also what a preload
    // remembers.
    if (this.kit.cached(url)) this.emit({ event: KitEvent.cacheHit });
    this.setState('buffering');
    if (isStream(url)) {
      let Hls: HlsModule['default'];
      try {
        Hls = (await this.kit.loadHls()).default;
      } catch {
        if (this.session === session) this.fail(session, KitError.stream, 'stream player unavailable');
        return;
      }
      // The player may have been stopped, restarted or disposed while hls.js was loading. This
      // start must then leave the element alone.
      if (this.session !== session) return;
      if (Hls.isSupported()) {
        this.attachHls(Hls, session, routed, video);
      } else if (video.canPlayType('application/vnd.apple.mpegurl') !== '') {
        // The browser plays the stream itself here. No hls.js instance is set, so errors and
        // widths are taken from the element as for a plain file.
        video.src = routed;
      } else {
        this.fail(session, KitError.source, 'streams not playable here');
        return;
      }
    } else {
      video.src = routed;
    }
    // With autoplay off this still asks the browser to load ahead, which brings the metadata and
    // with it the prepared event.
    video.preload = 'auto';
    if (this.autoPlay) this.play(session);
  }

  private attachHls(Hls: HlsModule['default'], session: Session, url: string, video: HTMLVideoElement): void {
    const c = this.config;
    // hls.js lengthens the delay from retry to retry up to the maximum. With both values equal the
    // delay stays constant, 1000 ms by default.
    const retry = {
      maxNumRetry: Math.max(0, c.connectRetryCount ?? 3),
      retryDelayMs: Math.max(0, (c.connectRetryInterval ?? 1) * 1000),
      maxRetryDelayMs: Math.max(0, (c.connectRetryInterval ?? 1) * 1000),
    };
    // With the default timeout of 10 s, the first byte may take 10000 ms and the whole load 50000
    // ms. Timeouts below one second count as one.
    const policy = {
      default: {
        maxTimeToFirstByteMs: Math.max(1, c.timeout ?? 10) * 1000,
        maxLoadTimeMs: Math.max(1, c.timeout ?? 10) * 5000,
        timeoutRetry: retry,
        errorRetry: retry,
      },
    };
    const hls = new Hls({
      manifestLoadPolicy: policy,
      playlistLoadPolicy: policy,
      fragLoadPolicy: policy,
      ...(c.maxBufferSize ? { maxBufferSize: c.maxBufferSize * 1000 * 1000 } : {}),
      maxBufferLength: 10,
      backBufferLength: 0,
      enableWorker: false,
    });
    // Set before the element is attached, because the metadata and error handlers check this field
    // to leave widths and errors of streams to hls.js.
    this.hls = hls;
    hls.on(Hls.Events.MANIFEST_PARSED, () => {
      if (c.preferredResolution) {
        const start = levelNearest(hls.levels, c.preferredResolution);
        // An empty level list gives -1, and the choice of the first level then stays with hls.js.
        if (start >= 0) hls.startLevel = start;
      }
    });
    hls.on(Hls.Events.LEVEL_SWITCHED, (_e, data) => {
      const width = hls.levels[data.level]?.width ?? 0;
      if (this.session === session && width > 0 && width !== session.lastWidth) {
        session.lastWidth = width;
        this.emit({ event: KitEvent.resolutionChange, EVT_PARAM1: width });
      }
    });
    // Allows one media recovery per hls.js instance, so a stream that keeps breaking cannot
    // recover in an endless loop.
    let recovered = false;
    hls.on(Hls.Events.ERROR, (_e, data) => {
      // Errors that are not fatal are left to hls.js and its own retries. A fatal one goes through
      // recovery, then the backup, and only then fails.
      if (!data.fatal || this.session !== session) return;
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
        recovered = true;
        hls.recoverMediaError();
        return;
      }
      if (this.toBackup(session, `stream ${data.details}`)) return;
      this.fail(
        session,
        data.type === Hls.ErrorTypes.NETWORK_ERROR ? KitError.network : KitError.stream,
        data.details,
      );
    });
    hls.loadSource(url);
    hls.attachMedia(video);
  }

  private element(): HTMLVideoElement {
    if (this.video) return this.video;
    const v = this.kit.takeVideo(this.doc);
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    // A spare element still has the mute and loop settings of its former player, so both are set
    // here even when they are the defaults.
    v.muted = this.muted;
    v.loop = this.loop;
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.objectFit = 'contain';
    v.style.display = 'block';
    // Tying the listeners to one signal lets dispose remove them all with a single abort, before
    // the element goes to another controller.
    const on = (type: string, listener: () => void) =>
      v.addEventListener(type, listener, { signal: this.listening.signal });
    on('loadedmetadata', () => this.onMetadata());
    on('loadeddata', () => this.onFirstFrame());
    on('playing', () => this.onPlaying());
    on('waiting', () => {
      if (this.session) this.setState('buffering');
    });
    on('pause', () => {
      // A browser fires pause just before ended. Without the check a finished video would report
      // paused on its way to stopped.
      if (this.session && !v.ended) this.setState('paused');
      this.stopProgress();
    });
    on('ended', () => this.onEnded());
    on('error', () => this.onMediaError());
    this.video = v;
    if (this.host) this.host.appendChild(v);
    return v;
  }

  private onMetadata(): void {
    const s = this.session;
    const v = this.video;
    if (!s || !v) return;
    if (this.startTime > 0) {
      v.currentTime = this.startTime;
      // Used up by the first metadata. A reload after a network error fires the event again and
      // must not jump back to the start time.
      this.startTime = 0;
    }
    // Loading a source resets the element's rate, so the stored one is applied again here.
    v.playbackRate = this.rate;
    this.emit({ event: KitEvent.prepared });
    this.onNetStatus.add({ VIDEO_WIDTH: v.videoWidth, VIDEO_HEIGHT: v.videoHeight });
    if (!this.hls && v.videoWidth > 0 && v.videoWidth !== s.lastWidth) {
      s.lastWidth = v.videoWidth;
      this.emit({ event: KitEvent.resolutionChange, EVT_PARAM1: v.videoWidth });
    }
    // With autoplay off no playing event follows, and the state would otherwise stay at buffering.
    if (this.playerState === 'buffering' && v.paused) this.setState('paused');
  }

  private onFirstFrame(): void {
    const s = this.session;
    if (!s || s.firstFrame) return;
    s.firstFrame = true;
    this.emit({ event: KitEvent.firstFrame });
  }

  /**
   * Browsers also fire playing after a stall or a pause, so the state and the timer are renewed on
   * each call, but the begin event is sent once per session.
   */
  private onPlaying(): void {
    const s = this.session;
    if (!s) return;
    this.setState('playing');
    if (!s.began) {
      s.began = true;
      this.emit({ event: KitEvent.playBegin });
    }
    this.startProgress();
  }

  private onEnded(): void {
    if (!this.session) return;
    this.stopProgress();
    // Reports the final position, which the interval may have missed, ahead of the end event.
    this.progress();
    this.setState('stopped');
    this.emit({ event: KitEvent.end });
  }

  /**
   * Tries the retries first, then the backup, then fails. With two retries and no backup, the
   * third network error is the one reported.
   */
  private onMediaError(): void {
    const s = this.session;
    const v = this.video;
    if (!s || !v?.error || this.hls) return;
    const code = v.error.code;
    if (code === MEDIA_ERR_NETWORK && s.retriesLeft > 0) {
      s.retriesLeft--;
      // Reloading puts the element back to the beginning, so the position is saved now and
      // restored after load.
      const at = v.currentTime;
      this.kit.log(`retry ${hostOf(s.url)}, ${s.retriesLeft} left`);
      this.retryTimer = setTimeout(
        () => {
          if (this.session !== s) return;
          v.load();
          v.currentTime = at;
          // A video that was prepared but not yet played, with autoplay off, stays paused after
          // the retry.
          if (s.began || this.autoPlay) this.play(s);
        },
        Math.max(0, (this.config.connectRetryInterval ?? 1) * 1000),
      );
      return;
    }
    if (this.toBackup(s, `media error ${code}`)) return;
    const kind =
      code === MEDIA_ERR_NETWORK
        ? KitError.network
        : code === MEDIA_ERR_DECODE
          ? KitError.decode
          : KitError.source;
    this.fail(s, kind, `media error ${code}`);
  }

  private fail(session: Session, code: number, why: string): void {
    if (this.session !== session) return;
    this.kit.log(`failed ${code} ${hostOf(session.url)}: ${why}`);
    this.stopProgress();
    this.setState('failed');
    this.emit({ event: code, EVT_MSG: why });
  }

  private play(session: Session): void {
    const v = this.video;
    if (!v) return;
    v.play().catch((e: unknown) => {
      // a page without a gesture may only play muted
      if (this.session === session && e instanceof DOMException && e.name === 'NotAllowedError' && !v.muted) {
        // Mutes the element alone; the stored setting keeps what the caller asked for. Other
        // rejections, such as a play call interrupted by a new load, are ignored.
        v.muted = true;
        v.play().catch(() => {});
      }
    });
  }

  private startProgress(): void {
    // Clearing first keeps a single timer running when playing fires repeatedly.
    this.stopProgress();
    const every = Math.max(16, this.config.progressInterval ?? DEFAULT_PROGRESS_MS);
    this.progressTimer = setInterval(() => this.progress(), every);
  }

  private stopProgress(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  private progress(): void {
    const v = this.video;
    if (!v || !this.session) return;
    const position = v.currentTime;
    // The duration is NaN before the metadata and infinite for a live stream; both are reported as
    // 0.
    const duration = Number.isFinite(v.duration) ? v.duration : 0;
    let playable = position;
    for (let i = 0; i < v.buffered.length; i++) {
      // Takes the furthest end among ranges that start no later than 0.1 s past the position. At
      // 2.5 s with ranges 0 to 4 and 6 to 9 the result is 4.
      if (v.buffered.start(i) <= position + 0.1) playable = Math.max(playable, v.buffered.end(i));
    }
    this.emit({
      event: KitEvent.progress,
      EVT_PLAY_PROGRESS: position,
      EVT_PLAY_PROGRESS_MS: Math.round(position * 1000),
      EVT_PLAY_DURATION: duration,
      EVT_PLAY_DURATION_MS: Math.round(duration * 1000),
      EVT_PLAYABLE_DURATION: playable,
      EVT_PLAYABLE_DURATION_MS: Math.round(playable * 1000),
    });
  }

  async pause(): Promise<void> {
    this.video?.pause();
  }

  async resume(): Promise<void> {
    const s = this.session;
    if (!s || this.disposed) return;
    this.play(s);
  }

  async stop(clearLastFrame: boolean): Promise<void> {
    this.clearPlayback(clearLastFrame);
    if (!this.disposed) this.setState('stopped');
  }

  private clearPlayback(freeDecoder: boolean): void {
    // Goes first, so that events and callbacks set off by the steps below find no session and
    // report nothing.
    this.session = null;
    this.stopProgress();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.hls?.destroy();
    this.hls = null;
    const v = this.video;
    if (!v) return;
    v.pause();
    if (freeDecoder || v.getAttribute('src') !== null) {
      // Removing the attribute alone does not release the media; load() then makes the element
      // drop its resource.
      v.removeAttribute('src');
      v.load();
    }
  }

  async setRate(rate: number): Promise<void> {
    this.rate = rate;
    if (this.video) this.video.playbackRate = rate;
  }

  async seek(seconds: number): Promise<void> {
    const v = this.video;
    if (v && this.session) v.currentTime = Math.max(0, seconds);
  }

  async setBitrateIndex(index: number): Promise<void> {
    const hls = this.hls;
    if (!hls) return;
    // nextLevel changes quality from the next fragment on, while currentLevel switches at once and
    // throws away what is buffered.
    if (this.config.smoothSwitchBitrate) hls.nextLevel = index;
    else hls.currentLevel = index;
  }

  async getSupportedBitrates(): Promise<SupportedBitrate[] | null> {
    const hls = this.hls;
    if (!hls) return null;
    // The index is the position in hls.js's own list, the number that setBitrateIndex expects.
    return hls.levels.map((l, index) => ({ index, width: l.width, height: l.height, bitrate: l.bitrate }));
  }

  async isPlaying(): Promise<boolean> {
    return this.playerState === 'playing';
  }

  async getWidth(): Promise<number | null> {
    // The width is 0 until the metadata is known and becomes null here.
    return this.video?.videoWidth || null;
  }

  async getHeight(): Promise<number | null> {
    return this.video?.videoHeight || null;
  }

  attachView(host: HTMLElement | null): void {
    this.host = host;
    const v = this.video;
    if (!v) return;
    // Appending an element that already has a parent moves it, so changing the host needs no
    // removal first.
    if (host) host.appendChild(v);
    else v.remove();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.session = null;
    this.stopProgress();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const v = this.video;
    const hls = this.hls;
    // The fields are emptied now, and the deferred teardown keeps its own references to the
    // element and the stream.
    this.video = null;
    this.hls = null;
    this.host = null;
    // silent and out of the page now, in the page's own update; the media is freed on the
    // detached element later, where it costs no layout of the page and no part of this task
    this.listening.abort();
    hls?.stopLoad();
    // Comes after the listeners are gone, so this pause is not reported as a state.
    v?.pause();
    v?.remove();
    if (v || hls) {
      this.kit.afterUpdate(() => {
        // Runs before the src check, because destroying the stream may already clear the element's
        // source, and then no second load is needed.
        hls?.destroy();
        if (!v) return;
        if (v.hasAttribute('src')) {
          v.removeAttribute('src');
          v.load();
        }
        // Last, since the kit refuses an element that still has a src.
        this.kit.keepVideo(v);
      });
    }
    // Sent before the streams close, or listeners would miss the final state.
    this.setState('disposed');
    this.onPlayerState.close();
    this.onPlayerEvent.close();
    this.onNetStatus.close();
  }

  private setState(state: KitPlayerState): void {
    // Repeated states are dropped, and disposed is final: no later call can lead out of it.
    if (this.playerState === state || this.playerState === 'disposed') return;
    this.playerState = state;
    this.onPlayerState.add(state);
  }

  private emit(map: KitEventMap): void {
    if (!this.disposed) this.onPlayerEvent.add(map);
  }
}
