/**
 * The subtitles of one episode on screen: the parsed text, the cues at the
 * player's position and the failure report when nothing arrived in time.
 */

import { ChangeNotifier } from '../../base/state';
import { KitEvent, type KitEventMap, type KitStream, type KitSubscription } from '../../platform/video';
import {
  parseSubtitleCues,
  parseSubtitleStyle,
  type SubtitleCue,
  type SubtitleStyle,
} from './subtitle-parser';

export type SubtitleType = 'srt';

/** The parsed subtitles of one text. */
export class SubtitleController {
  cues: SubtitleCue[] = [];
  style: SubtitleStyle | undefined;
  parsed = false;

  constructor(
    readonly source: string,
    readonly type: SubtitleType = 'srt',
  ) {}

  /** Parses once; cues ordered by their start. */
  parse(): void {
    if (this.parsed) return;
    // The sort is stable, so cues with equal starts keep their parsed order; cuesAt filters this
    // array and so answers in start order too.
    this.cues = parseSubtitleCues(this.source).sort((a, b) => a.start - b.start);
    this.style = parseSubtitleStyle(this.source);
    // Set last, so a parse that throws leaves the text marked as unparsed.
    this.parsed = true;
  }

  /** The cues that show at a position (ms), ends included. */
  cuesAt(positionMs: number): SubtitleCue[] {
    return this.cues.filter((c) => c.start <= positionMs && positionMs <= c.end);
  }
}

/** Seconds after a load began at which missing cues are reported. */
export const SUBTITLE_FAILURE_WATCH_MS = 10_000;

export interface SubtitleViewDeps {
  readonly loadSubtitleText: (url: string, episId: number) => Promise<string>;
  readonly reportFailure: (bizContent: string) => void;
  /**
   * Returns the function that cancels the timer.
   */
  readonly setTimer: (run: () => void, ms: number) => () => void;
}

/**
 * Changed ids alone start no load: update compares the stream by identity and the URL by value.
 */
export interface SubtitleViewArgs {
  readonly events: KitStream<KitEventMap>;
  readonly subtitlesUrl: string;
  readonly seriesId: number;
  readonly episId: number;
}

/** What a subtitle view shows; it follows the player's progress events. */
export class SubtitleViewState extends ChangeNotifier {
  controller: SubtitleController | null = null;
  positionMs = 0;
  style: SubtitleStyle | undefined;
  /**
   * Replaced as a whole, not edited in place: progress events fill it and a new URL empties it.
   */
  current: readonly { index: number; text: string }[] = [];
  private url = '';
  private args: SubtitleViewArgs | null = null;
  private subscription: KitSubscription | null = null;
  private cancelWatch: (() => void) | null = null;
  /**
   * The number of the latest load, by which an older one finds out that it is stale.
   */
  private loads = 0;
  private gone = false;

  constructor(private readonly deps: SubtitleViewDeps) {
    super();
  }

  /** The view's arguments, at creation and whenever they change. */
  update(args: SubtitleViewArgs): void {
    const previous = this.args;
    this.args = args;
    if (previous?.events !== args.events) {
      this.subscription?.cancel();
      this.subscription =
        args.subtitlesUrl === '' ? null : args.events.listen((map) => this.onPlayerEvent(map));
    }
    if (args.subtitlesUrl === this.url) return;
    this.url = args.subtitlesUrl;
    this.controller = null;
    this.current = [];
    // Listeners hear of the emptied cues before the load starts, so the old lines can leave the
    // screen at once.
    this.notifyListeners();
    if (args.subtitlesUrl.trim() !== '') void this.loadSubtitles();
  }

  async loadSubtitles(): Promise<void> {
    const args = this.args;
    if (!args) return;
    // If a second load begins while the first still runs, the first holds 1 and the counter is 2,
    // so its late text is dropped below.
    const load = ++this.loads;
    this.controller = null;
    // Started before the wait, so the time the download takes counts towards the ten seconds.
    this.startFailureWatch(args);
    const text = (await this.deps.loadSubtitleText(args.subtitlesUrl, args.episId)).replaceAll('\r\n', '\n');
    if (this.gone || load !== this.loads) return;
    const controller = new SubtitleController(text, 'srt');
    controller.parse();
    // No listener is told here: the first cues show with the next progress event.
    this.controller = controller;
  }

  private startFailureWatch(args: SubtitleViewArgs): void {
    // One watch at a time: a new load stops the one before it, which would report outdated
    // arguments.
    this.cancelWatch?.();
    this.cancelWatch = this.deps.setTimer(() => {
      this.cancelWatch = null;
      if (this.gone || args.subtitlesUrl === '') return;
      // A text that parsed to no cues is reported like one that never came.
      if (this.controller && this.controller.cues.length > 0) return;
      this.deps.reportFailure(`字幕地址 ${args.subtitlesUrl} 剧id ${args.seriesId},集id ${args.episId}`);
    }, SUBTITLE_FAILURE_WATCH_MS);
  }

  onPlayerEvent(map: KitEventMap): void {
    if (this.gone) return;
    // A value that cannot be read as a number becomes NaN, equals no event and is dropped.
    const event = typeof map.event === 'number' ? map.event : Number(map.event);
    if (event !== KitEvent.progress) return;
    const position = Number(map.EVT_PLAY_PROGRESS_MS);
    if (!Number.isFinite(position)) return;
    // Kept even before a text is parsed; the cues then wait for a later event.
    this.positionMs = position;
    const controller = this.controller;
    if (!controller?.parsed) return;
    this.style = controller.style;
    this.current = controller.cuesAt(position).map((c) => ({ index: c.index, text: c.text }));
    this.notifyListeners();
  }

  override dispose(): void {
    // A pending load cannot be cancelled, so this flag makes it drop its text on arrival.
    this.gone = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.cancelWatch?.();
    this.cancelWatch = null;
    super.dispose();
  }
}
