import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { useVisibility, type VisibilityInfo } from '../visibility';

/** Whole seconds left before `endMs`; 0 once less than one is left. */
export function countdownSecondsLeft(endMs: number, nowMs: number): number {
  const s = Math.trunc((endMs - nowMs) / 1000);
  return s < 1 ? 0 : s;
}

/** "mm:ss", minutes not limited to 59: 3725 s → "62:05". */
export function formatCountdown(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}

/** How late a tick may run and still count as on time. */
const TICK_SLACK_MS = 300;

/**
 * The time a reading stands for: a tick that ran a little late counts at its
 * due time, so a whole-second countdown shows every second once instead of
 * losing one to the delay.
 */
export function tickTime(originMs: number, nowMs: number): number {
  if (originMs === 0) return nowMs;
  const due = originMs + Math.round((nowMs - originMs) / 1000) * 1000;
  return nowMs >= due && nowMs - due < TICK_SLACK_MS ? due : nowMs;
}

export interface CountdownViewProps {
  /** Time from now to the end, in milliseconds. */
  readonly remainingMs: number;
  readonly builder: (secondsLeft: number, text: string) => ReactNode;
  readonly onEnd?: () => void;
  readonly className?: string;
}

/**
 * Counts down to a moment, refreshing once a second while some of it is on
 * screen; off screen it stays still but still reports the end on time.
 */
export function CountdownView({ remainingMs, builder, onEnd, className }: CountdownViewProps) {
  const end = useRef<number | null>(null);
  // the readings keep to whole seconds from the moment the end was set, so the
  // first one shows the full time and a tick never reads a second short
  const origin = useRef(0);
  if (end.current === null) {
    origin.current = Date.now();
    end.current = origin.current + remainingMs;
  }
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const visibility = useRef<VisibilityInfo | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latestOnEnd = useRef(onEnd);
  latestOnEnd.current = onEnd;
  useVisibility(box, (info) => {
    visibility.current = info;
  });

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const start = () => {
    timer.current = setInterval(() => {
      if ((end.current ?? 0) > Date.now()) {
        if ((visibility.current?.visibleFraction ?? 0) > 0) rebuild();
      } else {
        stop();
        latestOnEnd.current?.();
      }
    }, 1000);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer lives as long as the view
  useEffect(() => {
    start();
    return stop;
  }, []);

  const firstRemaining = useRef(remainingMs);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the remaining time is changed
  useEffect(() => {
    if (firstRemaining.current === remainingMs) return;
    firstRemaining.current = Number.NaN;
    origin.current = Date.now();
    end.current = origin.current + remainingMs;
    // the ticks start again in step with the new end
    stop();
    start();
    if (end.current > Date.now()) {
      rebuild();
    } else {
      stop();
      latestOnEnd.current?.();
    }
  }, [remainingMs]);

  const seconds = countdownSecondsLeft(end.current, tickTime(origin.current, Date.now()));
  return (
    <div ref={box} className={className}>
      {builder(seconds, formatCountdown(seconds))}
    </div>
  );
}
