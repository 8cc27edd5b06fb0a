import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useLayoutMeasure } from '../layout';
import { observeSize } from '../layout/size-observer';
import styles from './expandable-text.module.css';
import { lineClampCss, type TextStyle, textStyleCss } from './text-style';

export interface ExpandableTextProps {
  readonly text: string;
  readonly style?: TextStyle;
  /** Shown over the end of the last folded line while the text is cut. */
  readonly overlay?: ReactNode;
  /** Lines shown while folded. */
  readonly foldedLines: number;
  readonly expanded?: boolean;
  /** Told of every tap on a cut text, with whether it was already expanded. */
  readonly onTap?: (expanded: boolean) => void;
  readonly className?: string;
}

/**
 * A text folded to a few lines. When it is cut, the overlay sits at the end
 * and a tap unfolds it for good; a text that fits shows plainly.
 */
export function ExpandableText({
  text,
  style,
  overlay,
  foldedLines,
  expanded: initiallyExpanded = false,
  onTap,
  className,
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLDivElement>(null);
  const measure = useLayoutMeasure();
  const css = textStyleCss(style);

  // the probe lays the text out at the folded line count, at the width we have
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measure when the text or its look changes
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const check = () => setOverflows(measure.overflowsVertically(el));
    check();
    return observeSize(el, check);
  }, [measure, text, foldedLines, style]);

  const probeView = (
    <div
      ref={probe}
      className={styles.probe}
      aria-hidden="true"
      style={{ ...css, ...lineClampCss(foldedLines) }}
    >
      {text}
    </div>
  );

  if (!overflows) {
    return (
      <div className={className ? `${styles.root} ${className}` : styles.root}>
        {probeView}
        <div className={styles.plain} style={{ ...css, ...lineClampCss(foldedLines + 1) }}>
          {text}
        </div>
      </div>
    );
  }

  return (
    <div className={className ? `${styles.root} ${className}` : styles.root}>
      {probeView}
      {/* biome-ignore lint/a11y/useSemanticElements: a text block that unfolds, not a form control */}
      <div
        className={styles.stack}
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={() => {
          onTap?.(expanded);
          if (!expanded) setExpanded(true);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          onTap?.(expanded);
          if (!expanded) setExpanded(true);
        }}
      >
        <div className={styles.text} style={{ ...css, ...lineClampCss(expanded ? 9999 : foldedLines) }}>
          {text}
        </div>
        <div className={styles.overlay}>{expanded ? null : overlay}</div>
      </div>
    </div>
  );
}
