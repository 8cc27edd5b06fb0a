/*
 * Draws two bottom bars for an episode player, a full one and a thin one for the feed preview,
 * both around the same seek bar. The full bar reads position, duration and rate from the player
 * and leaves its actions to a ControlBarModel. The thin bar has its own small model, which takes
 * progress events from the player's controller, keeps counters and asks React for a redraw when
 * they change. In both, the time readout appears only during a drag.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '../../base/state';
import { KitEvent, type KitEventMap } from '../../platform/video';
import type { EpisodePlayer } from '../episode-player';
import type { VideoPageModel } from '../video-page-model';
import { formatClockTime } from './clock-time';
import {
  type ControlBarDeps,
  ControlBarModel,
  defaultControlBarDeps,
  formatSpeed,
  wholeEntry,
} from './control-bar-model';
import { AutoIcon } from './control-icons';
import { pickResolution, pickSpeed } from './pickers';
import styles from './player-control-bar.module.css';
import { SeekBar } from './seek-bar';

function Readout({ position, duration }: { position: number; duration: number }) {
  return (
    <div className={styles.readout} data-scrub-readout="true">
      <span className={styles.readoutMain}>{formatClockTime(position)}</span>
      <span className={styles.readoutSlash}>/</span>
      <span className={styles.readoutTotal}>{formatClockTime(duration)}</span>
    </div>
  );
}

function ResolutionChip({ bar }: { bar: ControlBarModel }) {
  const resolution = bar.player.currentResolution;
  // Must stay above the early return: hooks have to run on every render, and this one is also what
  // brings the chip back once a resolution becomes known.
  useListenable(resolution);
  if (resolution.value === null) return null;
  return (
    <button
      type="button"
      className={styles.chip}
      data-resolution-chip="true"
      onClick={() => void bar.tapResolution()}
    >
      {bar.isAutoPreferred() ? <AutoIcon className={styles.autoIcon} /> : null}
      <span dir="auto">{resolution.value}P</span>
    </button>
  );
}

/** The bottom bar of an episode: times, the seek bar, resolution and speed. */
export function PlayerControlBar({
  player,
  pageModel,
  deps,
}: {
  player: EpisodePlayer;
  pageModel: VideoPageModel;
  deps?: ControlBarDeps;
}) {
  // The initializer runs once, so the model keeps the player, page model and deps of the first
  // render. A different player needs a new mount, for example through a key.
  const [bar] = useState(
    () => new ControlBarModel(player, pageModel, deps ?? defaultControlBarDeps(pickSpeed, pickResolution)),
  );
  useListenable(bar);
  // The readout depends on this flag, so the bar has to redraw when a drag starts or ends.
  useListenable(player.scrubbing);
  // Starting in an effect ties the model to the mounted bar, and the cleanup stops it on unmount.
  useEffect(() => {
    bar.start();
    return () => bar.stop();
  }, [bar]);
  const scrubbing = player.scrubbing.value;
  // The buffered amount is divided by 1000 to bring it to the scale of position and duration, so
  // 15000 is drawn at 15.
  return (
    <div className={styles.bar} data-control-bar="true">
      {scrubbing ? <Readout position={player.position} duration={player.duration} /> : null}
      <div className={styles.gap} />
      <div className={styles.panel}>
        <SeekBar
          progress={player.position}
          total={player.duration}
          buffered={bar.buffered / 1000}
          onDragStart={() => bar.dragStart()}
          onDragUpdate={(s) => bar.dragUpdate(s)}
          onDragEnd={() => bar.dragEnd()}
          onSeek={(s) => bar.seek(s)}
        />
        <div className={styles.row}>
          <span className={styles.time} data-clock="true">
            {formatClockTime(player.position)}/{formatClockTime(player.duration)}
          </span>
          <span className={styles.spacer} />
          <span className={styles.chips}>
            <ResolutionChip bar={bar} />
            <button
              type="button"
              className={styles.chip}
              data-speed-chip="true"
              onClick={() => void bar.tapSpeed()}
            >
              {formatSpeed(player.rate)}X
            </button>
          </span>
        </div>
      </div>
    </div>
  );
}

/** Keeps its own whole-second counters; the feed preview's player is not written. */
export class MiniControlBarModel {
  /**
   * Makes a second start harmless; without it each progress event would be handled twice.
   */
  private subscribed = false;
  positionSeconds = 0;
  durationSeconds = 0;
  dragging = false;

  constructor(
    readonly player: EpisodePlayer,
    private readonly rebuild: () => void,
  ) {}

  start(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    // The subscription goes into the player's own list, so it lasts as long as the player keeps it
    // and not just as long as this bar is mounted.
    this.player.eventSubscriptions.push(
      this.player.getPlayerController().onPlayerEvent.listen((m) => this.handleEvent(m)),
    );
  }

  /**
   * Applies one progress event, or drops it when it is of another kind, lacks either number,
   * changes nothing, or comes during a drag. Events that repeat the same counters, say 12 of 90
   * twice, therefore cost no redraw.
   */
  handleEvent(map: KitEventMap): void {
    // The event code is converted first, so a code that comes as a numeric string matches too.
    if (Number(map.event) !== KitEvent.progress) return;
    const p = wholeEntry(map, 'EVT_PLAY_PROGRESS');
    const d = wholeEntry(map, 'EVT_PLAY_DURATION');
    if (p === null || d === null) return;
    if (p === this.positionSeconds && d === this.durationSeconds) return;
    // While a drag lasts the thumb belongs to the finger; taking the playback position here would
    // make it jump back.
    if (this.dragging) return;
    this.positionSeconds = p;
    this.durationSeconds = d;
    this.rebuild();
  }

  dragStart(): void {
    this.player.scrubbing.value = true;
    this.dragging = true;
    this.rebuild();
  }

  /**
   * Moves only the shown position, cut to a whole number: 12.9 becomes 12. Playback is not moved
   * until seek is called.
   */
  dragUpdate(seconds: number): void {
    this.positionSeconds = Math.trunc(seconds);
    this.rebuild();
  }

  /**
   * Ends the drag without seeking. The dragged position stays on show until a progress event
   * brings another one.
   */
  dragEnd(): void {
    this.player.scrubbing.value = false;
    this.dragging = false;
    this.rebuild();
  }

  /**
   * Jumps and plays on, even if the user had paused, which is why the pause flag is cleared too.
   * The counters are left alone; the next progress event corrects them.
   */
  seek(seconds: number): void {
    this.player.scrubbing.value = false;
    this.player.userPaused.value = false;
    const c = this.player.getPlayerController();
    // The seek is issued before the resume, but neither is awaited. Their failures are swallowed
    // so that they don't surface as unhandled rejections.
    c.seek(Math.trunc(seconds)).catch(() => {});
    c.resume().catch(() => {});
  }
}

/** The feed preview's thin seek bar, with the readout while the thumb is dragged. */
export function PlayerMiniControlBar({ player }: { player: EpisodePlayer }) {
  const [, setVersion] = useState(0);
  // The model's fields are plain values React can't observe, so its rebuild callback raises a
  // counter just to force a render. The updater form keeps this right when several rebuilds fall
  // into one batch.
  const [bar] = useState(() => new MiniControlBarModel(player, () => setVersion((v) => v + 1)));
  useEffect(() => {
    bar.start();
  }, [bar]);
  return (
    <div className={styles.mini} data-mini-control-bar="true">
      {bar.dragging ? <Readout position={bar.positionSeconds} duration={bar.durationSeconds} /> : null}
      <div className={styles.gap} />
      <div className={styles.miniSeek}>
        <SeekBar
          progress={bar.positionSeconds}
          total={bar.durationSeconds}
          onDragStart={() => bar.dragStart()}
          onDragUpdate={(s) => bar.dragUpdate(s)}
          onDragEnd={() => bar.dragEnd()}
          onSeek={(s) => bar.seek(s)}
        />
      </div>
    </div>
  );
}
