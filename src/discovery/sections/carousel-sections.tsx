/**
 * The carousels with one series in the centre: the H10 cover swiper over a
 * blurred copy of the current cover, and the H11, H12 and H6 loop carousels
 * with their backdrop, synopsis and featured panels.
 */

import { type CSSProperties, memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { useScreenMetrics } from '../../core/ui/layout';
import {
  CarouselController,
  CountdownDigits,
  CoverImage,
  LoopCarousel,
  mediaAddress,
} from '../../core/ui/views';
import { BuiltInTurn } from '../../core/ui/views/build-turns';
import { useVisibility } from '../../core/ui/visibility';
import type { SeriesEntry, SeriesInfo } from '../../models/series-records';
import { requestPageIdle } from '../../platform/device/page-idle';
import { BlurredCover } from '../common/blurred-cover';
import { useSnapRow } from '../common/snap-row';
import headAdBg from './assets/channel_head_ad_bg.svg';
import { AutoplayGate, sampledReports } from './autoplay-gate';
import { AUTOPLAY_MS, nearestLoopSlot, SLIDE_MS, slideCurve, wrapIndex } from './banner-carousel-sections';
import { RoundPlayIcon, SmallPlayIcon } from './card-icons';
import styles from './carousel-sections.module.css';
import type { SectionProps } from './list-grid-sections';
import { ModuleItemTracker, moduleOpenSendId, openSeriesWithSendId } from './module-item-events';
import { CarouselBackdrop } from './section-backdrops';
import { SectionVideoItem } from './section-video-item';

const LABEL_STYLE = { fontSize: 11, fontWeight: 700, color: 0xffffffff } as const;
const SIDE_SCALE = 126 / 143;
/** The backdrop's blur sigma at the drawn size. */
const BACKDROP_BLUR = 12;

/** An H10 page's text: the list recommendation, else the recommendation, else the description. */
export function coverSwiperText(s: SeriesInfo): string {
  if (s.listRecommend !== '') return s.listRecommend;
  if (s.recommend !== '') return s.recommend;
  return s.description;
}

/** An H10 page `distance` pages from the centre: scale and black shade. */
export function coverSwiperPageTransform(distance: number): { scale: number; shade: number } {
  const p = Math.max(-1, Math.min(1, distance * 0.5));
  return { scale: 0.7 + 0.3 * (1 - Math.abs(p)), shade: 0.7 * Math.abs(p) };
}

/** An index that may have outlived a shorter list comes back to the first series. */
export function indexInRange(index: number, count: number): number {
  return index >= 0 && index < count ? index : 0;
}

function openCentred(props: SectionProps, entry: SeriesEntry): void {
  openSeriesWithSendId(
    entry.seriesVO,
    moduleOpenSendId(props.channel, props.module, entry.seriesVO.seriesId),
  );
}

// the page itself is drawn again only when its series changes, not at every frame of a slide
const SwiperPageContent = memo(function SwiperPageContent({
  props,
  index,
}: {
  props: SectionProps;
  index: number;
}) {
  const entry = props.series[index]!;
  const s = entry.seriesVO;
  const text = coverSwiperText(s);
  return (
    <ModuleItemTracker
      entry={entry}
      channel={props.channel}
      module={props.module}
      index={index}
      className={styles.fill}
    >
      <button
        type="button"
        className={styles.swiperButton}
        data-series={s.seriesId}
        onClick={() => openCentred(props, entry)}
      >
        <CoverImage
          url={s.coverUrl}
          fit="cover"
          borderRadius={7}
          label={s.discountText}
          labelStyle={LABEL_STYLE}
          cacheScale={0.8}
          alt={s.seriesName}
          className={styles.fill}
        />
        <RoundPlayIcon className={styles.swiperPlay} />
        {text !== '' ? (
          <span className={styles.swiperShade}>
            <span className={styles.swiperText}>
              {s.listImage !== '' ? (
                <img className={styles.listImage} src={mediaAddress(s.listImage)} alt="" />
              ) : null}
              {text}
            </span>
          </span>
        ) : null}
      </button>
    </ModuleItemTracker>
  );
});

export function CoverSwiperSection(props: SectionProps) {
  const { series } = props;
  const count = series.length;
  const unit = useScreenMetrics().unitPx;
  const pageWidth = 180 * unit;
  const [autoplay, setAutoplay] = useState(false);
  const row = useSnapRow({
    step: pageWidth,
    min: count > 1 ? -Infinity : 0,
    max: count > 1 ? Infinity : 0,
    onDragStart: () => setAutoplay(false),
  });
  const position = row.offset / pageWidth;
  const currentIndex = wrapIndex(Math.round(position), count);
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
    if (!autoplay || count < 2 || row.dragging) return;
    const timer = setInterval(() => {
      animateTo((Math.round(offsetRef.current / pageWidth) + 1) * pageWidth, SLIDE_MS, slideCurve);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [autoplay, count, row.dragging, pageWidth, animateTo]);

  const backdrop = series[currentIndex]!.seriesVO;
  // the pages beyond the ones beside the centre are built at build turns of their own, not with the swiper
  const pages: ReactNode[] = [];
  const centre = Math.round(position);
  // with enough series each page is built once and moves to the slot nearest the view;
  // fewer than five fill the slots around the centre page by page
  const placed: { r: number; key: string }[] =
    count >= 5
      ? series.map((_, i) => ({ r: nearestLoopSlot(i, count, position), key: String(i) }))
      : count < 2
        ? [{ r: 0, key: '0' }]
        : [-2, -1, 0, 1, 2].map((d) => ({ r: centre + d, key: `r${centre + d}` }));
  for (const { r, key } of placed) {
    if (Math.abs(r - position) > 2.5) continue;
    const { scale, shade } = coverSwiperPageTransform(r - position);
    // pages stand centred: the centre page at the middle of the 360-wide section
    const x = (r - position) * pageWidth + 90 * unit;
    pages.push(
      <div
        key={key}
        className={row.moving ? `${styles.swiperPage} ${styles.moving}` : styles.swiperPage}
        style={{ transform: `translateX(${x}px) scale(${scale})`, zIndex: 10 - Math.abs(r - centre) }}
      >
        <BuiltInTurn now={Math.abs(r - position) <= 1.5}>
          {() => <SwiperPageContent props={props} index={wrapIndex(r, count)} />}
        </BuiltInTurn>
        <span className={styles.swiperDim} style={{ opacity: shade }} />
      </div>,
    );
  }
  return (
    <div ref={section} className={styles.h10} data-section="CoverSwiperSection" data-current={currentIndex}>
      <div className={styles.h10Backdrop}>
        <BlurredCover
          key={`${currentIndex}:${backdrop.coverUrl}`}
          url={backdrop.coverUrl}
          blur={BACKDROP_BLUR}
          className={styles.h10BackdropCover}
        />
        <span className={styles.h10Blur} />
      </div>
      <div className={styles.swiper} {...row.handlers}>
        {pages}
      </div>
    </div>
  );
}

type CarouselForm = 'H11' | 'H12' | 'H6';

/** The loop carousel of H11, H12 and H6, its current index kept in range of the list it has now. */
function useSeriesCarousel(series: readonly SeriesEntry[]) {
  const controller = useMemo(() => new CarouselController(), []);
  const [currentIndex, setCurrentIndex] = useState(0);
  const shown = indexInRange(currentIndex, series.length);
  useEffect(() => {
    if (shown !== currentIndex) setCurrentIndex(shown);
  }, [shown, currentIndex]);
  return { controller, currentIndex: shown, setCurrentIndex };
}

/**
 * A tap on an item: the centred one opens its series, a side one is brought
 * to the centre and opens nothing.
 */
export function onCarouselItemTap(
  slot: number,
  itemIndex: number,
  controller: CarouselController,
  open: (itemIndex: number) => void,
): void {
  if (slot === 1) open(itemIndex);
  else controller.requestCarouselMove(itemIndex, slot);
}

function SeriesCarousel({
  props,
  form,
  itemWidth,
  itemHeight,
  carousel,
}: {
  props: SectionProps;
  form: CarouselForm;
  itemWidth: number;
  itemHeight: number;
  carousel: ReturnType<typeof useSeriesCarousel>;
}) {
  const { series } = props;
  // a list of another length starts the carousel afresh
  return (
    <LoopCarousel
      key={series.length}
      itemCount={series.length}
      itemWidth={itemWidth}
      itemHeight={itemHeight}
      loop={series.length > 1}
      sideScale={SIDE_SCALE}
      stepMs={200}
      controller={carousel.controller}
      onIndexChanged={carousel.setCurrentIndex}
      itemBuilder={(slot, itemIndex) => {
        const entry = series[itemIndex];
        if (!entry) return null;
        return (
          <ModuleItemTracker
            entry={entry}
            channel={props.channel}
            module={props.module}
            index={itemIndex}
            className={styles.fill}
          >
            <button
              type="button"
              className={styles.carouselButton}
              data-slot={slot}
              onClick={() =>
                onCarouselItemTap(slot, itemIndex, carousel.controller, (i) => openCentred(props, series[i]!))
              }
            >
              <SectionVideoItem variant={form} entry={entry} />
            </button>
          </ModuleItemTracker>
        );
      }}
    />
  );
}

export function BackdropCarouselSection(props: SectionProps) {
  const unit = useScreenMetrics().unitPx;
  const carousel = useSeriesCarousel(props.series);
  return (
    <div className={styles.h11} data-section="BackdropCarouselSection" data-current={carousel.currentIndex}>
      <CarouselBackdrop className={styles.h11Background} />
      <SeriesCarousel
        props={props}
        form="H11"
        itemWidth={189 * unit}
        itemHeight={252 * unit}
        carousel={carousel}
      />
    </div>
  );
}

export function SynopsisCarouselSection(props: SectionProps) {
  const unit = useScreenMetrics().unitPx;
  const carousel = useSeriesCarousel(props.series);
  const s = props.series[carousel.currentIndex]!.seriesVO;
  return (
    <div className={styles.h12} data-section="SynopsisCarouselSection" data-current={carousel.currentIndex}>
      <SeriesCarousel
        props={props}
        form="H12"
        itemWidth={126 * unit}
        itemHeight={168 * unit}
        carousel={carousel}
      />
      <p className={styles.h12Description}>{`${s.description}\n`}</p>
    </div>
  );
}

/** How long the badge's picture may wait for an idle moment before it is decoded anyway. */
const BADGE_WARM_TIMEOUT_MS = 3000;

/**
 * The badge's picture, decoded while the page is idle and kept: the first badge's style pass
 * otherwise built the picture's own document inside the task that builds its section (about
 * 25 ms at 4x). The badge's border image reads the same address, so it finds the picture ready.
 */
let warmBadge: HTMLImageElement | undefined;
requestPageIdle(() => {
  if (warmBadge || typeof Image !== 'function') return;
  warmBadge = new Image();
  warmBadge.src = headAdBg;
  // a browser without decode() still loads it from the address
  if (typeof warmBadge.decode === 'function') void warmBadge.decode().catch(() => {});
}, BADGE_WARM_TIMEOUT_MS);

/** The ad-free mark: its picture stretched around the centre slice, so any text fits. */
function AdFreeBadge() {
  const style: CSSProperties = {
    borderImageSource: `url(${JSON.stringify(headAdBg)})`,
    borderImageSlice: '4 fill',
    borderImageWidth: '4px',
    borderStyle: 'solid',
  };
  return (
    <span className={styles.adFree} style={style} data-testid="adfree-badge">
      <span className={styles.adFreeTitle}>{translate('adfree_title')}</span>
      <span className={styles.adFreeBadge}>{translate('free_badge')}</span>
    </span>
  );
}

export function FeaturedCarouselSection(props: SectionProps & { onRemove: () => void }) {
  const unit = useScreenMetrics().unitPx;
  const carousel = useSeriesCarousel(props.series);
  const header = props.module.header;
  const [seconds] = useState(() => header.remainingSeconds());
  const entry = props.series[carousel.currentIndex]!;
  const s = entry.seriesVO;
  return (
    <div className={styles.h6} data-section="FeaturedCarouselSection" data-current={carousel.currentIndex}>
      <div className={styles.h6Title}>
        {header.listType === 5 ? <AdFreeBadge /> : null}
        <span className={styles.h6TitleText}>{header.title}</span>
        {seconds > 0 ? (
          <span className={styles.h6Countdown}>
            <CountdownDigits
              seconds={seconds}
              boxColour={0xff222222}
              separatorColour={0xff222222}
              digitColour={0xffffffff}
              separatorSize={11}
              digitSize={11}
              boxHeight={14}
              boxMinWidth={15}
              weight={400}
              tight={false}
              onEnd={props.onRemove}
            />
          </span>
        ) : null}
      </div>
      <SeriesCarousel
        props={props}
        form="H6"
        itemWidth={126 * unit}
        itemHeight={168 * unit}
        carousel={carousel}
      />
      <div className={styles.h6Panel}>
        <div className={styles.h6Name}>{s.seriesName}</div>
        <p className={styles.h6Description}>{`${s.description}\n`}</p>
        <button
          type="button"
          className={styles.playNow}
          data-testid="play-now"
          onClick={() => openCentred(props, entry)}
        >
          <SmallPlayIcon />
          <span>{translate('play_now')}</span>
        </button>
      </div>
    </div>
  );
}
