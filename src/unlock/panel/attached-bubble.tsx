import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { showDialog } from '../../core/ui/overlay';
import { BubbleArrow } from './panel-icons';
import styles from './unlock-panel.module.css';

const TRANSPARENT = 0x00000000;
const BUBBLE_WIDTH = 221;

/** A screen point, in CSS pixels of the page. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The point a bubble attaches to: the anchor's top-left corner (its bottom-left
 * when the bubble hangs below) moved by the offset; without a laid-out anchor,
 * the fallback element's corner moved by its own offset.
 */
export function attachmentPoint(
  anchor: Element | null,
  offset: readonly [number, number],
  fallback: Element | null = null,
  fallbackOffset: readonly [number, number] = offset,
  below = false,
): Point | null {
  const laidOut = anchor?.isConnected ? anchor.getBoundingClientRect() : null;
  const rect = laidOut && laidOut.width + laidOut.height > 0 ? laidOut : null;
  const base = rect ?? (fallback?.isConnected ? fallback.getBoundingClientRect() : null);
  if (!base) return null;
  const [dx, dy] = rect ? offset : fallbackOffset;
  return { x: base.left + dx, y: (below ? base.bottom : base.top) + dy };
}

export interface BubbleContent {
  readonly text: string;
  /** Where the arrow sits along the box: 8 px in from its start or end edge, or 20 px from the left. */
  readonly arrowAt: 'start' | 'end' | 'left20';
  /** Hangs below the point with the arrow pointing up; otherwise stands above it. */
  readonly below?: boolean;
}

function Bubble({ point, content }: { point: Point; content: BubbleContent }) {
  const box = useRef<HTMLDivElement>(null);
  // the bubble's centre line goes through the point; it is kept inside its layer
  useLayoutEffect(() => {
    const el = box.current;
    const layer = el?.offsetParent?.getBoundingClientRect();
    if (!el || !layer) return;
    const h = el.offsetHeight;
    const left = Math.min(Math.max(point.x - BUBBLE_WIDTH / 2 - layer.left, 0), layer.width - BUBBLE_WIDTH);
    const top = content.below ? point.y - layer.top : point.y - layer.top - h;
    el.style.left = `${Math.max(0, left)}px`;
    el.style.top = `${Math.max(0, top)}px`;
  }, [point, content.below]);
  const arrowStyle =
    content.arrowAt === 'left20'
      ? { marginLeft: 20, alignSelf: 'flex-start' as const }
      : content.arrowAt === 'start'
        ? { marginInlineStart: 8, alignSelf: 'flex-start' as const }
        : { marginInlineEnd: 8, alignSelf: 'flex-end' as const };
  const arrow = <BubbleArrow up={content.below} className={styles.arrow} />;
  return (
    <div ref={box} className={styles.bubble} data-bubble="">
      {content.below ? <div style={{ ...arrowStyle, display: 'flex' }}>{arrow}</div> : null}
      <div
        className={styles.bubbleBox}
        style={content.below ? { marginTop: 8, marginBottom: 11 } : { transform: 'translateY(1px)' }}
      >
        {content.text}
      </div>
      {content.below ? null : <div style={{ ...arrowStyle, display: 'flex', marginBottom: 8 }}>{arrow}</div>}
    </div>
  );
}

/** Shows a bubble at the point over a transparent mask; a tap anywhere closes it. */
export function showBubble(point: Point | null, content: BubbleContent): void {
  if (!point) return;
  showDialog({
    tag: 'unlockBubble',
    barrierColor: TRANSPARENT,
    build: (close): ReactNode => (
      // biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes it as well
      // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the bubble closes it like the mask
      <div onClick={close}>
        <Bubble point={point} content={content} />
      </div>
    ),
  });
}
