/**
 * The two rewarded-ad channels: one per run, chosen by the ad manager. Each
 * keeps the units it asked for and turns its network's callbacks into the
 * manager's, with the texts the events need.
 */
import { ADScene, AdsPlatform } from '../base/enums';
import { createLogger } from '../base/log';
import type { AdConfigs } from '../models';
import type {
  GoogleMobileAdsKit,
  GooglePrecision,
  MaxAdInfo,
  MaxKit,
  MaxRewardedAdListener,
  RewardedAd,
} from '../platform/ads';
import { trackPreloadEvent, uploadMaxAdRevenue } from './ad-events';
import { NO_AD, type RewardResult, type RewardState } from './reward-result';

export type { RewardResult, RewardState } from './reward-result';

/**
 * What the caller of show hears while the ad runs, besides the final RewardResult. A failed
 * display reaches onOpenFailure only from MaxChannel; AdmobChannel tells it in the result alone.
 */
export interface ShowCallbacks {
  onClose(platform: string, source: string): void;
  onOpenFailure(code: string, platform: string, source: string): void;
  onShown(platform: string, source: string): void;
  onPaid(
    value: number,
    currency: string,
    precisionCode: number,
    precisionName: string,
    platform: string,
    source: string,
  ): void;
  onReward(platform: string): void;
}

/**
 * A unit counts as held from the moment load asks for it, so has and heldAdIds include units still
 * loading. isReady is the question to ask before a show. expire acts only in AdmobChannel and
 * reportScenePreload only in MaxChannel; the other one leaves it empty.
 */
export interface AdChannel {
  readonly platform: AdsPlatform;
  initialize(): Promise<boolean>;
  load(
    adId: string,
    position: number,
    onFailed: (code: string) => void,
    onLoaded: (platform: string) => void,
  ): void;
  isReady(adId: string): Promise<boolean>;
  expire(adId: string): Promise<void>;
  show(adId: string, callbacks: ShowCallbacks): Promise<RewardResult>;
  reportScenePreload(scene: ADScene): void;
  heldAdIds(): string[];
  has(adId: string): boolean;
  remove(adId: string): void;
}

/** What a channel asks of the manager. */
export interface ChannelHost {
  config(): AdConfigs | null;
  refreshAdConfig(): Promise<unknown>;
  /** When the app was first opened (ms), null when not stored. */
  firstOpenTime(): number | null;
  now(): number;
}

export const GOOGLE_PRECISION_CODES: Readonly<Record<GooglePrecision, number>> = {
  unknown: 0,
  estimated: 1,
  publisherProvided: 2,
  precise: 3,
};

/**
 * Gives MAX's texts the same numbers as GOOGLE_PRECISION_CODES, so publisher_defined is 2 just as
 * publisherProvided is. Text in another case, or empty, gives 0.
 */
export function maxPrecisionCode(precision: string): number {
  switch (precision) {
    case 'publisher_defined':
      return 2;
    case 'exact':
      return 3;
    case 'estimated':
      return 1;
    default:
      return 0;
  }
}

/**
 * load writes the load time in ms under this key into the ad's own response extras and expire
 * reads it back, so the age travels with the ad.
 */
export const LOAD_TIME_KEY = 'zq_tavo_video_last_ad_load_time';
const HOUR_MS = 3_600_000;

const admobLog = createLogger('AdmobChannel');
const maxLog = createLogger('MaxChannel');

/**
 * Owns the ads it loads and must dispose each one it lets go. The outcome of a show lives in the
 * closure made by show, because the kit's callbacks are set on the ad itself and not on a shared
 * listener.
 */
export class AdmobChannel implements AdChannel {
  readonly platform = AdsPlatform.admob;
  /**
   * null marks a unit that was asked for and has not answered; the ad takes its place once loaded.
   * A missing key means the unit may be asked for, or was removed while loading.
   */
  private readonly held = new Map<string, RewardedAd | null>();

  constructor(
    private readonly kit: () => Promise<GoogleMobileAdsKit>,
    private readonly now: () => number = Date.now,
  ) {}

  async initialize(): Promise<boolean> {
    // One ready adapter is enough; an empty status map gives false.
    const status = await (await this.kit()).initialize();
    return Object.values(status.adapterStatuses).some((s) => s === 'ready');
  }

  load(
    adId: string,
    _position: number,
    onFailed: (code: string) => void,
    onLoaded: (platform: string) => void,
  ): void {
    if (this.held.has(adId)) return;
    // Set before the kit is awaited, so a second load in the same turn already finds the unit and
    // stops.
    this.held.set(adId, null);
    void this.kit()
      .then((kit) =>
        kit.loadRewardedAd(adId, {
          onAdLoaded: (ad) => {
            onLoaded(ad.responseInfo.mediationAdapterClassName ?? '');
            // remove cannot dispose an ad that is still on its way. An ad landing on a unit no
            // longer held is released here, since nothing else would keep a reference to it.
            if (!this.held.has(adId)) {
              admobLog.debug(`广告加载成功 但是广告id变化了，直接释放资源  广告id ${adId}`);
              ad.dispose();
              return;
            }
            admobLog.debug(`广告加载成功 广告id ${adId}`);
            this.held.set(adId, ad);
            ad.responseInfo.responseExtras[LOAD_TIME_KEY] = this.now();
          },
          onAdFailedToLoad: (error) => {
            onFailed(String(error.code));
            this.held.delete(adId);
          },
        }),
      )
      .catch((e: unknown) => {
        admobLog.debug(`load ${adId}: ${String(e)}`);
        this.held.delete(adId);
      });
  }

  async isReady(adId: string): Promise<boolean> {
    return this.loaded(adId) !== null;
  }

  /**
   * Folds "not held" and "still loading" into one null, so callers need only one check.
   */
  private loaded(adId: string): RewardedAd | null {
    return this.held.get(adId) ?? null;
  }

  async expire(adId: string): Promise<void> {
    try {
      const ad = this.loaded(adId);
      const loadedAt = ad?.responseInfo.responseExtras[LOAD_TIME_KEY];
      if (!ad || typeof loadedAt !== 'number') return;
      // Counts whole hours: 119 minutes give 1 and the ad stays, 120 minutes give 2 and it goes.
      if (Math.floor((this.now() - loadedAt) / HOUR_MS) > 1) {
        ad.dispose();
        this.held.delete(adId);
      }
    } catch (e) {
      admobLog.debug(`expire ${adId}: ${String(e)}`);
    }
  }

  async show(adId: string, cb: ShowCallbacks): Promise<RewardResult> {
    let state: RewardState = 'noAD';
    const ad = this.loaded(adId);
    if (!ad) return NO_AD;
    const platform = ad.responseInfo.mediationAdapterClassName ?? '';
    const source = ad.responseInfo.loadedAdapterResponseInfo?.adSourceName ?? '';
    return new Promise<RewardResult>((resolve) => {
      // The handlers are set before ad.show, so that no event of the show can come too early for
      // them.
      ad.onPaidEvent = (_ad, value, precision, currency) =>
        cb.onPaid(value, currency, GOOGLE_PRECISION_CODES[precision], precision, platform, source);
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => cb.onShown(platform, source),
        onAdFailedToShowFullScreenContent: (_ad, error) => {
          ad.dispose();
          this.held.delete(adId);
          resolve({ state: 'showFailed', message: error.message });
        },
        onAdDismissedFullScreenContent: () => {
          ad.dispose();
          // Searches by the ad and not by its id: a reward has already freed the unit, which may
          // hold a newer ad by now, and that one must stay.
          for (const [id, held] of [...this.held]) if (held === ad) this.held.delete(id);
          cb.onClose(platform, source);
          resolve({ state, message: '' });
        },
      };
      state = 'showSuccess';
      ad.show(() => {
        // Only noted here; the promise is answered with it when the ad is dismissed.
        state = 'getReward';
        // Frees the unit while the ad is still on screen, so load can already ask for the next
        // one.
        this.held.delete(ad.adUnitId);
        cb.onReward(platform);
      }).catch((e: unknown) => resolve({ state: 'showFailed', message: String(e) }));
    });
  }

  reportScenePreload(): void {}

  heldAdIds(): string[] {
    return [...this.held.keys()];
  }

  has(adId: string): boolean {
    return this.held.has(adId);
  }

  remove(adId: string): void {
    // A unit still loading has nothing to dispose yet; dropping its key makes onAdLoaded release
    // the ad on arrival.
    this.loaded(adId)?.dispose();
    this.held.delete(adId);
  }
}

interface LoadCallbacks {
  readonly onFailed: (code: string) => void;
  readonly onLoaded: (platform: string) => void;
}

/**
 * One listener, registered by initialize, receives the events of all units, so initialize has to
 * come before load. Load answers find their callbacks by unit id. Shows share a single state,
 * completer and callbacks, so one show has to end before the next starts.
 */
export class MaxChannel implements AdChannel {
  readonly platform = AdsPlatform.applovinMax;
  private configuration: Record<string, unknown> | null = null;
  /**
   * Records which units were asked for and what they loaded; whether one can be shown is the kit's
   * answer in isReady.
   */
  private readonly held = new Map<string, MaxAdInfo | null>();
  private readonly positions = new Map<string, number>();
  /** Kept per unit, so a load's answer reaches the callbacks of that unit's load. */
  private readonly loadCallbacks = new Map<string, LoadCallbacks>();
  private state: RewardState = 'noAD';
  /**
   * Resolver of the running show, or null when nobody waits for an answer. The listener uses that
   * null to tell that a show was already answered.
   */
  private completer: ((r: RewardResult) => void) | null = null;
  private callbacks: ShowCallbacks | null = null;
  /**
   * While true it lets revenue be uploaded even with collectNum 0; an upload answered with code
   * 200 clears it.
   */
  isFirstLaunch: boolean;

  constructor(
    private readonly kit: () => Promise<MaxKit>,
    private readonly sdkKey: string,
    private readonly host: ChannelHost,
    firstLaunch: boolean,
    private readonly upload: typeof uploadMaxAdRevenue = uploadMaxAdRevenue,
  ) {
    this.isFirstLaunch = firstLaunch;
  }

  async initialize(): Promise<boolean> {
    const kit = await this.kit();
    // Set before the kit starts, so events raised during the start already find it.
    kit.setRewardedAdListener(this.listener());
    this.configuration = await kit.initialize(this.sdkKey);
    return this.configuration !== null;
  }

  load(
    adId: string,
    position: number,
    onFailed: (code: string) => void,
    onLoaded: (platform: string) => void,
  ): void {
    // Unlike AdmobChannel, a repeated load goes to the network again, and the newest callbacks
    // replace the earlier ones.
    this.loadCallbacks.set(adId, { onFailed, onLoaded });
    this.positions.set(adId, position);
    if (!this.held.has(adId)) this.held.set(adId, null);
    this.reload(adId);
  }

  /** Asks the network for the unit again, whatever it holds. */
  reload(adId: string): void {
    this.kit().then(
      (k) => k.loadRewardedAd(adId),
      (e: unknown) => {
        maxLog.debug(`load ${adId}: ${String(e)}`);
        this.held.delete(adId);
      },
    );
  }

  async isReady(adId: string): Promise<boolean> {
    // Anything but a plain true counts as not ready.
    return (await (await this.kit()).isRewardedAdReady(adId)) === true;
  }

  async expire(): Promise<void> {}

  async show(adId: string, cb: ShowCallbacks): Promise<RewardResult> {
    this.state = 'noAD';
    if (!(await this.isReady(adId))) return { state: this.state, message: '' };
    const kit = await this.kit();
    // The executor runs at once, so the completer is in place before showRewardedAd can raise an
    // event.
    const result = new Promise<RewardResult>((resolve) => {
      this.completer = resolve;
    });
    // Assumed from the start: an ad hidden without a reward then answers showSuccess.
    this.state = 'showSuccess';
    this.callbacks = cb;
    kit.showRewardedAd(adId, null, null);
    const r = await result;
    // A rewarded ad may still be on screen here; its later events find no callbacks and stay
    // silent.
    this.callbacks = null;
    this.state = 'noAD';
    return r;
  }

  private complete(r: RewardResult): void {
    const c = this.completer;
    // Cleared before the call, so each show is answered at most once.
    this.completer = null;
    c?.(r);
  }

  reportScenePreload(scene: ADScene): void {
    const config = this.host.config();
    if (!config) return;
    const global = config.adConfig;
    const firstOpen = this.host.firstOpenTime();
    // With 600 seconds and a first opening at 0 the window ends at 600,000 ms, and a clock at
    // 1,000,000 reports nothing. An unknown first opening passes.
    if (firstOpen !== null && global.seconds * 1000 + firstOpen < this.host.now()) return;
    if (global.collectNum <= 0) return;
    const wanted = config.rewardADs.some(
      (s) =>
        s.isUploadRevenue &&
        s.adsPlatform === AdsPlatform.applovinMax &&
        (s.scene === scene || s.scene === ADScene.anyWhere),
    );
    if (wanted) trackPreloadEvent('ADPreload');
  }

  private listener(): MaxRewardedAdListener {
    return {
      onAdLoaded: (info) => {
        this.loadCallbacks.get(info.adUnitId)?.onLoaded(info.dspName);
        this.reportPreloadRevenue(info);
        // A unit removed while loading is not brought back by its late answer.
        if (this.held.has(info.adUnitId)) this.held.set(info.adUnitId, info);
      },
      onAdLoadFailed: (adUnitId, error) => {
        this.loadCallbacks.get(adUnitId)?.onFailed(`ErrorCode.${error.code}`);
        this.held.delete(adUnitId);
      },
      onAdDisplayed: (info) => {
        this.state = 'showSuccess';
        this.callbacks?.onShown(info.dspName, info.networkName);
      },
      onAdDisplayFailed: (info, error) => {
        this.held.delete(info.adUnitId);
        this.state = 'showFailed';
        this.callbacks?.onOpenFailure(`ErrorCode.${error.code}`, info.dspName, info.networkName);
        if (this.completer) this.complete({ state: 'showFailed', message: error.message });
      },
      onAdHidden: (info) => {
        // After a reward or a failed display the show is already answered, so hiding the ad must
        // not report another close.
        if (!this.completer) return;
        this.callbacks?.onClose(info.dspName, info.networkName);
        this.complete({ state: this.state, message: '' });
      },
      onAdReceivedReward: (info) => {
        const cb = this.callbacks;
        cb?.onReward(info.networkName);
        // Revenue is passed on only with a reward; an ad closed early calls no onPaid.
        cb?.onPaid(
          info.revenue,
          'USD',
          maxPrecisionCode(info.revenuePrecision),
          info.revenuePrecision,
          info.networkName,
          info.networkName,
        );
        this.state = 'getReward';
        if (!this.completer) return;
        // The reward ends the show for the caller, so close is reported now instead of when the ad
        // is hidden.
        cb?.onClose(info.dspName, info.networkName);
        this.complete({ state: 'getReward', message: '' });
      },
      onAdClicked: () => {},
    };
  }

  private reportPreloadRevenue(info: MaxAdInfo): void {
    const config = this.host.config();
    const allowed = this.isFirstLaunch || (config !== null && config.adConfig.collectNum > 0);
    const slot = config?.rewardADs.some(
      (s) => s.isUploadRevenue && s.adId === info.adUnitId && s.adsPlatform === AdsPlatform.applovinMax,
    );
    // Without a configuration there is no slot either, so even a first launch uploads nothing.
    if (!slot || !allowed) return;
    trackPreloadEvent('ADPreloadSuccess');
    if (info.revenue > 0) trackPreloadEvent('ADPreloadMark');
    this.upload({
      adUnitId: info.adUnitId,
      isFirst: this.isFirstLaunch ? 1 : 0,
      mediationAdapterClassName: info.networkName,
      position: this.positions.get(info.adUnitId) ?? -1,
      precisionType: maxPrecisionCode(info.revenuePrecision),
      valueMicros: info.revenue,
      revenuePrecision: info.revenuePrecision,
    }).then(
      (answer) => {
        // A refused or failed upload leaves the first-launch mark standing, and the next upload is
        // again sent with isFirst 1.
        if (answer.code !== 200) return;
        this.isFirstLaunch = false;
        void this.host.refreshAdConfig();
      },
      () => undefined,
    );
  }

  heldAdIds(): string[] {
    return [...this.held.keys()];
  }

  has(adId: string): boolean {
    return this.held.has(adId);
  }

  remove(adId: string): void {
    // The load callbacks stay registered, so an answer still on its way is passed on although the
    // unit is no longer held.
    this.held.delete(adId);
  }
}
