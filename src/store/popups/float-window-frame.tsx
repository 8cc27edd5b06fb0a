import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable, type ValueNotifier } from '../../base/state';
import type { Point } from './offer-rules';
import styles from './popups.module.css';

export const SHRINK_MS = 500;
const SHRINK_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The frame of the offer pop-ups and the operation float window: the screen
 * dimmed to 70 % black with the content lifted; the backdrop takes the taps
 * beside the content. Once a point is given the content moves its centre
 * there and shrinks to 60 % while the whole frame fades, over 500 ms, and
 * then `onEnd` runs once.
 */
export function FloatWindowFrame({
  children,
  target,
  onEnd,
  lift,
}: {
  readonly children: ReactNode;
  readonly target: ValueNotifier<Point | null>;
  readonly onEnd: () => void;
  readonly lift: number;
}): ReactNode {
  const point = useListenable(target).value;
  const content = useRef<HTMLDivElement>(null);
  const [move, setMove] = useState<{ dx: number; dy: number } | null>(null);
  const ended = useRef(false);
  const end = useRef(onEnd);
  end.current = onEnd;

  useEffect(() => {
    if (!point) return;
    const box = content.current?.getBoundingClientRect();
    const frame = content.current?.offsetParent?.getBoundingClientRect();
    const cx = box ? box.left + box.width / 2 - (frame?.left ?? 0) : point.x;
    const cy = box ? box.top + box.height / 2 - (frame?.top ?? 0) : point.y;
    setMove({ dx: point.x - cx, dy: point.y - cy });
    const t = setTimeout(() => {
      if (ended.current) return;
      ended.current = true;
      end.current();
    }, SHRINK_MS);
    return () => clearTimeout(t);
  }, [point]);

  const style: CSSProperties = move
    ? {
        transform: `translate(${move.dx}px, ${move.dy - lift}px) scale(0.6)`,
        transition: `transform ${SHRINK_MS}ms ${SHRINK_CURVE}`,
      }
    : { transform: `translateY(${-lift}px)` };
  return (
    <div
      className={styles.frame}
      data-shrinking={move ? 'true' : 'false'}
      data-testid="float-window-frame"
      style={move ? { opacity: 0, transition: `opacity ${SHRINK_MS}ms ${SHRINK_CURVE}` } : {}}
    >
      <div className={styles.frameDim} />
      <div ref={content} className={styles.frameContent} style={style}>
        {children}
      </div>
    </div>
  );
}
