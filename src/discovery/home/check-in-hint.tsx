import { useEffect, useRef } from 'react';
import { translate } from '../../core/i18n';
import { useVisibility } from '../../core/ui/visibility';
import styles from './check-in-hint.module.css';

export const HINT_BOUNCE_MS = 1400;
/** Vertical offsets of one bounce (downward positive) and the weight of each step between them. */
const BOUNCE_OFFSETS = [0, 3, 0, 3, -2, 0] as const;
const BOUNCE_WEIGHTS = [1, 1, 1, 1.5, 0.65] as const;
/** Visible above this share, the hint bounces; at or below it, it stands still. */
const BOUNCE_WHEN_VISIBLE = 0.1;

/** One bounce as keyframes: each step takes its weight's share of the cycle. */
export function hintBounceKeyframes(): Keyframe[] {
  const total = BOUNCE_WEIGHTS.reduce((a, b) => a + b, 0);
  let at = 0;
  return BOUNCE_OFFSETS.map((y, i) => {
    if (i > 0) at += BOUNCE_WEIGHTS[i - 1]! / total;
    return { offset: i === BOUNCE_OFFSETS.length - 1 ? 1 : at, transform: `translateY(${y}px)` };
  });
}

/** The check-in pill over the home bar's check-in icon, bouncing while it is on screen. */
export function CheckInHint() {
  const box = useRef<HTMLSpanElement>(null);
  const animation = useRef<Animation | null>(null);
  const visible = useRef(false);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof el.animate !== 'function') return;
    const a = el.animate(hintBounceKeyframes(), {
      duration: HINT_BOUNCE_MS,
      iterations: Number.POSITIVE_INFINITY,
      easing: 'linear',
    });
    if (!visible.current) a.pause();
    animation.current = a;
    return () => {
      a.cancel();
      animation.current = null;
    };
  }, []);

  useVisibility(box, ({ visibleFraction }) => {
    visible.current = visibleFraction > BOUNCE_WHEN_VISIBLE;
    const a = animation.current;
    if (!a) return;
    if (visible.current && a.playState !== 'running') a.play();
    else if (!visible.current && a.playState === 'running') a.pause();
  });

  return (
    <span ref={box} className={styles.hint} data-testid="check-in-hint">
      {translate('main_label_bonus_check_in')}
    </span>
  );
}
