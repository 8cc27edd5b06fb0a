/**
 * Small display views of offers: the red corner tag of an item card, the
 * whole-series card and the limited free-card mark of series covers.
 */

import type { ReactNode } from 'react';
import { CountdownDigits, ShrinkToFitText } from '../../core/ui/views';
import type { RechargeItem } from '../../models/pay-item-records';
import { nowMillis, remainingSeconds } from '../../models/receive-time';
import { amountDir } from './amount-dir';
import styles from './pay-panel.module.css';

/**
 * 'discount' shows the percentage alone with a down arrow; 'normal' also weighs the subscript and
 * the running countdown.
 */
export type ExPercentType = 'normal' | 'discount';

/** Seconds left of an item's offer since it was received; 0 when it has none or it is over. */
export function remainingOfferSeconds(
  item: Pick<RechargeItem, 'Seconds' | 'receivedAtMs'>,
  now: number = nowMillis(),
): number {
  // An item with zero or negative Seconds has no offer, so its receive time is not consulted.
  if (item.Seconds <= 0) return 0;
  return remainingSeconds(item.Seconds, item.receivedAtMs, now);
}

/**
 * onCountdownEnd, maxChipWidth and now have an effect for type 'normal' alone, because the
 * discount content is built from the item without the other props.
 */
export interface ExtraPercentBadgeProps {
  readonly item: RechargeItem;
  /**
   * The badge holds no state, so the parts chosen at one render stay until the host renders it
   * again; this callback is the host's cue to do so.
   */
  readonly onCountdownEnd?: () => void;
  readonly type: ExPercentType;
  /**
   * Limits the subscript text, not the whole tag; left out, no inline limit is set.
   */
  readonly maxChipWidth?: number;
  /**
   * Milliseconds, as compared with the item's receivedAtMs; left out, the current time is read at
   * each render.
   */
  readonly now?: number;
}

/**
 * Spacing is made of real elements with flex 'none', so a long text in a flex row cannot squeeze
 * it.
 */
function Gap({ w }: { w: number }) {
  return <span style={{ width: w, flex: 'none' }} />;
}

function DownArrow() {
  return (
    <svg className={styles.badgeArrow} viewBox="0 0 9 9" aria-hidden="true" data-badge-arrow="down">
      <path d="M4.5 8 1 3.5h2.2V1h2.6v2.5H8z" fill="#fff" />
    </svg>
  );
}

/**
 * This arrow points sideways, hence the extra mirrorRtl class that DownArrow does without.
 */
function LimitArrow() {
  return (
    <svg
      className={`${styles.badgeArrow} ${styles.mirrorRtl}`}
      viewBox="0 0 9 9"
      aria-hidden="true"
      data-badge-arrow="limit"
    >
      <path d="M3 1.5 6.5 4.5 3 7.5" stroke="#fff" strokeWidth="1.4" fill="none" />
    </svg>
  );
}

function discountContent(item: RechargeItem): ReactNode {
  // Null, not an empty fragment, is what makes ExtraPercentBadge draw its empty placeholder.
  if (item.Percentage === '') return null;
  return (
    <>
      <Gap w={3} />
      <span className={styles.badgeText} dir={amountDir(item.Percentage)}>
        {item.Percentage}
      </span>
      <Gap w={2} />
      <DownArrow />
      <Gap w={3} />
    </>
  );
}

/**
 * Builds the tag from left over parts in a fixed order: the percentage first, then either the
 * subscript or the countdown, never both. With Percentage '+5%' and 90 seconds left it gives a
 * gap, the text with its arrow, two gaps of 3 and 2, and the countdown as a chip.
 */
function normalContent(p: ExtraPercentBadgeProps): ReactNode {
  const { item } = p;
  const r = remainingOfferSeconds(item, p.now);
  // This has to return null before the array exists: an empty array is not null, so the caller
  // would draw a red tag with nothing in it. Past this line at least one part is always added.
  if (r < 1 && item.Percentage === '' && item.SubscriptContent === '') return null;
  const parts: ReactNode[] = [];
  if (item.Percentage !== '') {
    // An item of Code 12 gets the arrow only while its offer runs; other codes get it regardless.
    // With no time left, Code 12 shows a bare percentage and Code 31 one with an arrow.
    const arrow = item.Code !== 12 || r >= 1;
    parts.push(
      <Gap key="p0" w={3} />,
      <span key="p" className={styles.badgeText} data-badge-part="percentage">
        <span dir={amountDir(item.Percentage)}>{item.Percentage}</span>
        {arrow ? <LimitArrow /> : null}
      </span>,
      <Gap key="p1" w={3} />,
    );
  }
  // A running offer takes the place of the subscript, which appears once less than a second is
  // left.
  if (r < 1 && item.SubscriptContent !== '') {
    // Read before the gap below is pushed; afterwards the list would never be empty and a lone
    // subscript would be styled as a chip too.
    const coloured = parts.length > 0;
    if (!coloured) parts.push(<Gap key="s0" w={3} />);
    // A chip needs 3 of padding at its start, while a lone subscript has 0 because the gap pushed
    // above already gives that space.
    parts.push(
      <span
        key="s"
        className={`${styles.badgeText} ${coloured ? styles.badgeChip : ''}`}
        style={{ paddingInlineStart: coloured ? 3 : 0, paddingInlineEnd: 5, maxWidth: p.maxChipWidth }}
        data-badge-part="subscript"
        dir={amountDir(item.SubscriptContent)}
      >
        {item.SubscriptContent}
      </span>,
    );
  }
  // The same border of 1 as in the subscript test, so the two branches exclude each other.
  if (r >= 1) {
    const coloured = parts.length > 0;
    if (coloured) parts.push(<Gap key="c0" w={2} />);
    parts.push(
      <span
        key="c"
        className={`${styles.badgeCountdown} ${coloured ? styles.badgeChip : ''}`}
        data-badge-part="countdown"
      >
        <CountdownDigits
          seconds={r}
          boxColour={0x00000000}
          separatorColour={0xffffffff}
          digitColour={0xffffffff}
          separatorSize={9}
          digitSize={9}
          boxHeight={11}
          boxMinWidth={11}
          boxPaddingH={1}
          boxPaddingV={0}
          tight
          onEnd={() => p.onCountdownEnd?.()}
        />
      </span>,
    );
  }
  return parts;
}

/** The red corner tag: the extra percentage, a subscript or the running offer's countdown. */
export function ExtraPercentBadge(p: ExtraPercentBadgeProps): ReactNode {
  // A type other than 'discount' takes the normal path, the one that reads the clock.
  const content = p.type === 'discount' ? discountContent(p.item) : normalContent(p);
  // An element is rendered even without content, so the host finds a node in either case.
  if (content === null) return <span className={styles.badgeEmpty} data-testid="extra-percent-badge-empty" />;
  return (
    <span className={styles.badge} data-testid="extra-percent-badge">
      {content}
    </span>
  );
}

/** A coin item that buys a whole series: what is bought, its price and former price, its discount. */
export function WholeSeriesCard({ item }: { item: RechargeItem }) {
  // Title is always shown, while Detail, OriTitle and Percentage appear only when not empty.
  // Percentage is tested here as well as inside the badge, so that no cardBadge wrapper is left
  // around an empty placeholder.
  return (
    <div className={styles.wholeSeries} data-testid="whole-series-card">
      <div className={styles.wholeSeriesBox}>
        <span className={styles.wholeSeriesCorner} />
      </div>
      <div className={styles.wholeSeriesColumn}>
        <span style={{ height: 6 }} />
        {item.Detail !== '' ? (
          <span className={styles.wholeSeriesDetail}>
            <svg viewBox="0 0 12 12" width={12} height={12} aria-hidden="true">
              <circle cx="6" cy="6" r="6" fill="#f4cf8d" />
              <path d="M4.6 3.5v5l4-2.5z" fill="#3a2a17" />
            </svg>
            <span style={{ width: 2 }} />
            <ShrinkToFitText
              text={item.Detail}
              maxSize={14}
              minSize={1}
              className={styles.wholeSeriesDetailText}
            />
          </span>
        ) : null}
        <span style={{ height: 7 }} />
        <span className={styles.wholeSeriesPrices}>
          <span style={{ width: 13, flex: 'none' }} />
          <span className={styles.wholeSeriesTitle}>{item.Title}</span>
          <span style={{ width: 3, flex: 'none' }} />
          {item.OriTitle !== '' ? (
            <s className={styles.wholeSeriesOriTitle}>
              <ShrinkToFitText text={item.OriTitle} maxSize={9} minSize={5} />
            </s>
          ) : null}
        </span>
      </div>
      {item.Percentage !== '' ? (
        <span className={styles.cardBadge}>
          <ExtraPercentBadge item={item} type="discount" />
        </span>
      ) : null}
    </div>
  );
}

/** The mark of a series that a limited free card opens, for the corner of its cover. */
export function TimeLimitBadge() {
  // The mark is hidden from assistive technology and takes no props: the host decides when to show
  // it and must put the meaning into words elsewhere if it is needed.
  return (
    <span className={styles.timeLimit} data-testid="time-limit-badge" aria-hidden="true">
      <svg viewBox="0 0 23 14" width={23} height={14} aria-hidden="true">
        <rect x="0" y="0" width="23" height="14" rx="4" fill="#ff3b5c" />
      </svg>
      <svg className={styles.timeLimitSmall} viewBox="0 0 11 10" width={11} height={10} aria-hidden="true">
        <circle cx="5.5" cy="5" r="4.3" fill="none" stroke="#fff" strokeWidth="1.2" />
        <path d="M5.5 2.6V5l1.7 1" stroke="#fff" strokeWidth="1.2" fill="none" />
      </svg>
    </span>
  );
}
