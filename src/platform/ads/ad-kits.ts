/**
 * Our interfaces of the three advertising kits: Google Mobile Ads (rewarded
 * and native ads), its consent platform, and AppLovin MAX. Only the calls the
 * ads feature makes are here.
 */

/** What the ad network says about the ad it served. */
export interface AdResponseInfo {
  readonly mediationAdapterClassName: string | null;
  readonly loadedAdapterResponseInfo: { readonly adSourceName: string | null } | null;
  /** Writable: the app keeps its own values beside the network's. */
  readonly responseExtras: Record<string, unknown>;
}

export type GooglePrecision = 'unknown' | 'estimated' | 'publisherProvided' | 'precise';

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export type PaidEventHandler<A> = (
  ad: A,
  valueMicros: number,
  precision: GooglePrecision,
  currencyCode: string,
) => void;

export interface FullScreenContentCallback<A> {
  readonly onAdShowedFullScreenContent?: (ad: A) => void;
  readonly onAdFailedToShowFullScreenContent?: (ad: A, error: AdError) => void;
  readonly onAdDismissedFullScreenContent?: (ad: A) => void;
}

export interface RewardedAd {
  readonly adUnitId: string;
  readonly responseInfo: AdResponseInfo;
  onPaidEvent: PaidEventHandler<RewardedAd> | null;
  fullScreenContentCallback: FullScreenContentCallback<RewardedAd> | null;
  /** Resolves once the ad is on screen (or failed to get there). */
  show(onUserEarnedReward: (ad: RewardedAd) => void): Promise<void>;
  dispose(): void;
}

export interface RewardedAdLoadCallback {
  readonly onAdLoaded: (ad: RewardedAd) => void;
  readonly onAdFailedToLoad: (error: AdError) => void;
}

/** What a native ad draws: the parts a factory lays out. */
export interface NativeAdContent {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string;
  /** CSS colour of the sample picture. */
  readonly imageColor: string;
}

export type NativeFactoryId = 'adFactory' | 'adInStoryFactory';

export interface NativeAdListener {
  readonly onAdLoaded?: (ad: NativeAd) => void;
  readonly onAdFailedToLoad?: (ad: NativeAd, error: AdError) => void;
  readonly onPaidEvent?: PaidEventHandler<NativeAd>;
}

export interface NativeAd {
  readonly adUnitId: string;
  readonly factoryId: NativeFactoryId;
  /** Null until loaded. */
  readonly responseInfo: AdResponseInfo | null;
  readonly content: NativeAdContent | null;
  readonly disposed: boolean;
  load(): Promise<void>;
  dispose(): void;
}

export type AdapterState = 'ready' | 'notReady';

export interface GoogleMobileAdsKit {
  initialize(): Promise<{ readonly adapterStatuses: Readonly<Record<string, AdapterState>> }>;
  loadRewardedAd(adUnitId: string, callback: RewardedAdLoadCallback): Promise<void>;
  createNativeAd(adUnitId: string, factoryId: NativeFactoryId, listener: NativeAdListener): NativeAd;
}

export interface ConsentForm {
  show(onDismissed: () => void): void;
}

/** "required" when the user still has to answer the form. */
export type ConsentStatus = string;

export interface ConsentKit {
  /** Rejects when the consent information could not be updated. */
  requestConsentInfoUpdate(): Promise<void>;
  canRequestAds(): Promise<boolean>;
  /** Rejects when no form could be loaded. */
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface MaxAdInfo {
  readonly adUnitId: string;
  readonly networkName: string;
  /** US dollars. */
  readonly revenue: number;
  /** "publisher_defined", "exact", "estimated" or anything else. */
  readonly revenuePrecision: string;
  readonly dspName: string;
}

export interface MaxError {
  /** The error code's name, as "NO_FILL". */
  readonly code: string;
  readonly message: string;
}

export interface MaxRewardedAdListener {
  onAdLoaded(info: MaxAdInfo): void;
  onAdLoadFailed(adUnitId: string, error: MaxError): void;
  onAdDisplayed(info: MaxAdInfo): void;
  onAdDisplayFailed(info: MaxAdInfo, error: MaxError): void;
  onAdHidden(info: MaxAdInfo): void;
  onAdReceivedReward(info: MaxAdInfo, reward: { readonly label: string; readonly amount: number }): void;
  onAdClicked(info: MaxAdInfo): void;
}

export interface MaxKit {
  setRewardedAdListener(listener: MaxRewardedAdListener): void;
  /** The SDK configuration, or null when the SDK did not start. */
  initialize(sdkKey: string): Promise<Record<string, unknown> | null>;
  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): Promise<boolean | null>;
  showRewardedAd(adUnitId: string, placement: string | null, customData: string | null): void;
}

export interface AdKits {
  readonly google: GoogleMobileAdsKit;
  readonly consent: ConsentKit;
  readonly max: MaxKit;
}
