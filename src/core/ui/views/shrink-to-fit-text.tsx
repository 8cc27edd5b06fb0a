import { type ReactNode, useLayoutEffect, useRef } from 'react';

const STEP = 0.5;

/**
 * One line of text at `maxSize`, made smaller in half-point steps down to
 * `minSize` while it does not fit its box; below that it is cut with an
 * ellipsis. Sizes take the app's text scale.
 */
export function ShrinkToFitText({
  text,
  maxSize,
  minSize,
  className,
}: {
  text: string;
  maxSize: number;
  minSize: number;
  className?: string;
}): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the line's width changes with its text
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fitLine = () => {
      for (let size = maxSize; size >= minSize; size -= STEP) {
        el.style.fontSize = `calc(${size}px * var(--text-scale, 1))`;
        if (el.scrollWidth <= el.clientWidth) return;
      }
    };
    fitLine();
    // a new width (rotation, a parent that grew) may let the text grow back or need less
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fitLine);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [text, maxSize, minSize]);
  return (
    <span
      ref={ref}
      className={className}
      style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
    >
      {text}
    </span>
  );
}
