import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { getVisibilityDetector, type VisibilityCallback, type WatchOptions } from './visibility-detector';

/** Calls back with each visibility report of the element behind `ref`. */
export function useVisibility<T extends Element>(
  ref: RefObject<T | null>,
  onChange: VisibilityCallback,
  options?: WatchOptions,
  /** Unwatched while false; watched again, it reports where it is at once. */
  active = true,
): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  const margin = options?.margin;
  const immediate = options?.immediate === true;
  const thresholds = options?.thresholds?.join(',');
  useEffect(() => {
    const el = ref.current;
    if (!el || !active) return;
    const watchOptions: WatchOptions = {
      ...(margin ? { margin } : {}),
      ...(immediate ? { immediate } : {}),
      ...(thresholds ? { thresholds: thresholds.split(',').map(Number) } : {}),
    };
    return getVisibilityDetector().watch(el, (info) => latest.current(info), watchOptions);
  }, [ref, margin, immediate, thresholds, active]);
}

export interface VisibilityDetectorProps {
  readonly onVisibilityChanged: VisibilityCallback;
  readonly margin?: string;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** A box that reports how much of it is on screen. */
export function VisibilityDetector({
  onVisibilityChanged,
  margin,
  className,
  children,
}: VisibilityDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibility(ref, onVisibilityChanged, margin ? { margin } : undefined);
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}
