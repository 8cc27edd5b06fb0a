/**
 * Pieces the VIP and sign-in card cards share: the coin line of a card item,
 * the red picture tag and the corner badge made from a VIP item's offer.
 */

import type { CSSProperties, ReactNode } from 'react';
import { BracketSpanText } from '../../core/ui/rich-text';
import { mediaAddress } from '../../core/ui/views';
import { newRechargeItem } from '../../models/pay-item-records';
import type { VipItem } from '../../models/vip-records';
import { cardViews } from './card-views';
import styles from './cards.module.css';

export function CoinIcon({ size = 15 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 15 15" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="7.5" cy="7.5" r="7" fill="#ffc12e" />
      <circle cx="7.5" cy="7.5" r="4.2" fill="none" stroke="#fff6d8" strokeWidth="1.4" />
    </svg>
  );
}

export interface CoinInfoLineProps {
  readonly text: string;
  readonly fontSize: number;
  readonly colour: string;
  /** A bracketed "+": its size. */
  readonly plusSize: number;
  readonly plusBold?: boolean;
  /** Other bracketed parts: size, weight and the gradient their letters are painted with. */
  readonly bigSize: number;
  readonly bigWeight: number;
  readonly bigGradient: string;
  /** Gap between the coin and the text. */
  readonly iconGap: number;
}

/** A coin, then the item's `CoinInfo` with its bracketed amounts drawn large. */
export function CoinInfoLine(p: CoinInfoLineProps): ReactNode {
  const normal: CSSProperties = { fontSize: `calc(${p.fontSize}px * var(--text-scale, 1))`, color: p.colour };
  return (
    <div className={styles.coinLine} data-testid="card-coin-line">
      <CoinIcon />
      <span style={{ width: p.iconGap, flex: 'none' }} />
      <BracketSpanText
        text={p.text}
        normalStyle={normal}
        maxLines={1}
        spanBuilder={(part) =>
          part === '+' ? (
            <span
              style={{
                fontSize: `calc(${p.plusSize}px * var(--text-scale, 1))`,
                color: p.colour,
                fontWeight: p.plusBold ? 700 : undefined,
              }}
            >
              +
            </span>
          ) : (
            <span
              className={styles.gradientText}
              style={{
                fontSize: `calc(${p.bigSize}px * var(--text-scale, 1))`,
                fontWeight: p.bigWeight,
                backgroundImage: p.bigGradient,
                verticalAlign: 'middle',
              }}
            >
              {part}
            </span>
          )
        }
      />
    </div>
  );
}

/** The red tag of an item with a subscript picture: the picture, its percentage and an up arrow. */
export function PictureTag({ item, corners }: { item: VipItem; corners: string }): ReactNode {
  return (
    <span className={styles.pictureTag} style={{ borderRadius: corners }} data-testid="card-picture-tag">
      <img src={mediaAddress(item.SubscriptImgUrl)} alt="" className={styles.pictureTagImg} />
      <span style={{ width: 1 }} />
      <span className={styles.pictureTagText} dir="ltr">
        {item.Percentage}
      </span>
      <svg width="8" height="8" viewBox="0 0 8 8" aria-hidden="true">
        <path d="M4 0.5 7.5 4.5H5.2V7.5H2.8V4.5H0.5z" fill="#ffe14d" />
      </svg>
    </span>
  );
}

/** The extra-percentage badge of a VIP item, made from its offer fields. */
export function VipOfferBadge({
  item,
  subscript,
  percentage,
  withCode = false,
  onRefresh,
}: {
  item: VipItem;
  /** What the badge says once no countdown runs. */
  subscript: string;
  percentage: string;
  /** The item's pay code decides the percentage's arrow. */
  withCode?: boolean;
  onRefresh?: (() => void) | undefined;
}): ReactNode {
  const { ExtraPercentBadge } = cardViews();
  const coin = newRechargeItem({
    receivedAtMs: item.receivedAtMs,
    Seconds: item.Seconds,
    SubscriptContent: subscript,
    Percentage: percentage,
    ...(withCode ? { Code: item.Code } : {}),
  });
  return (
    <span className={styles.cornerBadge} data-testid="card-corner-badge">
      <ExtraPercentBadge item={coin} type="normal" {...(onRefresh ? { onCountdownEnd: onRefresh } : {})} />
    </span>
  );
}
