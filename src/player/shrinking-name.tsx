import { useLayoutEffect, useRef, useState } from 'react';
import { useLayoutMeasure } from '../core/ui/layout';
import { lineClampCss } from '../core/ui/views/text-style';

/**
 * A name at `size` that steps its font down to `minSize` while it does not fit
 * in `maxLines`, and is cut with an ellipsis below that.
 */
export function ShrinkingName({
  text,
  size,
  minSize,
  maxLines,
  className,
}: {
  text: string;
  size: number;
  minSize: number;
  maxLines: number;
  className?: string;
}) {
  const measure = useLayoutMeasure();
  const ref = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(size);
  const [shownText, setShownText] = useState(text);
  if (shownText !== text) {
    setShownText(text);
    setFontSize(size);
  }
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && fontSize > minSize && measure.overflowsVertically(el)) setFontSize(fontSize - 1);
  }, [measure, fontSize, minSize]);
  return (
    <div
      ref={ref}
      className={className}
      data-font-size={fontSize}
      style={{ ...lineClampCss(maxLines), fontSize: `calc(${fontSize}px * var(--text-scale, 1))` }}
    >
      {text}
    </div>
  );
}
