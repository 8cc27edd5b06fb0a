import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLayoutMeasure, useTextDirection } from '../layout';
import { observeSize } from '../layout/size-observer';
import { PageController } from './page-controller';
import styles from './pager-view.module.css';

/** The page a scroll position shows: the nearest whole page, never below 0. */
export function pageAt(position: number, maxPosition: number, viewportExtent: number): number {
  const clamped = Math.min(Math.max(position, 0), Math.max(0, maxPosition));
  return Math.round(Math.max(0, clamped) / Math.max(1, viewportExtent));
}

export interface PagerViewProps {
  readonly direction?: 'vertical' | 'horizontal';
  readonly controller?: PageController;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Told whenever the page under the viewport changes. */
  readonly onPageChanged?: (page: number) => void;
  /** false keeps the pager where it is (no dragging). */
  readonly scrollable?: boolean;
  /** Pages built on each side of the current one. */
  readonly buildAround?: number;
  readonly className?: string;
}

/** One page per viewport, snapping to pages like a phone's pager. */
export function PagerView({
  direction = 'vertical',
  controller,
  itemCount,
  itemBuilder,
  onPageChanged,
  scrollable = true,
  buildAround = 1,
  className,
}: PagerViewProps) {
  const horizontal = direction === 'horizontal';
  const rtl = useTextDirection() === 'rtl';
  const box = useRef<HTMLDivElement>(null);
  const [own] = useState(() => new PageController());
  const pages = controller ?? own;
  const lastReported = useRef(pages.initialPage);
  const [shown, setShown] = useState(pages.initialPage);

  const measure = useLayoutMeasure();
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    pages.attach(el, horizontal);
    let stopWatching = () => {};
    if (pages.initialPage > 0) {
      // the jump needs the pager's laid-out size: with a layout engine it waits for the first
      // size report, which comes before the frame is drawn, instead of laying the page out here
      if (measure.reportsSizes) {
        stopWatching = observeSize(el, () => {
          stopWatching();
          pages.jumpToPage(pages.initialPage);
        });
      } else {
        pages.jumpToPage(pages.initialPage);
      }
    }
    return () => {
      stopWatching();
      pages.detach(el);
    };
  }, [pages, horizontal, measure]);

  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onScroll = () => {
      const pos = horizontal ? Math.abs(el.scrollLeft) : el.scrollTop;
      const max = horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
      const page = pageAt(pos, max, horizontal ? el.clientWidth : el.clientHeight);
      setShown(page);
      if (latest.current && page !== lastReported.current) {
        lastReported.current = page;
        latest.current(page);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [horizontal]);

  const cls = [
    styles.pager,
    horizontal ? styles.horizontal : styles.vertical,
    scrollable ? '' : styles.locked,
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div ref={box} className={cls} dir={horizontal && rtl ? 'rtl' : undefined}>
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => i).map((i) => (
        <div key={i} className={styles.page} data-page={i}>
          {Math.abs(i - shown) <= buildAround ? itemBuilder(i) : null}
        </div>
      ))}
    </div>
  );
}
