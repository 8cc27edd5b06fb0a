import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { getVisibilityDetector, type VisibilityCallback, type WatchOptions } from './visibility-detector';

/** Calls back with each visibility report of the element behind `ref`. */
export function useVisibility<T extends Element>(
  ref: RefObject<T | null>,
  onChange: VisibilityCallback,
  options?: WatchOptions,
): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  const margin = options?.margin;
  const immediate = options?.immediate === true;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const watch: WatchOptions = { ...(margin ? { margin } : {}), ...(immediate ? { immediate } : {}) };
    return getVisibilityDetector().watch(el, (info) => latest.current(info), watch);
  }, [ref, margin, immediate]);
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
