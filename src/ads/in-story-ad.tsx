/**
 * The in-story native ad in the video page's side bar: the ad the pager's
 * ads load for a page model, handed to that model as the side bar reads it,
 * and the small card the "adInStoryFactory" layout draws.
 */

import type { ReactNode } from 'react';
import type { ValueNotifier } from '../base/state';
import type { NativeAd } from '../platform/ads';
import type { InStoryNativeAd } from '../player';
import styles from './in-story-ad.module.css';

const natives = new WeakMap<InStoryNativeAd, NativeAd>();

/** The side bar's view of a loaded ad: its unit and its response's network and source. */
export function inStoryAdOf(ad: NativeAd): InStoryNativeAd {
  const info = ad.responseInfo;
  const view: InStoryNativeAd = {
    adUnitId: ad.adUnitId,
    networkName: info?.mediationAdapterClassName ?? '',
    adSourceName: info?.loadedAdapterResponseInfo?.adSourceName ?? '',
  };
  natives.set(view, ad);
  return view;
}

const followed = new WeakSet<ValueNotifier<NativeAd | null>>();

/** Keeps the model's in-story ad on the one loaded for it (null when it goes); once per pair. */
export function followInStoryAd(
  loaded: ValueNotifier<NativeAd | null>,
  shown: ValueNotifier<InStoryNativeAd | null>,
): void {
  if (followed.has(loaded)) return;
  followed.add(loaded);
  const copy = () => {
    if (shown.disposed) {
      loaded.removeListener(copy);
      return;
    }
    const ad = loaded.value;
    shown.value = ad && !ad.disposed ? inStoryAdOf(ad) : null;
  };
  loaded.addListener(copy);
  copy();
}

/** The in-story layout: a one-line card under the side bar. */
export function InStoryAdCard({ ad }: { readonly ad: InStoryNativeAd }): ReactNode {
  const c = natives.get(ad)?.content;
  if (!c) return null;
  return (
    <div className={styles.card} data-in-story-ad={ad.adUnitId}>
      <span className={styles.picture} style={{ background: c.imageColor }} />
      <span className={styles.texts}>
        <span className={styles.headline}>{c.headline}</span>
        <span className={styles.advertiser}>
          <span className={styles.badge}>Ad</span>
          {c.advertiser}
        </span>
      </span>
      <span className={styles.cta}>{c.callToAction}</span>
    </div>
  );
}
