/**
 * Sideways tab pages that snap to whole pages: a page is built the first
 * time its tab is shown and then kept alive, so returning to it shows what it
 * had without loading again.
 */

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './kept-tab-pages.module.css';

export interface KeptTabPagesProps {
  readonly count: number;
  /** The selected tab; a change scrolls to its page. */
  readonly index: number;
  /** Told when a swipe brings another page under the viewport. */
  readonly onIndexChanged: (index: number) => void;
  readonly page: (index: number) => ReactNode;
  readonly className?: string;
}

/** The page under the viewport of a horizontal scroller (left-to-right or right-to-left). */
export function pageUnderViewport(scrollLeft: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(scrollLeft) / width)));
}

export function KeptTabPages({ count, index, onIndexChanged, page, className }: KeptTabPagesProps) {
  const box = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const reported = useRef(index);
  const changed = useRef(onIndexChanged);
  changed.current = onIndexChanged;
  // while the pages move to a selected tab, the pages they pass are not selections
  const heading = useRef<number | null>(null);
  const first = useRef(true);

  useEffect(() => {
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
    const el = box.current;
    if (!el) return;
    reported.current = index;
    const rtl = getComputedStyle(el).direction === 'rtl';
    const left = (rtl ? -1 : 1) * index * el.clientWidth;
    const instant = first.current;
    first.current = false;
    if (Math.abs(el.scrollLeft - left) <= 1) return;
    if (instant) {
      el.scrollLeft = left;
      return;
    }
    heading.current = index;
    el.scrollTo?.({ left, behavior: 'smooth' });
  }, [index]);

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    const p = pageUnderViewport(el.scrollLeft, el.clientWidth, count);
    if (heading.current !== null) {
      if (Math.abs(Math.abs(el.scrollLeft) - heading.current * el.clientWidth) <= 1) heading.current = null;
      return;
    }
    if (p === reported.current) return;
    reported.current = p;
    setBuilt((b) => (b.has(p) ? b : new Set([...b, p])));
    changed.current(p);
  };

  return (
    <div ref={box} className={[styles.pages, className].filter(Boolean).join(' ')} onScroll={onScroll}>
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab position
          key={i}
          className={styles.page}
          data-tab-page={i}
          aria-hidden={i !== index}
        >
          {built.has(i) ? page(i) : null}
        </div>
      ))}
    </div>
  );
}

export interface TabLabelsProps {
  readonly titles: readonly string[];
  readonly index: number;
  readonly onSelect: (index: number) => void;
  readonly className?: string;
  readonly tabClassName?: string;
  readonly selectedClassName?: string;
  readonly style?: CSSProperties;
}

/** A row of tab labels that scrolls sideways when it is wider than the screen. */
export function TabLabels({
  titles,
  index,
  onSelect,
  className,
  tabClassName,
  selectedClassName,
  style,
}: TabLabelsProps) {
  const selected = useRef<HTMLButtonElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the selected label moves into view on every change
  useEffect(() => {
    selected.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [index]);
  return (
    <div className={[styles.labels, className].filter(Boolean).join(' ')} role="tablist" style={style}>
      {titles.map((t, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat; one per tab position
          key={i}
          ref={i === index ? selected : undefined}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={[tabClassName, i === index ? selectedClassName : undefined].filter(Boolean).join(' ')}
          onClick={() => onSelect(i)}
        >
          {t}
        </button>
      ))}
    </div>
  );
}
