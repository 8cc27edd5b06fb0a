import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type Size, useLayoutMeasure } from '../layout';
import { observeSize } from '../layout/size-observer';
import { useAnimationController } from '../lifecycle';

export interface ShimmerStop {
  readonly offset: number;
  readonly opacity: number;
}

export interface ShimmerGradient {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly stops: readonly ShimmerStop[];
}

/** The shine's progress: it sweeps during the first 60 % of a round and then rests at the end. */
export function shimmerProgress(controllerValue: number): number {
  return Math.min(1, Math.max(0, controllerValue / 0.6));
}

/**
 * One frame of the shine over a w x h box: a white band running from the top
 * left of a rectangle grown around the box towards the middle of its right
 * edge; nothing is drawn beyond the gradient's ends.
 */
export function shimmerGradient(progress: number, opacity: number, w: number, h: number): ShimmerGradient {
  const left = -0.5 * w;
  const right = 1.5 * w;
  const top = w < h ? 0 : -0.5 * h;
  const bottom = 1.5 * h;
  const p = progress;
  return {
    x1: left,
    y1: top,
    x2: right,
    y2: (top + bottom) / 2,
    stops: [
      { offset: 0, opacity: 0 },
      { offset: p, opacity: 0.05 },
      { offset: Math.min(p + 0.2, 1), opacity },
      { offset: Math.min(p + 0.4, 1), opacity: 0.05 },
      { offset: 1, opacity: 0 },
    ],
  };
}

export interface ShimmerViewProps {
  readonly children?: ReactNode;
  /** Peak opacity of the shine. */
  readonly opacity: number;
  /** One round, in milliseconds. */
  readonly durationMs: number;
  /** Pause between rounds, in milliseconds. */
  readonly intervalMs: number;
  /** Clips the shine to the child's rounded corners, in pixels. */
  readonly borderRadius?: number;
  readonly className?: string;
}

let gradientIds = 0;

/** A child with a white shine sweeping over it, round after round. */
export function ShimmerView({
  children,
  opacity,
  durationMs,
  intervalMs,
  borderRadius,
  className,
}: ShimmerViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const measure = useLayoutMeasure();
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const { controller, value } = useAnimationController(durationMs);
  const [gradientId] = useState(() => `shimmer-${++gradientIds}`);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => setSize(measure.boxSize(el));
    read();
    return observeSize(el, read);
  }, [measure]);

  useEffect(() => {
    if (!controller) return;
    let mounted = true;
    let pause: ReturnType<typeof setTimeout> | null = null;
    const onStatus = (s: string) => {
      if (s !== 'completed') return;
      pause = setTimeout(() => {
        if (mounted) controller.forward(0);
      }, intervalMs);
    };
    controller.addStatusListener(onStatus);
    controller.forward(0);
    return () => {
      mounted = false;
      if (pause !== null) clearTimeout(pause);
      controller.removeStatusListener(onStatus);
      controller.stop();
    };
  }, [controller, intervalMs]);

  const g = shimmerGradient(shimmerProgress(value), opacity, size.width, size.height);
  return (
    <div ref={box} className={className} style={{ position: 'relative' }}>
      {children}
      {size.width > 0 && size.height > 0 ? (
        <svg
          aria-hidden="true"
          width={size.width}
          height={size.height}
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            overflow: 'hidden',
            borderRadius,
          }}
        >
          <defs>
            <linearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={g.x1}
              y1={g.y1}
              x2={g.x2}
              y2={g.y2}
            >
              {g.stops.map((s, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the five stops are positional
                <stop key={i} offset={s.offset} stopColor="#fff" stopOpacity={s.opacity} />
              ))}
            </linearGradient>
          </defs>
          <rect width={size.width} height={size.height} fill={`url(#${gradientId})`} />
        </svg>
      ) : null}
    </div>
  );
}

export interface ShimmerWrapProps extends ShimmerViewProps {
  readonly enabled: boolean;
}

/** The child as it is, or with the shine running over it when enabled. */
export function ShimmerWrap({ enabled, children, ...shimmer }: ShimmerWrapProps) {
  if (!enabled) return <>{children}</>;
  return <ShimmerView {...shimmer}>{children}</ShimmerView>;
}
