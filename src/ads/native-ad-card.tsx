/*
 * Draws a native ad's picture, texts and call-to-action button from its content, tagged with the
 * ad unit id so that the element can be found.
 */
import type { NativeAd } from '../platform/ads';
import styles from './native-ad-card.module.css';

/** The view the "adFactory" layout draws for a loaded native ad. */
export function NativeAdCard({ ad }: { readonly ad: NativeAd }) {
  const c = ad.content;
  // Without content there is nothing to draw, so the card leaves no empty frame behind.
  if (!c) return null;
  return (
    <div className={styles.card} data-native-ad={ad.adUnitId}>
      <span className={styles.badge}>Test Ad</span>
      <div className={styles.picture} style={{ background: c.imageColor }} />
      <div className={styles.headline}>{c.headline}</div>
      <div className={styles.body}>{c.body}</div>
      <div className={styles.advertiser}>{c.advertiser}</div>
      <button type="button" className={styles.cta}>
        {c.callToAction}
      </button>
    </div>
  );
}
