/**
 * The retention float ball over the pages: inserted at the screen's end edge,
 * dragged anywhere and snapped back toward an edge when dropped.
 */

import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { scoped, scopeKey } from '../../base/state';
import { type BallPlace, ballDropPlace, ballStartPlace, type Point } from './offer-rules';
import { type OverlayEntry, popupOverlay, screenIsRtl, screenSize } from './popup-overlay';
import { popupSeams } from './popup-seams';
import styles from './popups.module.css';

interface RetentionOverlayState {
  entry: OverlayEntry | null;
  ball: (() => ReactNode) | null;
}

const retentionOverlayKey = scopeKey<RetentionOverlayState>('retention overlay', () => ({
  entry: null,
  ball: null,
}));

export function isRetentionOverlayShown(): boolean {
  return scoped(retentionOverlayKey).entry !== null;
}

/** Takes the ball off the screen. */
export function removeRetentionOverlay(): void {
  const state = scoped(retentionOverlayKey);
  popupOverlay().remove(state.entry);
  state.entry = null;
}

function placeStyle(place: BallPlace): CSSProperties {
  return {
    top: place.top,
    ...(place.left !== undefined ? { left: place.left } : {}),
    ...(place.right !== undefined ? { right: place.right } : {}),
  };
}

function insertBall(place: BallPlace): void {
  const state = scoped(retentionOverlayKey);
  const ball = state.ball;
  if (!ball) return;
  state.entry = popupOverlay().insert('retention-overlay', placeStyle(place), () => (
    <DraggableBall>{ball()}</DraggableBall>
  ));
}

/**
 * Shows the ball at its first place, unless the user closed it twice since a
 * pop-up last shrank into it: then nothing is shown and the offer's side data
 * is cleared. True when the ball was inserted.
 */
export function showRetentionOverlay(ball: () => ReactNode = defaultBall): boolean {
  const retention = popupSeams().retention;
  if (retention.closeCount() >= 2) {
    retention.clearAuxiliary();
    return false;
  }
  scoped(retentionOverlayKey).ball = ball;
  removeRetentionOverlay();
  insertBall(ballStartPlace(screenIsRtl()));
  return true;
}

/** Moves the remembered ball to where a drop at `offset` settles. */
export function placeRetentionBall(offset: Point): void {
  removeRetentionOverlay();
  const { width, height } = screenSize();
  insertBall(ballDropPlace(offset, width, height, screenIsRtl()));
}

function defaultBall(): ReactNode {
  const { FloatBall } = popupSeams().views;
  return <FloatBall />;
}

/** While dragged the ball's place stays empty and a copy follows the finger; the drop places it again. */
function DraggableBall({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const grab = useRef<{ dx: number; dy: number; x: number; y: number; moved: boolean } | null>(null);
  const [copyAt, setCopyAt] = useState<Point | null>(null);

  const origin = () => {
    const layer = box.current?.closest('[data-testid="popup-overlay"]')?.getBoundingClientRect();
    return { left: layer?.left ?? 0, top: layer?.top ?? 0 };
  };
  // the copy is drawn inside the entry, which sits at the ball's place
  const entryOffset = () => {
    const o = origin();
    const r = box.current?.parentElement?.getBoundingClientRect();
    return { left: (r?.left ?? 0) - o.left, top: (r?.top ?? 0) - o.top };
  };
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    grab.current = {
      dx: e.clientX - r.left,
      dy: e.clientY - r.top,
      x: e.clientX,
      y: e.clientY,
      moved: false,
    };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = grab.current;
    if (!g) return;
    if (!g.moved && Math.hypot(e.clientX - g.x, e.clientY - g.y) < 6) return;
    if (!g.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    g.moved = true;
    const o = origin();
    setCopyAt({ x: e.clientX - g.dx - o.left, y: e.clientY - g.dy - o.top });
  };
  const onUp = () => {
    const g = grab.current;
    grab.current = null;
    if (!g?.moved || !copyAt) return;
    setCopyAt(null);
    placeRetentionBall(copyAt);
  };
  return (
    <>
      <div
        ref={box}
        className={styles.ballBox}
        style={copyAt ? { visibility: 'hidden' } : undefined}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          grab.current = null;
          setCopyAt(null);
        }}
        onClickCapture={(e) => {
          // the tap that ends a drag is not the ball's own tap
          if (copyAt) e.stopPropagation();
        }}
      >
        {children}
      </div>
      {copyAt && (
        <div
          className={styles.ballCopy}
          style={{ left: copyAt.x - entryOffset().left, top: copyAt.y - entryOffset().top }}
          aria-hidden="true"
        >
          {children}
        </div>
      )}
    </>
  );
}
