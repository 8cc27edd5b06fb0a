/**
 * The advertising kits of the simulated phone. What each ad unit does (fill,
 * delay, readiness, how a show ends, what it earns) is the phone's answer on
 * "flickvale/ad_kit"; the consent platform answers on "flickvale/ad_consent".
 * A rewarded ad is drawn in the page by a presenter, a full-screen test ad
 * with a countdown and a close control.
 */
import { MethodChannel } from '../channel';
import type { ChannelTransport } from '../channel/transport';
import type {
  AdapterState,
  AdError,
  AdKits,
  AdResponseInfo,
  ConsentForm,
  ConsentKit,
  FullScreenContentCallback,
  GoogleMobileAdsKit,
  GooglePrecision,
  MaxAdInfo,
  MaxKit,
  MaxRewardedAdListener,
  NativeAd,
  NativeAdContent,
  NativeAdListener,
  NativeFactoryId,
  PaidEventHandler,
  RewardedAd,
  RewardedAdLoadCallback,
} from './ad-kits';

/**
 * Both ad networks share this channel; the "network" argument of a call tells them apart.
 */
export const AD_KIT_CHANNEL = 'flickvale/ad_kit';
export const AD_CONSENT_CHANNEL = 'flickvale/ad_consent';

/** How a show of a unit ends, as the phone scripts it. */
export interface ShowPlan {
  readonly outcome: 'reward' | 'dismiss' | 'fail';
  readonly message: string;
  readonly value: number;
  readonly precision: GooglePrecision;
  readonly currency: string;
  readonly countdownSeconds: number;
}

/** The phone's answer to a load. */
interface LoadAnswer {
  readonly filled: boolean;
  readonly errorCode: number;
  readonly errorName: string;
  readonly adapterClassName: string | null;
  readonly adSourceName: string | null;
  readonly networkName: string;
  readonly dspName: string;
  readonly revenue: number;
  readonly revenuePrecision: string;
  readonly content: NativeAdContent;
}

/** What a presenter tells about one showing. */
export interface PresentationEvents {
  onShown(): void;
  onReward(): void;
  onClosed(): void;
}

/** Draws a rewarded ad and reports what the user did. */
export interface RewardedPresenter {
  /**
   * Returns without a result: what happens next is told through events alone. Both kits deal with
   * a "fail" plan themselves and do not pass it on.
   */
  present(adUnitId: string, plan: ShowPlan, events: PresentationEvents): void;
}

/**
 * typeof also gives "object" for null and arrays, so both are ruled out before keys are read.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
/**
 * These readers do not throw or convert: a value of the wrong type becomes the default. For num,
 * the text "5", NaN and Infinity all count as wrong.
 */
const text = (v: unknown, d = ''): string => (typeof v === 'string' ? v : d);
const num = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Fills every gap, so callers need no further checks. Only a literal true counts as filled: a null
 * answer reads as an empty map and becomes a no-fill with code 3 and name "NO_FILL".
 */
function readLoad(v: unknown): LoadAnswer {
  const m = isMap(v) ? v : {};
  const c = isMap(m.content) ? m.content : {};
  return {
    filled: m.filled === true,
    errorCode: num(m.errorCode, 3),
    errorName: text(m.errorName, 'NO_FILL'),
    adapterClassName: textOrNull(m.adapterClassName),
    adSourceName: textOrNull(m.adSourceName),
    networkName: text(m.networkName),
    dspName: text(m.dspName),
    revenue: num(m.revenue),
    revenuePrecision: text(m.revenuePrecision),
    content: {
      headline: text(c.headline, 'Test ad'),
      body: text(c.body),
      callToAction: text(c.callToAction, 'Open'),
      advertiser: text(c.advertiser),
      imageColor: text(c.imageColor, '#3a3f58'),
    },
  };
}

const PRECISIONS: readonly GooglePrecision[] = ['unknown', 'estimated', 'publisherProvided', 'precise'];

/**
 * An empty map gives a rewarding plan worth 0 USD, with precision "unknown" and 5 seconds. The
 * countdown becomes a whole number of at least zero, as the presenter counts in steps of one: 2.7
 * gives 2, and -3 gives 0.
 */
function readPlan(v: unknown): ShowPlan {
  const m = isMap(v) ? v : {};
  const outcome = m.outcome === 'dismiss' || m.outcome === 'fail' ? m.outcome : 'reward';
  const precision = PRECISIONS.find((p) => p === m.precision) ?? 'unknown';
  return {
    outcome,
    message: text(m.message),
    value: num(m.value),
    precision,
    currency: text(m.currency, 'USD'),
    countdownSeconds: Math.max(0, Math.floor(num(m.countdownSeconds, 5))),
  };
}

/**
 * Each ad gets a new responseExtras object, since the app writes into it and ads must not see each
 * other's values.
 */
function responseInfoOf(a: LoadAnswer): AdResponseInfo {
  return {
    mediationAdapterClassName: a.adapterClassName,
    loadedAdapterResponseInfo: { adSourceName: a.adSourceName },
    responseExtras: {},
  };
}

/**
 * A loaded ad that can be presented once. How the show ends is not known from the load: the plan
 * is asked for at show time.
 */
class SimulatedRewardedAd implements RewardedAd {
  onPaidEvent: PaidEventHandler<RewardedAd> | null = null;
  fullScreenContentCallback: FullScreenContentCallback<RewardedAd> | null = null;
  /**
   * Set when presentation starts or on dispose and not reset, so a later show reports code 4.
   */
  private gone = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: AdResponseInfo,
    private readonly channel: MethodChannel,
    private readonly presenter: RewardedPresenter,
  ) {}

  /**
   * Resolves once the presenter has been started, not when the ad closes; reward and dismissal
   * arrive later through callbacks. A scripted failure goes to the callback, while a rejected
   * channel call rejects this promise.
   */
  async show(onUserEarnedReward: (ad: RewardedAd) => void): Promise<void> {
    // Taken once, so a callback object assigned later has no effect on this showing. onPaidEvent
    // differs: it is read when the ad appears.
    const cb = this.fullScreenContentCallback;
    if (this.gone) {
      cb?.onAdFailedToShowFullScreenContent?.(this, { code: 4, message: 'The ad was already used' });
      return;
    }
    const plan = readPlan(
      await this.channel.invokeMethod('showPlan', { network: 'admob', adUnitId: this.adUnitId }),
    );
    // Leaves before the ad is marked as used, so it can be shown again and will ask for a new
    // plan.
    if (plan.outcome === 'fail') {
      cb?.onAdFailedToShowFullScreenContent?.(this, { code: 1, message: plan.message });
      return;
    }
    this.gone = true;
    this.presenter.present(this.adUnitId, plan, {
      onShown: () => {
        cb?.onAdShowedFullScreenContent?.(this);
        this.onPaidEvent?.(this, plan.value, plan.precision, plan.currency);
      },
      onReward: () => onUserEarnedReward(this),
      onClosed: () => cb?.onAdDismissedFullScreenContent?.(this),
    });
  }

  /**
   * Blocks later shows only; an overlay already on screen stays until the user closes it.
   */
  dispose(): void {
    this.gone = true;
  }
}

/**
 * Holds a native ad's data and reports to its listener; it draws nothing. responseInfo and content
 * are set before onAdLoaded, so the listener can read both.
 */
class SimulatedNativeAd implements NativeAd {
  responseInfo: AdResponseInfo | null = null;
  content: NativeAdContent | null = null;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly factoryId: NativeFactoryId,
    private readonly listener: NativeAdListener,
    private readonly channel: MethodChannel,
  ) {}

  /**
   * A failed load does not reject: a channel error is reported to the listener with code 0, a
   * no-fill with the phone's own code and name.
   */
  async load(): Promise<void> {
    let answer: LoadAnswer;
    try {
      answer = readLoad(
        await this.channel.invokeMethod('loadAd', {
          network: 'admob',
          format: 'native',
          factoryId: this.factoryId,
          adUnitId: this.adUnitId,
        }),
      );
    } catch (e) {
      this.listener.onAdFailedToLoad?.(this, { code: 0, message: String(e) });
      return;
    }
    // The owner may dispose the ad while the phone is answering. The answer is then dropped, and
    // content stays null.
    if (this.disposed) return;
    if (!answer.filled) {
      this.listener.onAdFailedToLoad?.(this, { code: answer.errorCode, message: answer.errorName });
      return;
    }
    this.responseInfo = responseInfoOf(answer);
    this.content = answer.content;
    this.listener.onAdLoaded?.(this);
    // The paid event follows the load directly, as this class has no moment of display. Zero
    // revenue sends none.
    if (answer.revenue > 0) this.listener.onPaidEvent?.(this, answer.revenue, 'estimated', 'USD');
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Keeps no list of ads: each successful load hands the caller a separate object that carries the
 * channel and presenter it needs to show itself.
 */
export class SimulatedGoogleMobileAds implements GoogleMobileAdsKit {
  constructor(
    private readonly channel: MethodChannel,
    private readonly presenter: RewardedPresenter,
  ) {}

  /**
   * A state other than "ready" becomes "notReady", and an answer without a status map gives an
   * empty record instead of an error.
   */
  async initialize(): Promise<{ adapterStatuses: Record<string, AdapterState> }> {
    const answer = await this.channel.invokeMethod('initialize', { network: 'admob' });
    const statuses = isMap(answer) && isMap(answer.adapterStatuses) ? answer.adapterStatuses : {};
    const out: Record<string, AdapterState> = {};
    for (const [name, state] of Object.entries(statuses))
      out[name] = state === 'ready' ? 'ready' : 'notReady';
    return { adapterStatuses: out };
  }

  async loadRewardedAd(adUnitId: string, callback: RewardedAdLoadCallback): Promise<void> {
    let answer: LoadAnswer;
    // The try covers just the call and its reading, so an error thrown by the caller's own
    // callback is not reported as a failed load.
    try {
      answer = readLoad(
        await this.channel.invokeMethod('loadAd', { network: 'admob', format: 'rewarded', adUnitId }),
      );
    } catch (e) {
      callback.onAdFailedToLoad({ code: 0, message: String(e) });
      return;
    }
    if (!answer.filled) {
      callback.onAdFailedToLoad({ code: answer.errorCode, message: answer.errorName } satisfies AdError);
      return;
    }
    callback.onAdLoaded(
      new SimulatedRewardedAd(adUnitId, responseInfoOf(answer), this.channel, this.presenter),
    );
  }

  /**
   * Nothing is sent to the phone until load is called on the result.
   */
  createNativeAd(adUnitId: string, factoryId: NativeFactoryId, listener: NativeAdListener): NativeAd {
    return new SimulatedNativeAd(adUnitId, factoryId, listener, this.channel);
  }
}

export class SimulatedConsentKit implements ConsentKit {
  constructor(private readonly channel: MethodChannel) {}

  async requestConsentInfoUpdate(): Promise<void> {
    await this.channel.invokeMethod('requestConsentInfoUpdate');
  }

  /**
   * Only a literal false means no; a null answer counts as yes.
   */
  async canRequestAds(): Promise<boolean> {
    return (await this.channel.invokeMethod('canRequestAds')) !== false;
  }

  /**
   * Waiting for the phone first makes a missing form reject here, before the caller holds anything
   * to show.
   */
  async loadConsentForm(): Promise<ConsentForm> {
    await this.channel.invokeMethod('loadConsentForm');
    return {
      show: (onDismissed) => {
        // Both outcomes run onDismissed, so a caller waiting for it continues even when the form
        // could not be shown.
        this.channel.invokeMethod('showConsentForm').then(onDismissed, onDismissed);
      },
    };
  }

  async getConsentStatus(): Promise<string> {
    return text(await this.channel.invokeMethod('getConsentStatus'), 'notRequired');
  }
}

/**
 * One listener serves all ad units. A filled load puts the unit into the loaded map, and a show
 * takes it out again, so one load covers one show at most. The listener must be set first: without
 * it load results go unheard and a show does nothing.
 */
export class SimulatedMaxKit implements MaxKit {
  private listener: MaxRewardedAdListener | null = null;
  /**
   * Keyed by ad unit id; loading a unit again replaces its earlier entry.
   */
  private readonly loaded = new Map<string, MaxAdInfo>();

  constructor(
    private readonly channel: MethodChannel,
    private readonly presenter: RewardedPresenter,
  ) {}

  setRewardedAdListener(listener: MaxRewardedAdListener): void {
    this.listener = listener;
  }

  async initialize(sdkKey: string): Promise<Record<string, unknown> | null> {
    const answer = await this.channel.invokeMethod('initialize', { network: 'max', sdkKey });
    return isMap(answer) ? answer : null;
  }

  /**
   * Returns at once. The result goes to whichever listener is set when the phone answers.
   */
  loadRewardedAd(adUnitId: string): void {
    this.channel.invokeMethod('loadAd', { network: 'max', format: 'rewarded', adUnitId }).then(
      (raw) => {
        const a = readLoad(raw);
        if (!a.filled) {
          // A no-fill also drops an ad loaded earlier for this unit, so it stops being ready.
          this.loaded.delete(adUnitId);
          this.listener?.onAdLoadFailed(adUnitId, { code: a.errorName, message: '' });
          return;
        }
        const info: MaxAdInfo = {
          adUnitId,
          networkName: a.networkName,
          revenue: a.revenue,
          revenuePrecision: a.revenuePrecision,
          dspName: a.dspName,
        };
        // Stored before the callback, so a listener may show the ad straight from onAdLoaded.
        this.loaded.set(adUnitId, info);
        this.listener?.onAdLoaded(info);
      },
      (e: unknown) => this.listener?.onAdLoadFailed(adUnitId, { code: 'UNSPECIFIED', message: String(e) }),
    );
  }

  /**
   * The phone is asked only about units with an unspent load. An answer that is not a boolean
   * gives null, meaning unknown.
   */
  async isRewardedAdReady(adUnitId: string): Promise<boolean | null> {
    if (!this.loaded.has(adUnitId)) return false;
    const answer = await this.channel.invokeMethod('isReady', { network: 'max', adUnitId });
    return typeof answer === 'boolean' ? answer : null;
  }

  showRewardedAd(adUnitId: string, _placement: string | null, _customData: string | null): void {
    // Ad info and listener are taken here and used for the whole showing, even if another listener
    // is set meanwhile.
    const info = this.loaded.get(adUnitId);
    const l = this.listener;
    if (!info || !l) return;
    // Removed before the phone answers, so a second call in the meantime finds nothing. After a
    // failed show the unit has to be loaded again.
    this.loaded.delete(adUnitId);
    this.channel.invokeMethod('showPlan', { network: 'max', adUnitId }).then(
      (raw) => {
        const plan = readPlan(raw);
        if (plan.outcome === 'fail') {
          l.onAdDisplayFailed(info, { code: 'FULLSCREEN_AD_NOT_READY', message: plan.message });
          return;
        }
        // A positive plan value replaces the revenue from the load: with 0.02 loaded, a plan of
        // 0.05 reports 0.05 and a plan of 0 reports 0.02.
        const shown: MaxAdInfo = { ...info, revenue: plan.value > 0 ? plan.value : info.revenue };
        this.presenter.present(adUnitId, plan, {
          onShown: () => l.onAdDisplayed(shown),
          onReward: () => l.onAdReceivedReward(shown, { label: '', amount: 1 }),
          onClosed: () => l.onAdHidden(shown),
        });
      },
      (e: unknown) => l.onAdDisplayFailed(info, { code: 'UNSPECIFIED', message: String(e) }),
    );
  }
}

/** The simulated phone's kits over one transport (the app's own when none is given). */
export function simulatedAdKits(presenter: RewardedPresenter, transport?: ChannelTransport): AdKits {
  const kit = new MethodChannel(AD_KIT_CHANNEL, transport);
  return {
    google: new SimulatedGoogleMobileAds(kit, presenter),
    consent: new SimulatedConsentKit(new MethodChannel(AD_CONSENT_CHANNEL, transport)),
    max: new SimulatedMaxKit(kit, presenter),
  };
}
