/**
 * Native ads of the episode pager: the full-screen placeholders between
 * episodes, the feed ads they show (one loaded ahead at most) and the smaller
 * in-story ad. They exist only on a run whose rewarded channel is AdMob's.
 */
import { AdsPlatform } from '../base/enums';
import { scoped, scopeKey, ValueNotifier } from '../base/state';
import { EpisodeLockItem, type FullScreenAdConfig } from '../models';
import type { NativeAd, NativeAdListener, NativeFactoryId } from '../platform/ads';
import type { VideoAdSeam, VideoModelHandle } from '../player';
import { GOOGLE_PRECISION_CODES } from './ad-channels';
import { type AdEventUpload, type AdTexts, trackNativeRevenue, uploadAdEvent } from './ad-events';
import { adKits } from './ad-kit-holder';
import { type ADManager, getADManager } from './ad-manager';

/** A full-screen native ad: its load runs at creation; `loaded` gives the ad, or null when it failed. */
export class FeedNativeAd {
  private ad: NativeAd | null = null;
  private gone = false;
  /**
   * Never rejects: a rejected creation gives null, just like a failed load.
   */
  readonly loaded: Promise<NativeAd | null>;

  constructor(
    readonly adsId: string,
    readonly position: number,
    create: (listener: NativeAdListener) => Promise<NativeAd>,
    onPaid: (ad: NativeAd, value: number, precisionCode: number, currency: string) => void,
  ) {
    // The promise executor runs at once, so `settle` is assigned before the listener passed to
    // `create` can call it.
    let settle!: (ad: NativeAd | null) => void;
    let settled = false;
    this.loaded = new Promise((r) => {
      settle = (ad) => {
        if (settled) return;
        settled = true;
        r(ad);
      };
    });
    create({
      onAdLoaded: (ad) => settle(ad),
      onAdFailedToLoad: (ad) => {
        settle(null);
        ad.dispose();
      },
      onPaidEvent: (ad, value, precision, currency) =>
        onPaid(ad, value, GOOGLE_PRECISION_CODES[precision], currency),
    }).then(
      (ad) => {
        this.ad = ad;
        // The owner may dispose this while creation is still pending, when `dispose` has no ad to
        // release yet; the ad is then released here and its load never starts.
        if (this.gone) ad.dispose();
        else void ad.load();
      },
      () => settle(null),
    );
  }

  get disposed(): boolean {
    return this.gone;
  }

  dispose(): void {
    this.gone = true;
    this.ad?.dispose();
  }
}

export function textsOf(ad: NativeAd): AdTexts {
  return {
    adId: ad.adUnitId,
    platform: ad.responseInfo?.mediationAdapterClassName ?? '',
    source: ad.responseInfo?.loadedAdapterResponseInfo?.adSourceName ?? '',
  };
}

/**
 * Each slot needs an object of its own, since `insertAdSlots` sets `parkFlag` on it; `isAdSlot` is
 * what the preload looks for.
 */
function placeholder(): EpisodeLockItem {
  return new EpisodeLockItem({
    episId: 0,
    episNum: 0,
    isFree: false,
    isLock: true,
    price: 0,
    isRedLock: false,
    isPlayAhead: false,
    isAdSlot: true,
  });
}

/**
 * Puts ad placeholders into the episode list. An ad count below 1 would never
 * end, so it puts none; a negative start counts as 0.
 */
export function insertAdSlots(
  list: EpisodeLockItem[],
  config: FullScreenAdConfig,
  startPlayIndex: number | null,
): EpisodeLockItem[] {
  // Edits `list` in place and returns the same array.
  const a = config.adEpisCount;
  const b = Math.max(0, config.startEpis);
  const i = startPlayIndex ?? 0;
  const d = config.adsParkCount;
  if (a < 1) return list;
  let c = 0;
  const insertAt = (p: number) => {
    const slot = placeholder();
    // With d at 2 the flags run false, false, true and start over; with d at 0 or below each slot
    // gets true.
    if (d <= 0 || c === d) {
      slot.parkFlag = true;
      c = 0;
    } else {
      slot.parkFlag = false;
      c += 1;
    }
    list.splice(p, 0, slot);
  };
  if (i <= 0) {
    // A step covers `a` episodes plus the slot just inserted. With 8 episodes, b 0 and a 3, slots
    // land at 3 and 7; the next position, 11, is past the grown length of 10, so no slot ends the
    // list.
    for (let p = b + a; p < list.length; p += a + 1) insertAt(p);
    return list;
  }
  // Starting at -1 leaves the start episode itself uncounted. With i 5, a 2 and ten episodes, k
  // reaches 2 at index 7, so a slot goes in at 8, after episodes 6 and 7.
  let k = -1;
  for (let l = i; l < list.length; l++) {
    if (k === a) {
      insertAt(l);
      k = 0;
    } else {
      k += 1;
    }
  }
  let m = 0;
  // Walks down so that an insertion moves only entries already visited. With the same numbers and
  // b 0, slots go in at 4 and then at 2, which gives 0 1 slot 2 3 slot 4 5 6 7 slot 8 9 in old
  // indexes; the start episode itself moves from 5 to 7.
  for (let j = i; j >= 1; j--) {
    if (m === a - 1 && j > b) {
      insertAt(j);
      m = 0;
    } else {
      m += 1;
    }
  }
  return list;
}

interface ModelAds {
  readonly feedNativeAds: FeedNativeAd[];
  readonly inStoryAd: ValueNotifier<NativeAd | null>;
}

/** The pager's native ads, kept per video page model. */
export class NativeAdsOfPager implements VideoAdSeam {
  /**
   * Weak keys let a dropped model be collected, but collection does not dispose its ads, so
   * `disposeAds` has to run before that.
   */
  private readonly models = new WeakMap<VideoModelHandle, ModelAds>();

  constructor(
    private readonly manager: () => ADManager = getADManager,
    private readonly createAd: (
      adUnitId: string,
      factoryId: NativeFactoryId,
      listener: NativeAdListener,
    ) => Promise<NativeAd> = async (id, factory, listener) =>
      (await adKits()).google.createNativeAd(id, factory, listener),
    private readonly upload: (e: AdEventUpload) => void = (e) => uploadAdEvent(e),
  ) {}

  /**
   * Creates the record on first use, so a view may ask for the in-story notifier before any load
   * and still hold the one the load fills.
   */
  private adsOf(model: VideoModelHandle): ModelAds {
    let ads = this.models.get(model);
    if (!ads) {
      ads = { feedNativeAds: [], inStoryAd: new ValueNotifier<NativeAd | null>(null) };
      this.models.set(model, ads);
    }
    return ads;
  }

  private onMax(): boolean {
    return this.manager().adPlatform() === AdsPlatform.applovinMax;
  }

  /**
   * Anything but MAX is reported as 1, `unKnow` included.
   */
  private platformNumber(): number {
    return this.manager().adPlatform() === AdsPlatform.applovinMax ? 2 : 1;
  }

  /** The in-story ad the side bar shows; null while none is loaded. */
  inStoryAdOf(model: VideoModelHandle): ValueNotifier<NativeAd | null> {
    return this.adsOf(model).inStoryAd;
  }

  /** Feed ads loaded ahead, not yet taken by a page. */
  pendingFeedAds(model: VideoModelHandle): readonly FeedNativeAd[] {
    return this.adsOf(model).feedNativeAds;
  }

  insertFullScreenAdSlots(
    items: EpisodeLockItem[],
    config: FullScreenAdConfig,
    model: VideoModelHandle,
  ): EpisodeLockItem[] {
    if (this.onMax()) return items;
    return insertAdSlots(items, config, model.startPlayIndex);
  }

  private reportPaid(ad: NativeAd, position: number, value: number, precisionCode: number, currency: string) {
    const texts = textsOf(ad);
    trackNativeRevenue(position, texts, { value, currencyCode: currency, precisionCode });
    this.upload({
      precisionType: precisionCode,
      revenuePrecision: '',
      valueMicros: value,
      currencyCode: currency,
      adUnitId: ad.adUnitId,
      mediationAdapterClassName: texts.platform,
      position,
      adsPlatform: this.platformNumber(),
    });
  }

  createFeedNativeAd(adsId: string, position: number): FeedNativeAd {
    return new FeedNativeAd(
      adsId,
      position,
      (listener) => this.createAd(adsId, 'adFactory', listener),
      (ad, value, code, currency) => this.reportPaid(ad, position, value, code, currency),
    );
  }

  private feedConfig(model: VideoModelHandle): { adsId: string; position: number } {
    const full = model.adsConfig?.fullScreenAdsConfigVO;
    return { adsId: full?.adsId ?? '', position: full?.adPosition ?? 0 };
  }

  preloadFeedNativeAd(model: VideoModelHandle, index: number): void {
    if (this.manager().isDownUser) return;
    const ads = this.adsOf(model);
    if (ads.feedNativeAds.length > 0) return;
    // At index 7 of 20 items the search covers 2 to 11 without 7 itself: five entries back, four
    // ahead. The first ad slot found is enough, as the ad is not tied to a page.
    const end = Math.min(model.items.length, index + 5);
    for (let j = Math.max(0, index - 5); j < end; j++) {
      if (j === index || !model.items[j]?.isAdSlot) continue;
      const { adsId, position } = this.feedConfig(model);
      ads.feedNativeAds.push(this.createFeedNativeAd(adsId, position));
      return;
    }
  }

  /** The ad for the page at that index: the one loaded ahead, or a new one. */
  takeFeedNativeAd(model: VideoModelHandle, index: number): FeedNativeAd {
    const ads = this.adsOf(model);
    // Shifting hands ownership to the caller: `disposeAds` no longer sees this ad. It also empties
    // the list, without which the preload below would return early.
    const pending = ads.feedNativeAds.shift();
    if (pending) {
      this.preloadFeedNativeAd(model, index);
      return pending;
    }
    const { adsId, position } = this.feedConfig(model);
    return this.createFeedNativeAd(adsId, position);
  }

  loadInStoryNativeAd(model: VideoModelHandle): void {
    const config = model.adsConfig?.inStoryAdsConfig;
    if (!config || config.adsId === '' || this.onMax()) return;
    const slot = this.adsOf(model).inStoryAd;
    const position = config.adPosition;
    void this.createAd(config.adsId, 'adInStoryFactory', {
      // The old ad stays in the slot until a new one has loaded and is disposed before it is
      // replaced, so a failed load changes nothing on screen.
      onAdLoaded: (ad) => {
        slot.value?.dispose();
        slot.value = null;
        slot.value = ad;
      },
      onAdFailedToLoad: (ad) => ad.dispose(),
      onPaidEvent: (ad, value, precision, currency) =>
        this.reportPaid(ad, position, value, GOOGLE_PRECISION_CODES[precision], currency),
    }).then(
      (ad) => void ad.load(),
      () => undefined,
    );
  }

  disposeAds(model: VideoModelHandle): void {
    // Reads the map directly, so a model that never had ads gets no record.
    const ads = this.models.get(model);
    if (!ads) return;
    ads.inStoryAd.value?.dispose();
    ads.inStoryAd.value = null;
    for (const ad of ads.feedNativeAds) ad.dispose();
    // Emptied in place with the record kept, so the model can load ads again through the same
    // notifier, and a repeated call finds nothing left to dispose.
    ads.feedNativeAds.length = 0;
  }
}

export const nativeAdsKey = scopeKey<NativeAdsOfPager>('pager native ads', () => new NativeAdsOfPager());

/**
 * The ads per model live in the instance, so loading, taking and disposing must go through the
 * same one.
 */
export function nativeAdsOfPager(): NativeAdsOfPager {
  return scoped(nativeAdsKey);
}
