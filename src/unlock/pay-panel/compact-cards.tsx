/**
 * The half-width VIP and sign-in card cards of the mixed item grid (157 × 85):
 * a title block, the price in a bar along the bottom, the offer badge and the
 * shine after the price animation. The grid handles the tap.
 */

import type { ReactNode } from 'react';
import type { TrackRecord } from '../../core/analytics/operation-position';
import { isBlank } from '../../core/ui/text';
import { DesignWidthBox } from '../../core/ui/views';
import type { VipItem } from '../../models/vip-records';
import {
  CoinInfoLine,
  cardAnimationStyles,
  type OriginalPriceText,
  PriceAnimationBox,
  ShineBand,
  signInCardTexts,
  useCardShine,
  VipOfferBadge,
} from '../../store';
import styles from './pay-cards.module.css';

/**
 * The width the card is laid out in, handed to DesignWidthBox; the font sizes and offsets below
 * are chosen for this width.
 */
export const COMPACT_CARD_WIDTH = 157;

export interface CompactCardProps {
  readonly item: VipItem;
  /**
   * True turns the price effects off, even for an item that has an OriTitle.
   */
  readonly notAnimated: boolean;
  /** The grid's purchase of this item; true on success. */
  readonly buy: () => Promise<boolean>;
  readonly page: TrackRecord;
  readonly seriesIdText: string;
  readonly strategyId: string;
  readonly onRefresh?: () => void;
  /**
   * The store's prices for this item. It feeds the texts only; the choice of effects does not look
   * at it.
   */
  readonly priceEntry: OriginalPriceText;
  /** The grid's tap on the card. */
  readonly onTap?: () => void;
}

/**
 * Colours as numbers with the alpha byte first: 0xff9a9aa3 is opaque #9a9aa3, the same grey that
 * the sign-in title passes as a CSS text.
 */
const GREY = 0xff9a9aa3;
const WHITE = 0xffffffff;
const SHINE = 'linear-gradient(90deg, rgba(255,255,255,0), rgba(255,255,255,0.16))';

/** The price texts and effects of a compact card: only an item with an `OriTitle` animates. */
export function compactCardPrice(item: VipItem, entry: OriginalPriceText, notAnimated: boolean) {
  // Texts and effects come from separate helpers and are merged into one object for the price box.
  // OriTitle is passed as the text that decides on animation: when it is empty, the styles come
  // out as 'none' whatever notAnimated says.
  return {
    ...signInCardTexts(item, entry),
    animationStyles: cardAnimationStyles(item, notAnimated, item.OriTitle),
  };
}

/**
 * The frame shared by both cards, which differ only in the title and test id they pass in. The tap
 * on the button goes to onTap and does nothing without it; buy is handed to the price box instead
 * and is not called by the tap.
 */
function CompactCard({ p, testId, title }: { p: CompactCardProps; testId: string; title: ReactNode }) {
  // One shine object links two children: the price box reports the start of its animation with a
  // duration in ms, which starts the shine, and ShineBand draws from the same object. Separate
  // hooks would leave the band idle.
  const shine = useCardShine();
  const item = p.item;
  const on = item.IsDefault;
  const price = compactCardPrice(item, p.priceEntry, p.notAnimated);
  // The default item gets white price text and the others grey; the secondary price stays grey in
  // both cases.
  const colour = on ? WHITE : GREY;
  // The badge sits beside the clip span, not inside it, while the title, price bar and shine band
  // are its children. Moving the badge inside would subject it to that span's styles.
  return (
    <DesignWidthBox designWidth={COMPACT_CARD_WIDTH}>
      <button
        type="button"
        className={styles.compactCard}
        data-testid={testId}
        data-item={item.ItemId}
        onClick={() => p.onTap?.()}
      >
        <span className={`${styles.compactClip} ${on ? styles.compactOn : ''}`}>
          {title}
          <span className={`${styles.compactBar} ${on ? styles.compactBarOn : ''}`}>
            <PriceAnimationBox
              startText={price.startText}
              secondaryText={price.secondaryText}
              endText={price.endText}
              animationStyles={price.animationStyles}
              offerItem={item}
              buy={p.buy}
              page={p.page}
              seriesId={p.seriesIdText}
              strategyId={p.strategyId}
              onAnimationStart={(ms) => shine.startCardShine(ms)}
              mainStyle={{ fontSize: 12, fontWeight: 700, color: colour }}
              highlightStyle={{ fontSize: 9, color: colour }}
              secondaryStyle={{ fontSize: 9, color: GREY }}
              vertical={false}
            />
          </span>
          <ShineBand shine={shine} width={80} height="100%" gradient={SHINE} />
        </span>
        <span className={styles.compactBadge}>
          <VipOfferBadge
            item={item}
            subscript={item.SubscriptContent}
            percentage={item.Percentage}
            withCode
            onRefresh={p.onRefresh}
          />
        </span>
      </button>
    </DesignWidthBox>
  );
}

/**
 * The main title follows the text scale: at --text-scale 1.25 its 16px becomes 20px, and where the
 * variable is not set the fallback 1 keeps 16px. The Content line below takes its size from the
 * stylesheet.
 */
export function CompactVipCard(p: CompactCardProps): ReactNode {
  const item = p.item;
  return (
    <CompactCard
      p={p}
      testId="compact-vip-card"
      title={
        <span className={styles.compactTitle} style={{ top: 12 }}>
          <span
            className={styles.gradientLine}
            style={{
              fontSize: 'calc(16px * var(--text-scale, 1))',
              fontWeight: 700,
              backgroundImage: 'linear-gradient(90deg, #fff1c8, #f0c27a)',
            }}
          >
            {item.MainTitle}
          </span>
          <span style={{ height: 3 }} />
          <span className={styles.compactContent}>{item.Content}</span>
        </span>
      }
    />
  );
}

/**
 * A blank CoinInfo leaves out the coin line, but the 3px spacer and Content stay, so Content moves
 * up. The gradient runs from white to white, which gives the large figures one solid colour.
 */
export function CompactSignInCard(p: CompactCardProps): ReactNode {
  const item = p.item;
  return (
    <CompactCard
      p={p}
      testId="compact-sign-in-card"
      title={
        <span className={styles.compactTitle} style={{ top: 15 }}>
          {isBlank(item.CoinInfo) ? null : (
            <CoinInfoLine
              text={item.CoinInfo}
              fontSize={11}
              colour="#9a9aa3"
              plusSize={11}
              plusBold
              bigSize={16}
              bigWeight={700}
              bigGradient="linear-gradient(#fff, #fff)"
              iconGap={2}
            />
          )}
          <span style={{ height: 3 }} />
          <span className={styles.compactContent}>{item.Content}</span>
        </span>
      }
    />
  );
}
