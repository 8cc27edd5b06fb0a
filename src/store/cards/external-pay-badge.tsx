/**
 * The tag over a card's top-start corner when its item is sold through a pay
 * channel other than the store: a label, the channel's logos and the item's
 * extra percentage.
 */

import type { ReactNode } from 'react';
import { translate } from '../../core/i18n';
import { useIsRtl } from '../../core/ui/text';
import { mediaAddress } from '../../core/ui/views';
import styles from './cards.module.css';

export interface ExternalPayBadgeProps {
  /** `ImgUrls` of the item's pay method, one logo each. */
  readonly logoUrls: readonly string[];
  /** The item's `Percentage`; "" for none. */
  readonly percentage: string;
}

/** Mirrored with the left piece that holds it. */
function WalletMark() {
  return (
    <svg className={styles.extPayMark} viewBox="0 0 11 11" aria-hidden="true">
      <rect x="0.5" y="2" width="10" height="8" rx="1.5" fill="#fff" />
      <rect x="6" y="4.8" width="4.5" height="2.6" rx="1" fill="#ff7a2e" />
      <path d="M2 2 7.5 0.5 8.2 2" fill="none" stroke="#fff" strokeWidth="1" />
    </svg>
  );
}

function YellowArrow() {
  return (
    <svg className={styles.extPayArrow} viewBox="0 0 9 9" aria-hidden="true" data-badge-arrow="yellow">
      <path d="M4.5 1 8 5.2H5.7V8H3.3V5.2H1z" fill="#ffe14d" />
    </svg>
  );
}

export function ExternalPayBadge({ logoUrls, percentage }: ExternalPayBadgeProps): ReactNode {
  const rtl = useIsRtl();
  const side = rtl ? -1 : 1;
  return (
    <div className={styles.extPay} data-testid="external-pay-badge">
      <span
        className={styles.extPayLeft}
        style={{ transform: `translate(${side}px, -5px)${rtl ? ' scaleX(-1)' : ''}` }}
        data-mirrored={rtl}
      >
        <span className={styles.extPayMarkAt} style={{ transform: 'translate(4px, 7px)' }}>
          <WalletMark />
        </span>
      </span>
      <span className={styles.extPayRight}>
        <span className={styles.extPayLabel}>{translate('day_card_only')}</span>
        <span style={{ width: 4, flex: 'none' }} />
        {logoUrls.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: logos keep the method's order
          <span key={i} className={styles.extPayLogo} data-testid="external-pay-logo">
            <img src={mediaAddress(url)} alt="" />
          </span>
        ))}
        {percentage !== '' ? (
          <>
            <span className={styles.extPayPercent} dir="ltr">
              {percentage}
            </span>
            <YellowArrow />
          </>
        ) : null}
      </span>
    </div>
  );
}
