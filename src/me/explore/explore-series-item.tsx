/*
 * Draws one series as a card that opens on a click or on Enter, inside a wrapper that is given
 * what to report about it. The row feeds both the visible card and the tracking values. Two flags
 * worked out from it, off shelf and free card, choose the badge, the veil and the dimmed text. The
 * caller's corner and overlay go inside the cover, after the card's own layers.
 */
import type { ReactNode } from 'react';
import { ExposureWrapper, reportOperationPositionEvent, setCurrentActivityLink } from '../../core/analytics';
import type { TrackRecord } from '../../core/analytics/operation-position';
import { translate } from '../../core/i18n';
import { formatPlaceholders } from '../../core/ui/text';
import { CoverImage } from '../../core/ui/views';
import { isSeriesOnShelf } from '../../core/user/followed-series';
import type { WatchRecord } from '../../models/ranking-records';
import styles from './binge-page.module.css';
import { EXPLORE_PAGE, exploreSendId, isOffShelf } from './binge-page-model';

/**
 * The null test has to come first, as the description is read from the same object.
 */
function hasActiveFreeCard(row: WatchRecord): boolean {
  return row.limitFreeCardInfo !== null && row.limitFreeCardInfo.effectiveTimeDesc !== '';
}

function FreeBadge(): ReactNode {
  return (
    <span className={styles.freeBadge} data-testid="free-badge" aria-hidden="true">
      <svg width="11" height="10" viewBox="0 0 11 10" aria-hidden="true">
        <circle cx="5.5" cy="5" r="4.3" fill="none" stroke="#fff" strokeWidth="1.2" />
        <path d="M5.5 2.6V5l1.6 1" stroke="#fff" strokeWidth="1.2" fill="none" strokeLinecap="round" />
      </svg>
    </span>
  );
}

export interface ExploreSeriesItemProps {
  readonly row: WatchRecord;
  readonly element: TrackRecord;
  /** The control at the cover's top start corner. */
  readonly corner?: ReactNode;
  /** A layer over the whole cover. */
  readonly overlay?: ReactNode;
  /**
   * Runs for a click or Enter anywhere in the card. Events from controls in `corner` or `overlay`
   * bubble up to it too, so a control that must not open the series has to stop them itself.
   */
  readonly onOpen: () => void;
}

/** One card of the explore grid: cover, title and how far the user watched. */
export function ExploreSeriesItem({
  row,
  element,
  corner,
  overlay,
  onOpen,
}: ExploreSeriesItemProps): ReactNode {
  const offShelf = isOffShelf(row);
  // The badge and the discount text exclude each other: a free card gets the badge, any other card
  // its discount text.
  const freeCard = hasActiveFreeCard(row);
  return (
    <ExposureWrapper
      page={EXPLORE_PAGE}
      element={element}
      eventPrefix="item"
      clickEnabled
      exposureEnabled
      exposureDelay={1000}
      extraProperties={(type) => {
        // Every call reports the position, but only a click replaces the current activity link, so
        // a card that was merely seen leaves it alone.
        const click = type === 'click';
        reportOperationPositionEvent(click, '0', '0', '0', row.activityLink, element);
        if (click) setCurrentActivityLink(row.activityLink);
        // Shelf membership is looked up when this callback runs, not stored by the card's render.
        return {
          shortplay_id: String(row.seriesId),
          is_shortplayshelf: isSeriesOnShelf(row.seriesId),
          send_id: exploreSendId(row.seriesId),
        };
      }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a card with controls inside */}
      <div
        role="button"
        tabIndex={0}
        className={styles.cardBody}
        data-testid="explore-card"
        data-series-id={row.seriesId}
        data-off-shelf={offShelf || undefined}
        onClick={onOpen}
        onKeyDown={(e) => {
          // A div gets no click from the keyboard as a real button does, so Enter is handled here.
          if (e.key === 'Enter') onOpen();
        }}
      >
        <div className={styles.cover}>
          {/* the cover box clips the rounded corners for the picture and every layer over it: a
              second clip of the same box in the picture cost each card one more in every paint */}
          <CoverImage url={row.coverUrl} shade={offShelf} label={freeCard ? '' : row.discountText} />
          {freeCard ? <FreeBadge /> : null}
          {offShelf ? (
            <>
              <span className={styles.veil} />
              <span className={styles.offShelf}>{translate('off_shelf')}</span>
            </>
          ) : null}
          {corner}
          {overlay}
        </div>
        <div className={offShelf ? `${styles.title} ${styles.dim}` : styles.title}>{row.seriesName}</div>
        <div className={offShelf ? `${styles.progress} ${styles.dim}` : styles.progress}>
          {formatPlaceholders(translate('watched_ep'), [`${row.watchNum}/${row.lastEpis}`])}
        </div>
      </div>
    </ExposureWrapper>
  );
}
