/*
 * Answers ad and consent calls from a script that can be changed while the phone runs. The script
 * and the record of calls hang on the phone's state object, so both modules, the typed command and
 * the tests work on the same data. Handlers read the script when a call arrives, laying a unit's
 * overrides over the defaults, so a change takes effect without registering the modules again.
 * Showing an ad is answered as data: the outcome, its message and its paid value.
 */
import { AD_CONSENT_CHANNEL, AD_KIT_CHANNEL } from '../../src/platform/ads/simulated-ad-kits';
import { DeviceError, type DeviceModule } from '../module-registry';
import type { PhoneState } from './context';

export { AD_CONSENT_CHANNEL, AD_KIT_CHANNEL };

/** What one ad unit does on this phone. */
export interface AdUnitScript {
  /**
   * When false, a load still succeeds as a call and answers filled: false with the error code and
   * name.
   */
  fill: boolean;
  errorCode: number;
  /** The MAX name of the load error. */
  errorName: string;
  loadDelayMs: number;
  /** The MAX readiness answer of a loaded unit. */
  ready: boolean;
  show: 'reward' | 'dismiss' | 'fail';
  /**
   * Sent only when show is 'fail'; other outcomes carry an empty message.
   */
  failMessage: string;
  /** Paid value: micros on AdMob, dollars on MAX. */
  value: number;
  precision: 'unknown' | 'estimated' | 'publisherProvided' | 'precise';
  revenuePrecision: string;
  currency: string;
  countdownSeconds: number;
  adapterClassName: string | null;
  adSourceName: string | null;
  networkName: string;
  dspName: string;
}

export interface AdKitState {
  defaults: AdUnitScript;
  /**
   * Overrides by ad unit id. A field missing here follows the defaults, including later changes to
   * them.
   */
  units: Map<string, Partial<AdUnitScript>>;
  adapters: Record<string, 'ready' | 'notReady'>;
  /** The MAX SDK key the phone accepts. */
  acceptedSdkKey: string;
  /**
   * With updateOk or formLoads false, the matching call throws a DeviceError; the other fields are
   * plain answers.
   */
  consent: {
    updateOk: boolean;
    canRequestAds: boolean;
    formLoads: boolean;
    status: string;
    /** The status once the user answered the form. */
    statusAfterForm: string;
  };
  /** Every kit call, oldest first. */
  calls: { method: string; args: unknown }[];
}

export const DEMO_SDK_KEY = 'demo-applovin-key';

function newAdKitState(): AdKitState {
  // Built anew for each phone, nested objects included, because scripting changes them in place.
  return {
    defaults: {
      fill: true,
      errorCode: 3,
      errorName: 'NO_FILL',
      loadDelayMs: 300,
      ready: true,
      show: 'reward',
      failMessage: 'The ad could not be shown',
      value: 1250,
      precision: 'estimated',
      revenuePrecision: 'exact',
      currency: 'USD',
      countdownSeconds: 5,
      adapterClassName: 'com.google.ads.mediation.sample.SampleAdapter',
      adSourceName: 'Sample Network',
      networkName: 'Sample Network',
      dspName: 'Sample DSP',
    },
    units: new Map(),
    adapters: { 'com.google.android.gms.ads.MobileAds': 'ready' },
    acceptedSdkKey: DEMO_SDK_KEY,
    consent: {
      updateOk: true,
      canRequestAds: true,
      formLoads: true,
      status: 'obtained',
      statusAfterForm: 'obtained',
    },
    calls: [],
  };
}

/**
 * Keyed weakly by the phone's state, so the entry does not keep a discarded phone in memory.
 */
const states = new WeakMap<PhoneState, AdKitState>();

/** The ad kits' script and record of one phone. */
export function adKitOf(phone: { readonly state: PhoneState }): AdKitState {
  let s = states.get(phone.state);
  if (!s) {
    s = newAdKitState();
    states.set(phone.state, s);
  }
  return s;
}

function scriptOf(s: AdKitState, adUnitId: string): AdUnitScript {
  // The later spread wins: with defaults.show 'dismiss' and u2 holding { show: 'fail' }, u2 fails
  // and u1 is dismissed. The result is a copy, so changing it would not alter the script.
  return { ...s.defaults, ...s.units.get(adUnitId) };
}

function argsMap(args: unknown): Record<string, unknown> {
  // Arrays and null also have typeof 'object', so both need a test of their own.
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new DeviceError('BadArgs', 'Expected a map');
  }
  return args as Record<string, unknown>;
}

function unitOf(args: Record<string, unknown>): string {
  if (typeof args.adUnitId !== 'string') throw new DeviceError('BadArgs', 'Expected an adUnitId');
  return args.adUnitId;
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const NATIVE_SAMPLES = [
  {
    headline: 'Sunrise Coffee',
    body: 'Fresh roasts delivered weekly.',
    advertiser: 'Sunrise',
    imageColor: '#c0603a',
  },
  {
    headline: 'Trail Runner 3',
    body: 'Light shoes for long days.',
    advertiser: 'Northpeak',
    imageColor: '#2f7a5f',
  },
];

/** flickvale/ad_kit: Google Mobile Ads and AppLovin MAX, answered from the phone's script. */
export function adKitModule({ state }: { readonly state: PhoneState }): DeviceModule {
  const s = adKitOf({ state });
  // Counts filled loads of this module, to take the native samples in turn.
  let nativeCount = 0;
  const record = (method: string, args: unknown) => s.calls.push({ method, args });
  return {
    initialize: (args) => {
      const m = argsMap(args);
      // the SDK key is checked, never kept
      record('initialize', { network: m.network });
      if (m.network === 'max') {
        // A wrong key is answered with null, not with an error.
        return m.sdkKey === s.acceptedSdkKey
          ? { consentFlowUserGeography: 'OTHER', countryCode: 'US' }
          : null;
      }
      return { adapterStatuses: { ...s.adapters } };
    },
    loadAd: async (args) => {
      const m = argsMap(args);
      record('loadAd', m);
      // Checked after the call is recorded, so a load without an adUnitId is rejected but still
      // appears in calls.
      const unit = unitOf(m);
      // Taken before the pause: a script change during the delay affects the next load, not this
      // one.
      const script = scriptOf(s, unit);
      if (script.loadDelayMs > 0) await pause(script.loadDelayMs);
      if (!script.fill) return { filled: false, errorCode: script.errorCode, errorName: script.errorName };
      // The counter moves on each filled load, whatever its format: the first gets sample 0, the
      // second 1, the third 0 again. Below, revenue is the scripted value for MAX and for native
      // ads, and 0 for other loads.
      const sample = NATIVE_SAMPLES[nativeCount++ % NATIVE_SAMPLES.length]!;
      return {
        filled: true,
        adapterClassName: script.adapterClassName,
        adSourceName: script.adSourceName,
        networkName: script.networkName,
        dspName: script.dspName,
        revenue: m.network === 'max' || m.format === 'native' ? script.value : 0,
        revenuePrecision: script.revenuePrecision,
        content: { ...sample, callToAction: 'Learn more' },
      };
    },
    isReady: (args) => {
      const m = argsMap(args);
      record('isReady', m);
      // Comes from the script alone; whether the unit was ever loaded plays no part.
      return scriptOf(s, unitOf(m)).ready;
    },
    showPlan: (args) => {
      const m = argsMap(args);
      record('showPlan', m);
      const script = scriptOf(s, unitOf(m));
      return {
        outcome: script.show,
        message: script.show === 'fail' ? script.failMessage : '',
        value: script.value,
        precision: script.precision,
        currency: script.currency,
        countdownSeconds: script.countdownSeconds,
      };
    },
  };
}

/** flickvale/ad_consent: the consent platform, answered from the phone's script. */
export function adConsentModule({ state }: { readonly state: PhoneState }): DeviceModule {
  const s = adKitOf({ state });
  // Looks the object up on each call, so a replaced s.consent is seen too.
  const c = () => s.consent;
  return {
    requestConsentInfoUpdate: () => {
      s.calls.push({ method: 'requestConsentInfoUpdate', args: null });
      if (!c().updateOk) throw new DeviceError('CONSENT_UPDATE_FAILED', 'No consent information');
      return true;
    },
    canRequestAds: () => c().canRequestAds,
    getConsentStatus: () => c().status,
    loadConsentForm: () => {
      if (!c().formLoads) throw new DeviceError('FORM_UNAVAILABLE', 'No consent form');
      return true;
    },
    showConsentForm: () => {
      s.calls.push({ method: 'showConsentForm', args: null });
      c().status = c().statusAfterForm;
      // The form can only turn requests on. If the status is still 'required' afterwards,
      // canRequestAds keeps its earlier value.
      if (c().status !== 'required') c().canRequestAds = true;
      return c().status;
    },
  };
}

/** The typed command "ad <unit|*> <fill|nofill|ready|unready|reward|dismiss|fail>". */
export function scriptAdUnit(s: AdKitState, unit: string, what: string): string {
  // Each word changes one field, so "nofill" and then "dismiss" on a unit both hold. An unknown
  // word gives null, and the usage text is returned with nothing changed.
  const change: Partial<AdUnitScript> | null =
    what === 'fill'
      ? { fill: true }
      : what === 'nofill'
        ? { fill: false }
        : what === 'ready'
          ? { ready: true }
          : what === 'unready'
            ? { ready: false }
            : what === 'reward' || what === 'dismiss' || what === 'fail'
              ? { show: what }
              : null;
  if (!change) return 'ad needs fill, nofill, ready, unready, reward, dismiss or fail';
  // Changes the defaults and leaves the units' own overrides alone: after "ad u2 fail", "ad *
  // dismiss" still leaves u2 failing.
  if (unit === '*') Object.assign(s.defaults, change);
  else s.units.set(unit, { ...s.units.get(unit), ...change });
  return `ad ${unit}: ${what}`;
}
