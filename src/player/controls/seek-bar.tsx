/*
 * Draws a slider and turns pointer presses and arrow keys into times in seconds. A press is
 * captured and remembered in a ref; moves with the same pointer report drag updates, and release
 * or cancel ends the press and seeks. The drag callbacks wait for the first move, so a plain tap
 * leads straight to onSeek. The fill and thumb are drawn from progress alone, so they follow a
 * finger just as far as the parent feeds the dragged seconds back.
 */
import { type PointerEvent, useRef, useState } from 'react';
import styles from './player-control-bar.module.css';

export interface SeekBarProps {
  /** Seconds. */
  readonly progress: number;
  readonly total: number;
  /** Seconds; none for the mini bar. */
  readonly buffered?: number;
  readonly onDragStart: () => void;
  readonly onDragUpdate: (seconds: number) => void;
  readonly onDragEnd: () => void;
  /** On release and on a tap. */
  readonly onSeek: (seconds: number) => void;
}

const share = (value: number, total: number) => (total > 0 ? Math.max(0, Math.min(1, value / total)) : 0);

/** A thin seek bar that grows while it is held. */
export function SeekBar({
  progress,
  total,
  buffered,
  onDragStart,
  onDragUpdate,
  onDragEnd,
  onSeek,
}: SeekBarProps) {
  const box = useRef<HTMLDivElement>(null);
  // A ref, so the handlers read and change the press at once without waiting for a render;
  // `active` is state because it changes the styling.
  const dragging = useRef<{ id: number; moved: boolean; at: number } | null>(null);
  const [active, setActive] = useState(false);

  // With the box at left 20, width 200 and a total of 100, clientX 70 gives 50/200 of the total,
  // 25 seconds. Positions beyond either end are clamped.
  const secondsAt = (clientX: number) => {
    const r = box.current?.getBoundingClientRect();
    if (!r || r.width <= 0) return 0;
    return share(clientX - r.left, r.width) * total;
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // the pager and the page's gestures must not take this press
    e.stopPropagation();
    box.current?.setPointerCapture?.(e.pointerId);
    dragging.current = { id: e.pointerId, moved: false, at: secondsAt(e.clientX) };
    setActive(true);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragging.current;
    // Hover moves without a press and moves of another pointer stop here.
    if (!d || d.id !== e.pointerId) return;
    e.stopPropagation();
    if (!d.moved) {
      d.moved = true;
      onDragStart();
    }
    d.at = secondsAt(e.clientX);
    onDragUpdate(d.at);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragging.current;
    if (!d || d.id !== e.pointerId) return;
    e.stopPropagation();
    dragging.current = null;
    setActive(false);
    if (d.moved) onDragEnd();
    // A cancelled pointer's coordinates are not dependable, so the last time computed during the
    // press is used. onDragEnd has already run by now.
    onSeek(e.type === 'pointercancel' ? d.at : secondsAt(e.clientX));
  };

  const p = share(progress, total);
  return (
    <div
      ref={box}
      className={`${styles.seek} ${active ? styles.seekActive : ''}`}
      role="slider"
      tabIndex={0}
      aria-label="seek"
      aria-valuemin={0}
      aria-valuemax={Math.trunc(total)}
      aria-valuenow={Math.trunc(progress)}
      data-seek-bar="true"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onKeyDown={(e) => {
        if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
        e.preventDefault();
        onSeek(Math.max(0, Math.min(total, progress + (e.key === 'ArrowLeft' ? -5 : 5))));
      }}
    >
      <div className={styles.track} />
      {buffered !== undefined ? (
        <div className={styles.buffered} style={{ width: `${share(buffered, total) * 100}%` }} />
      ) : null}
      <div className={styles.progress} style={{ width: `${p * 100}%` }} />
      <div className={styles.thumb} style={{ left: `${p * 100}%` }} />
    </div>
  );
}
