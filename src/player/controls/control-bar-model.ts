/**
 * What the player's control bar does, apart from drawing: it keeps the
 * player's position and length from the kit's progress, turns seek gestures
 * into seeks, and runs the speed and resolution choices.
 */

import { ChangeNotifier } from '../../base/state';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/ui/feedback';
import { showHighlightToast, type ToastHandle } from '../../core/ui/feedback/toast';
import { formatPlaceholders } from '../../core/ui/text';
import { KitEvent, type KitEventMap, type KitSubscription } from '../../platform/video';
import { type EpisodePlayer, HIDE_AFTER_TICKS } from '../episode-player';
import type { MediaEnvironment } from '../media-choice';
import { mediaEnvironment } from '../player-kit';
import type { VideoPageModel } from '../video-page-model';
import { reportElementClick } from './control-events';
import {
  AUTO_RESOLUTION,
  appPreferenceStore,
  isAutoResolutionPreferred,
  type PreferenceStore,
  type ResolutionChanges,
  type ResolutionEntry,
  resolutionChanges,
  storeResolutionPreference,
  switchResolution,
} from './resolution';

/**
 * The choices given to the speed picker, slowest first. At run time 1.0 is just the number 1,
 * which is why formatSpeed has to put the ".0" back.
 */
export const SPEEDS: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0, 3.0];
/**
 * How long the "changing" toast may stay when no confirmation comes to dismiss it earlier.
 */
const SWITCH_TOAST_MS = 5000;

/** The shortest decimal with a digit after the point: 1 → "1.0", 0.75 → "0.75". */
export function formatSpeed(speed: number): string {
  const text = String(speed);
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * What the resolution picker is told about the player and its episode. episId and episNum are 0
 * when the page has no lock info for the current episode.
 */
export interface ResolutionPickerRequest {
  readonly entries: readonly ResolutionEntry[];
  /** 0 when auto is current. */
  readonly current: number;
  readonly seriesId: number;
  readonly episId: number;
  readonly episNum: number;
}

export interface ControlBarDeps {
  /** The chosen speed, or null when dismissed. */
  readonly pickSpeed: (speeds: readonly number[], current: number) => Promise<number | null>;
  readonly pickResolution: (request: ResolutionPickerRequest) => Promise<ResolutionEntry | null>;
  readonly store: PreferenceStore;
  /**
   * Carries resolutions from page to page: onResolutionChanged adds a confirmed one, and
   * followResolution hears those added elsewhere.
   */
  readonly changes: ResolutionChanges;
  readonly showToast: (text: string) => void;
  /**
   * Must return the handle, since onResolutionChanged dismisses this toast when the kit confirms
   * the switch.
   */
  readonly showSwitchToast: (text: string) => ToastHandle;
  readonly env: MediaEnvironment;
}

/**
 * Supplies the app-wide pieces and leaves both pickers to the caller. The store, the changes and
 * the environment are looked up once, when this is called.
 */
export function defaultControlBarDeps(
  pickSpeed: ControlBarDeps['pickSpeed'],
  pickResolution: ControlBarDeps['pickResolution'],
): ControlBarDeps {
  return {
    pickSpeed,
    pickResolution,
    store: appPreferenceStore(),
    changes: resolutionChanges(),
    showToast,
    showSwitchToast: (text) => showHighlightToast(text, { durationMs: SWITCH_TOAST_MS }),
    env: mediaEnvironment(),
  };
}

/** Reads an event entry as a truncated number; null when missing or not a number. */
export function wholeEntry(map: KitEventMap, key: string): number | null {
  const v = map[key];
  if (v === undefined) return null;
  const n = typeof v === 'number' ? v : Number(v);
  // Text is accepted as well as numbers: "12.9" gives 12, while "abc" and Infinity give null.
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

export class ControlBarModel extends ChangeNotifier {
  /** Milliseconds the kit can play without loading more. */
  buffered = 0;
  /** The "changing" toast of a switch the kit has not confirmed yet. */
  pendingResolutionToast: ToastHandle | null = null;
  /**
   * Null while the bar is away. start fills it only when it is empty, so repeated starts leave one
   * listener.
   */
  private resolutionSubscription: { cancel(): void } | null = null;
  /**
   * Stays true after stop, because the kit subscription outlives the bar; listening again on the
   * next start would handle each event twice.
   */
  private kitSubscribed = false;

  constructor(
    readonly player: EpisodePlayer,
    readonly pageModel: Pick<VideoPageModel, 'playbackSpeed' | 'seriesId' | 'currentEpisodeLockInfo'>,
    private readonly deps: ControlBarDeps,
  ) {
    super();
  }

  /** Follows the kit's events and the app-wide resolution changes. */
  start(): void {
    if (!this.kitSubscribed) {
      this.kitSubscribed = true;
      // the player ends this subscription when it is released
      const sub: KitSubscription = this.player
        .getPlayerController()
        .onPlayerEvent.listen((map) => this.handleEvent(map));
      this.player.eventSubscriptions.push(sub);
    }
    this.resolutionSubscription ??= this.deps.changes.listen((v) => void this.followResolution(v));
  }

  /** The bar leaves: only the resolution subscription ends. */
  stop(): void {
    this.resolutionSubscription?.cancel();
    this.resolutionSubscription = null;
  }

  handleEvent(map: KitEventMap): void {
    // Number lets a code sent as text match too; a missing code becomes NaN and matches neither
    // branch.
    const code = Number(map.event);
    if (code === KitEvent.progress) this.onProgress(map);
    else if (code === KitEvent.resolutionChange) this.onResolutionChanged(map);
  }

  private onProgress(map: KitEventMap): void {
    const p = wholeEntry(map, 'EVT_PLAY_PROGRESS');
    const d = wholeEntry(map, 'EVT_PLAY_DURATION');
    const b = wholeEntry(map, 'EVT_PLAYABLE_DURATION_MS');
    // One unreadable entry drops the whole event, so position, length and buffer are taken from
    // the same event.
    if (p === null || d === null || b === null) return;
    const player = this.player;
    // A drag can leave a fraction in the position, so only whole values are compared: 12.7 against
    // a reported 12 is no movement and leaves ended as it was.
    if (p !== Math.trunc(player.position)) player.ended.value = false;
    // This comparison is exact, unlike the one above, so a dragged 12.7 is still replaced by the
    // kit's 12. An event that changes nothing wakes no listeners.
    if (p === player.position && d === player.duration && b === this.buffered) return;
    player.duration = d;
    this.buffered = b;
    // During a drag the position belongs to the finger. Length and buffer are already taken, but
    // writing the position here would pull the thumb back to the playing point.
    if (player.scrubbing.value) return;
    player.position = p;
    this.notifyListeners();
  }

  private onResolutionChanged(map: KitEventMap): void {
    const pending = this.pendingResolutionToast;
    // Only applyResolution leaves a toast here. A switch made by followResolution alone therefore
    // passes without a message and is not announced to the other pages again.
    if (!pending) return;
    this.pendingResolutionToast = null;
    // the confirmation takes the place of the "changing" toast
    pending.dismiss();
    this.deps.showToast(translate('changed_play_resolution'));
    const v = map.EVT_PARAM1;
    // Anything but a whole number is confirmed on screen yet not passed on to the other pages.
    if (typeof v === 'number' && Number.isInteger(v)) this.deps.changes.add(v);
  }

  /**
   * From here until dragEnd or seek, onProgress leaves the position alone.
   */
  dragStart(): void {
    this.player.scrubbing.value = true;
  }

  /**
   * Moves only the shown position; the kit hears nothing until seek is called. Each move also
   * refills hideTicks.
   */
  dragUpdate(seconds: number): void {
    this.player.hideTicks = HIDE_AFTER_TICKS;
    this.player.position = seconds;
    this.notifyListeners();
  }

  /**
   * Ends the scrubbing without seeking, so the jump itself has to come from a call to seek.
   */
  dragEnd(): void {
    reportElementClick({ id: '200803', name: '进度条' });
    this.player.scrubbing.value = false;
  }

  /**
   * Jumps and always plays on, which is why ended and userPaused are cleared as well. The kit gets
   * whole seconds, so 83.9 goes to 83. The resume does not wait for the seek, and a failure of
   * either is ignored.
   */
  seek(seconds: number): void {
    const player = this.player;
    player.ended.value = false;
    player.scrubbing.value = false;
    player.hideTicks = HIDE_AFTER_TICKS;
    player.userPaused.value = false;
    const controller = player.getPlayerController();
    controller.seek(Math.trunc(seconds)).catch(() => {});
    controller.resume().catch(() => {});
  }

  async tapSpeed(): Promise<void> {
    const player = this.player;
    player.controlsVisible.value = false;
    const chosen = await this.deps.pickSpeed(SPEEDS, player.rate);
    player.controlsVisible.value = true;
    player.hideTicks = HIDE_AFTER_TICKS;
    if (chosen === null) return;
    reportElementClick({ id: '200804', name: '倍速控件' });
    // Picking the speed the page already has is reported as a click but causes neither a toast nor
    // a kit call.
    if (chosen === this.pageModel.playbackSpeed) return;
    this.deps.showToast(formatPlaceholders(translate('speed_switch'), [formatSpeed(chosen)]));
    // the chip shows the player's rate once the kit took it
    player
      .setPlaybackRate(chosen)
      .then(() => this.notifyListeners())
      .catch(() => {});
    // Runs before the kit has answered, so the page's speed is already the new one when the next
    // pick is compared with it.
    this.pageModel.playbackSpeed = chosen;
  }

  isAutoPreferred(): boolean {
    return isAutoResolutionPreferred(this.player, this.deps.store);
  }

  async tapResolution(): Promise<void> {
    const player = this.player;
    player.controlsVisible.value = false;
    // An auto preference wins over the resolution actually playing, and an unknown resolution also
    // counts as 0.
    const current = this.isAutoPreferred() ? 0 : (player.currentResolution.value ?? 0);
    if (player.resolutions.length === 0) return;
    // The spread makes a copy, so reversing leaves the player's own list in order. Auto is added
    // last and so comes out first: 360, 720 becomes auto, 720, 360.
    const entries = [...player.resolutions, AUTO_RESOLUTION].reverse();
    const lock = this.pageModel.currentEpisodeLockInfo;
    const chosen = await this.deps.pickResolution({
      entries,
      current,
      seriesId: this.pageModel.seriesId,
      episId: lock?.episId ?? 0,
      episNum: lock?.episNum ?? 0,
    });
    if (chosen) this.applyResolution(chosen);
  }

  applyResolution(entry: ResolutionEntry): void {
    const h = entry[1];
    // Stored before the comparison below, because going from auto to a fixed 720 while 720 is
    // playing changes the preference though nothing needs switching.
    storeResolutionPreference(h, this.player, this.deps.store);
    if (h === this.player.currentResolution.value) return;
    const label = h === 0 ? translate('auto_play_resolution') : `${h}P`;
    // Set before the switch starts, so that the kit's confirmation finds a toast to replace.
    this.pendingResolutionToast = this.deps.showSwitchToast(
      `${translate('changing_play_resolution')}[${label}]`,
    );
    this.switch(entry, true);
    this.notifyListeners();
  }

  /**
   * Shared by the user's choice, which passes true for toastIfUnchanged, and by followResolution,
   * which passes false to stay quiet. A rejected switch is swallowed here, so applyResolution can
   * leave the promise unawaited.
   */
  private switch(entry: ResolutionEntry, toastIfUnchanged: boolean): Promise<void> {
    const confirm = () => this.deps.showToast(translate('changed_play_resolution'));
    return switchResolution(this.player, entry, toastIfUnchanged, { env: this.deps.env, confirm }).catch(
      () => {},
    );
  }

  /** A change made on another page: follow it silently when this player has that resolution. */
  async followResolution(v: number): Promise<void> {
    const player = this.player;
    if (player.released || v === player.currentResolution.value) return;
    // The list may still be empty at this point, and the search below would then find nothing to
    // switch to.
    if (player.resolutions.length === 0) await player.fillResolutionList();
    const entry = player.resolutions.find((e) => e[1] === v);
    if (entry) await this.switch(entry, false);
  }
}
