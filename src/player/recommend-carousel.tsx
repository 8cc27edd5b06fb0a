import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { ExposureWrapper } from '../core/analytics';
import { showDialog } from '../core/ui/overlay/dialog-service';
import styles from './recommend-carousel.module.css';
import { cardEventProperties, RECOMMEND_ELEMENT, RECOMMEND_PAGE } from './recommend-navigation';

/** Card width and carousel height per 360 of the width. */
export const CARD_WIDTH_PER_360 = 265;
export const CAROUSEL_HEIGHT_PER_360 = 400;
export const SETTLE_MS = 300;
/** A drag of this share of a card, or a flick, moves one card on. */
const MOVE_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.5;
const TAP_SLOP_PX = 8;

export interface CarouselHandle {
  /** Moves one card on (after the last, to the first). */
  next(): void;
}

/** The scale and the black over a card `distance` cards from the centre. */
export function cardLook(distance: number): { scale: number; dim: number } {
  const d = Math.min(1, Math.abs(distance));
  return { scale: 0.8 + 0.2 * (1 - d), dim: 1 - (0.3 + 0.7 * (1 - d)) };
}

/** The item a slot shows: slots run on without end and wrap over the items. */
export function itemOfSlot(slot: number, count: number): number {
  return ((slot % count) + count) % count;
}

export interface RecommendCarouselProps {
  readonly count: number;
  readonly width: number;
  /** Builds a card; `current` is true for the slot at the centre once it settled. */
  readonly renderCard: (index: number, current: boolean) => ReactNode;
  readonly onIndexChanged: (index: number) => void;
  readonly handle?: React.Ref<CarouselHandle>;
}

/**
 * A row of cards around a centred one, looping past the last card back to the
 * first. It moves only when swiped (or told to), one card per move.
 */
export function RecommendCarousel({
  count,
  width,
  renderCard,
  onIndexChanged,
  handle,
}: RecommendCarouselProps) {
  const cardWidth = (width * CARD_WIDTH_PER_360) / 360;
  const height = (width * CAROUSEL_HEIGHT_PER_360) / 360;
  const [position, setPosition] = useState(0);
  const [settling, setSettling] = useState(false);
  const settled = useRef(0);
  const drag = useRef<{ id: number; x: number; at: number; from: number; moved: boolean } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reported = useRef(0);
  const onChange = useRef(onIndexChanged);
  onChange.current = onIndexChanged;

  const settleAt = (slot: number) => {
    setSettling(true);
    setPosition(slot);
    settled.current = slot;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSettling(false);
      const index = itemOfSlot(slot, count);
      if (index !== reported.current) {
        reported.current = index;
        onChange.current(index);
      }
    }, SETTLE_MS);
  };

  // a single card stays where it is (its finished preview keeps its play icon)
  useImperativeHandle(handle, () => ({
    next: () => (count > 1 ? settleAt(settled.current + 1) : undefined),
  }));
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const loop = count > 1;
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!loop || timer.current !== null) return;
    drag.current = { id: e.pointerId, x: e.clientX, at: Date.now(), from: settled.current, moved: false };
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) > TAP_SLOP_PX) {
      d.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.moved) setPosition(d.from - dx / cardWidth);
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    const dx = e.clientX - d.x;
    const speed = dx / Math.max(1, Date.now() - d.at);
    const far = Math.abs(dx) > cardWidth * MOVE_SHARE || Math.abs(speed) > FLICK_PX_PER_MS;
    settleAt(far ? d.from + (dx < 0 ? 1 : -1) : d.from);
  };

  if (count < 1) return null;
  const centre = Math.round(position);
  const slots = loop ? [centre - 2, centre - 1, centre, centre + 1, centre + 2] : [0];
  return (
    <div
      className={styles.carousel}
      style={{ height }}
      data-carousel=""
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onClickCapture={(e) => {
        // the release of a swipe is no tap on the card under it
        if (drag.current?.moved) e.stopPropagation();
      }}
    >
      {slots.map((slot) => {
        const distance = slot - position;
        const look = cardLook(distance);
        const x = (width - cardWidth) / 2 + distance * cardWidth;
        const index = itemOfSlot(slot, count);
        const current = !settling && slot === settled.current && drag.current === null;
        return (
          <div
            key={slot}
            className={`${styles.slot} ${settling ? styles.settling : ''}`}
            style={{ width: cardWidth, height, transform: `translateX(${x}px) scale(${look.scale})` }}
            data-carousel-slot={index}
            data-current={current || undefined}
          >
            <div className={styles.card}>
              {renderCard(index, slot === settled.current)}
              <div className={styles.dim} style={{ opacity: look.dim }} />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** One tappable card of a recommendation carousel; its exposure and tap are reported as a pop-up item. */
export function RecommendCard({
  seriesId,
  activityLink,
  elementType,
  sendId,
  activityIds,
  className,
  onTap,
  children,
}: {
  seriesId: number;
  activityLink: string;
  elementType: 4 | 9;
  sendId: string;
  activityIds: string;
  className?: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <ExposureWrapper
      page={RECOMMEND_PAGE}
      element={RECOMMEND_ELEMENT}
      eventPrefix="item"
      clickEnabled
      exposureEnabled
      exposureDelay={1000}
      extraProperties={(type) =>
        cardEventProperties(type, seriesId, elementType, sendId, activityLink, activityIds)
      }
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a card with a picture and a name */}
      <div
        role="button"
        tabIndex={0}
        className={className}
        data-series-id={seriesId}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap();
        }}
      >
        {children}
      </div>
    </ExposureWrapper>
  );
}

/**
 * Shows a recommendation dialog over its model, which answers once with the
 * user's choice and closes it; closing it otherwise answers null.
 */
export function showRecommendDialog<R, M>(options: {
  tag: string;
  barrierColor: number;
  makeModel: (choose: (result: R) => void) => M;
  build: (model: M) => ReactNode;
  onDismiss?: (model: M) => void;
}): Promise<R | null> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (result: R | null) => {
      if (answered) return;
      answered = true;
      resolve(result);
    };
    let handle: { close(): void } | null = null;
    const model = options.makeModel((result) => {
      answer(result);
      handle?.close();
    });
    handle = showDialog({
      tag: options.tag,
      dismissible: true,
      barrierColor: options.barrierColor,
      build: () => options.build(model),
      onDismiss: () => {
        options.onDismiss?.(model);
        answer(null);
      },
    });
  });
}
