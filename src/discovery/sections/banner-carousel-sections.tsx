/**
 * The D5 carousel of video cards, whose current card previews while the
 * carousel crosses the screen's middle, and the D1 banner of large covers
 * that pages by itself while enough of it shows.
 */

import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { ValueNotifier } from '../../base/state';
import { LineLimitedWrap, useScreenMetrics } from '../../core/ui/layout';
import { CoverImage } from '../../core/ui/views';
import { BuiltInTurn } from '../../core/ui/views/build-turns';
import { useVisibility } from '../../core/ui/visibility';
import type { SeriesEntry } from '../../models/series-records';
import { cubicCurve, useSnapRow } from '../common/snap-row';
import { AutoplayGate, sampledReports } from './autoplay-gate';
import styles from './banner-carousel-sections.module.css';
import { RoundPlayIcon } from './card-icons';
import { entryKeys, type SectionProps } from './list-grid-sections';
import { ModuleItemTracker, openSeriesFromModule } from './module-item-events';
import { afterScrollEnd } from './scroll-end-writes';
import { boxBelowStatusBar, type ScrollCallbacks, SectionVideoItem } from './section-video-item';

const LABEL_STYLE = { fontSize: 11, fontWeight: 700, color: 0xffffffff } as const;
export const SLIDE_MS = 500;
export const AUTOPLAY_MS = 6000;
export const slideCurve = cubicCurve(0.25, 0.1, 0.25, 1.0);

/** Index modulo count, never negative. */
export function wrapIndex(i: number, count: number): number {
  return count > 0 ? ((i % count) + count) % count : 0;
}

/**
 * The slot each page of an endless row stands in at `position` (in pages):
 * the one nearest to it, so every page is built once and stays built while
 * the row moves.
 */
export function nearestLoopSlot(index: number, count: number, position: number): number {
  return index + count * Math.round((position - index) / count);
}

/** The D5 step: a card and its gap. */
export function d5ItemExtent(unitPx: number): number {
  return 174 * unitPx + 14;
}

/** A D5 card's scale at scroll offset p in slot r: full at the current place, 10/E smaller per step. */
export function d5CardScale(p: number, slot: number, extent: number): number {
  return 1 - (Math.abs(p - slot * extent) * 10) / (extent * extent);
}

/**
 * The card whose preview may run: the current one while the carousel box
 * crosses the screen's middle line, none otherwise.
 */
export function d5PlayingCard(
  box: { top: number; height: number },
  screenHeight: number,
  currentIndex: number,
  count: number,
): number | null {
  const half = screenHeight / 2;
  if (!(box.top < half && half < box.top + box.height)) return null;
  return wrapIndex(currentIndex, count);
}

/** One trigger per entry, made again when the list's identity or length changes. */
function usePlayTriggers(series: readonly SeriesEntry[]): ValueNotifier<boolean>[] {
  const made = useRef<{ list: readonly SeriesEntry[]; triggers: ValueNotifier<boolean>[] } | null>(null);
  if (
    made.current === null ||
    made.current.list !== series ||
    made.current.triggers.length !== series.length
  ) {
    made.current = { list: series, triggers: series.map(() => new ValueNotifier(false)) };
  }
  return made.current.triggers;
}

type Props = SectionProps & { registry: ScrollCallbacks };

export function CarouselSection(props: Props) {
  const { series, registry, channel, module } = props;
  const count = series.length;
  const loop = count > 1;
  const unit = useScreenMetrics().unitPx;
  const extent = d5ItemExtent(unit);
  const triggers = usePlayTriggers(series);
  const box = useRef<HTMLDivElement>(null);
  const row = useSnapRow({
    step: extent,
    min: loop ? -Infinity : 0,
    max: loop ? Infinity : (count - 1) * extent,
  });
  const rawIndex = Math.round(row.offset / extent);
  const current = wrapIndex(rawIndex, count);
  const currentRef = useRef(rawIndex);
  currentRef.current = rawIndex;

  const choose = useRef(() => {});
  choose.current = () =>
    afterScrollEnd(() => {
      const b = boxBelowStatusBar(box.current);
      if (b === null) return null;
      const playing = d5PlayingCard(b, globalThis.innerHeight, currentRef.current, triggers.length);
      // the card that stops (its media torn down) and the one that starts each get a task
      return [
        () =>
          triggers.forEach((t, i) => {
            if (i !== playing) t.value = false;
          }),
        () => {
          const t = playing === null ? undefined : triggers[playing];
          if (t) t.value = true;
        },
      ];
    });
  useEffect(() => {
    const callback = () => choose.current();
    registry.add(callback);
    return () => registry.remove(callback);
  }, [registry]);
  // the current card changed (or the list did): the preview moves with it
  const settledOn = row.dragging ? null : `${current}:${triggers.length}`;
  useEffect(() => {
    if (settledOn !== null) choose.current();
  }, [settledOn]);

  const width = 360 * unit;
  const first = Math.floor(row.offset / extent) - 1;
  const last = Math.ceil((row.offset + width) / extent) + 1;
  const keys = entryKeys(series);
  const slots: ReactNode[] = [];
  for (let r = first; r <= last; r++) {
    if (!loop && (r < 0 || r >= count)) continue;
    const i = wrapIndex(r, count);
    const scale = d5CardScale(row.offset, r, extent);
    const left = r * extent - row.offset + 14;
    const inView = left < width && left + 174 * unit > 0;
    slots.push(
      <div
        key={`${r}:${keys[i]}`}
        className={row.moving ? `${styles.d5Slot} ${styles.moving}` : styles.d5Slot}
        data-item={i}
        style={{ transform: `translateX(${left}px) scale(${scale})` }}
      >
        {/* the cards beside the view are built at build turns of their own, not with the carousel */}
        <BuiltInTurn now={inView}>
          {() => (
            <ModuleItemTracker entry={series[i]!} channel={channel} module={module} index={i}>
              <SectionVideoItem
                variant="D5"
                entry={series[i]!}
                playTrigger={triggers[i]!}
                channelIdText={String(channel.channelId)}
                listIdText={String(module.header.listId)}
              />
            </ModuleItemTracker>
          )}
        </BuiltInTurn>
      </div>,
    );
  }
  const shown = series[current]?.seriesVO;
  return (
    <div className={styles.d5} data-section="CarouselSection" data-current={current}>
      <div ref={box} className={styles.d5Carousel} {...row.handlers}>
        {slots}
      </div>
      <div className={styles.d5Name}>{shown?.seriesName ?? ''}</div>
      <div className={styles.d5Description}>{shown?.description ?? ''}</div>
    </div>
  );
}

export function BannerPaginationDots({ active, count }: { active: number; count: number }) {
  return (
    <div className={styles.dots}>
      {Array.from({ length: count }, (_, j) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per place
          key={`pagination_${j}`}
          data-key={`pagination_${j}`}
          className={j === active ? styles.dotActive : styles.dot}
        />
      ))}
    </div>
  );
}

/** The D1 sizes on a screen `width` wide: the banner, and the part of it the list gives room. */
export function bannerSizes(width: number, statusInset: number): { banner: number; section: number } {
  const banner = (width * 480) / 360;
  return { banner, section: banner - (statusInset + 56) };
}

// a page is drawn again only when its own inputs change, not at every frame of a slide
const BannerPage = memo(function BannerPage({ props, index }: { props: SectionProps; index: number }) {
  const entry = props.series[index]!;
  const s = entry.seriesVO;
  return (
    <ModuleItemTracker
      entry={entry}
      channel={props.channel}
      module={props.module}
      index={index}
      className={styles.bannerPage}
    >
      <button
        type="button"
        className={styles.bannerButton}
        data-series={s.seriesId}
        onClick={() => openSeriesFromModule(props.channel, props.module, entry)}
      >
        <CoverImage
          url={s.coverUrl}
          fit="cover"
          label={s.discountText}
          labelStyle={LABEL_STYLE}
          cacheScale={0.8}
          alt={s.seriesName}
          className={styles.bannerCover}
        />
        <span className={styles.bannerTopShade} />
        <span className={styles.bannerBottomShade} />
        <span className={styles.bannerRow}>
          <span className={styles.bannerText}>
            <span className={styles.bannerName}>{s.seriesName}</span>
            <LineLimitedWrap maxLines={1} spacing={7}>
              {s.typeItemVOList.map((t) => (
                <span key={t.typeId} className={styles.bannerChip}>
                  {t.typeName}
                </span>
              ))}
            </LineLimitedWrap>
          </span>
          <RoundPlayIcon className={styles.bannerPlay} />
        </span>
      </button>
    </ModuleItemTracker>
  );
});

export function BannerSection(props: SectionProps) {
  const count = props.series.length;
  const loop = count > 1;
  const unit = useScreenMetrics().unitPx;
  const width = 360 * unit;
  const [autoplay, setAutoplay] = useState(false);
  const row = useSnapRow({
    step: width,
    min: loop ? -Infinity : 0,
    max: loop ? Infinity : (count - 1) * width,
    onDragStart: () => setAutoplay(false),
  });
  const section = useRef<HTMLDivElement>(null);
  const gate = useMemo(
    () =>
      new AutoplayGate(
        () => setAutoplay(true),
        () => setAutoplay(false),
      ),
    [],
  );
  const reports = useMemo(() => sampledReports((f) => gate.onVisibility(f)), [gate]);
  useEffect(
    () => () => {
      gate.close();
      reports.cancel();
    },
    [gate, reports],
  );
  useVisibility(section, (info) => reports.push(info.visibleFraction));

  const offsetRef = useRef(row.offset);
  offsetRef.current = row.offset;
  const animateTo = row.animateTo;
  useEffect(() => {
    if (!autoplay || !loop || row.dragging) return;
    const timer = setInterval(() => {
      const next = (Math.round(offsetRef.current / width) + 1) * width;
      animateTo(next, SLIDE_MS, slideCurve);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [autoplay, loop, row.dragging, width, animateTo]);

  const rawIndex = Math.round(row.offset / width);
  const position = row.offset / width;
  // every page stays built, each standing in its slot nearest the view, so paging builds nothing;
  // the pages out of view are built at build turns of their own, not with the banner
  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const r = loop ? nearestLoopSlot(i, count, position) : i;
    const near = Math.abs(r - position) < 1.5;
    pages.push(
      <div
        key={i}
        className={row.moving ? `${styles.bannerSlot} ${styles.moving}` : styles.bannerSlot}
        style={{
          transform: `translateX(${r * width - row.offset}px)`,
          visibility: near ? 'visible' : 'hidden',
        }}
      >
        <BuiltInTurn now={near}>{() => <BannerPage props={props} index={i} />}</BuiltInTurn>
      </div>,
    );
  }
  return (
    <div
      ref={section}
      className={styles.banner}
      data-section="BannerSection"
      data-autoplay={autoplay}
      data-current={wrapIndex(rawIndex, count)}
    >
      <div className={styles.bannerBox} {...row.handlers}>
        {pages}
        <BannerPaginationDots active={wrapIndex(rawIndex, count)} count={count} />
      </div>
    </div>
  );
}
