import { encodeJson, type JsonValue } from '../../base/json';
import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import {
  type AttributionKit,
  type AttributionKitFactory,
  type AttributionKitOptions,
  type ConversionData,
  type DeepLinkResult,
  getPlatform,
} from '../../platform';
import { getAndroidId } from '../bridge/device-ids';
import { getBuildConfig } from '../config/build-config';
import { isBlank } from '../ui/text';

export const attributionTag = 'AppsflyerUtil';
const log = createLogger(attributionTag);

export const COMPLETE_REGISTRATION_EVENT = 'af_complete_registration';
export const AFUID_ATTEMPTS = 3;
export const AFUID_RETRY_MS = 500;

/** A link the attribution kit delivered: its fields as JSON text, the link value and ms since set-up. */
export type AttributionLinkCallback = (json: string, link: string, elapsedMs: number) => void;

interface AttributionState {
  kit: AttributionKit | null;
  afuid: string;
  started: boolean;
  conversionElapsedMs: number;
  deepLinkElapsedMs: number;
  /** The "payload" of the install conversion data; undefined until they arrive. */
  conversionPayload: unknown;
  foundDeepLink: Readonly<Record<string, unknown>> | null;
  registrationSent: boolean;
  conversionCallback: AttributionLinkCallback | null;
  deepLinkCallback: AttributionLinkCallback | null;
}

function freshState(): AttributionState {
  return {
    kit: null,
    afuid: '',
    started: false,
    conversionElapsedMs: 0,
    deepLinkElapsedMs: 0,
    conversionPayload: undefined,
    foundDeepLink: null,
    registrationSent: false,
    conversionCallback: null,
    deepLinkCallback: null,
  };
}

export const attributionStateKey = scopeKey('attribution', freshState);
const state = () => scoped(attributionStateKey);

/** The kit's id for this install; "" when the kit gave none. */
export function getAfuid(): string {
  return state().afuid;
}

/** The kit once set up; null on later launches (features then skip their attribution events). */
export function getAttributionKit(): AttributionKit | null {
  return state().kit;
}

export function attributionOptions(devKey: string = getBuildConfig().appsFlyerDevKey): AttributionKitOptions {
  return {
    devKey,
    showDebug: false,
    appInviteOneLink: null,
    disableCollectASA: false,
    disableAdvertisingIdentifier: false,
    manualStart: true,
    conversionData: true,
    deepLinking: true,
  };
}

function jsonText(v: unknown): string {
  try {
    return encodeJson(v as JsonValue);
  } catch {
    return JSON.stringify(v) ?? '';
  }
}

function field(v: unknown, key: string): string {
  if (v === null || typeof v !== 'object' || !Object.hasOwn(v, key)) return '';
  const x = (v as Record<string, unknown>)[key];
  return typeof x === 'string' ? x : x === undefined || x === null ? '' : String(x);
}

/** Registers where install conversion links go; a payload already stored is delivered at once. */
export function setAppsFlyerConversionCallback(cb: AttributionLinkCallback | null): void {
  state().conversionCallback = cb;
  deliverAppsFlyerConversionLink();
}

/** Registers where found deep links go; one already stored is delivered at once. */
export function setAppsFlyerDeepLinkCallback(cb: AttributionLinkCallback | null): void {
  state().deepLinkCallback = cb;
  deliverAppsFlyerDeepLink();
}

/** Hands a stored conversion payload to the registered callback once, then forgets both. */
export function deliverAppsFlyerConversionLink(): void {
  const cb = state().conversionCallback;
  const payload = state().conversionPayload;
  if (!cb || payload === undefined || payload === null) return;
  state().conversionCallback = null;
  state().conversionPayload = undefined;
  cb(jsonText(payload), field(payload, 'af_dp'), state().conversionElapsedMs);
}

/** Hands a stored deep link to the registered callback once, then forgets both. */
export function deliverAppsFlyerDeepLink(): void {
  const cb = state().deepLinkCallback;
  const link = state().foundDeepLink;
  if (!cb || !link) return;
  state().deepLinkCallback = null;
  state().foundDeepLink = null;
  cb(jsonText(link), field(link, 'deep_link_value'), state().deepLinkElapsedMs);
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Asks the kit for its id while it has none, retrying only attempts that failed. */
export async function retryAppsFlyerId(kit: AttributionKit | null = state().kit): Promise<void> {
  if (!kit || !isBlank(state().afuid)) return;
  for (let attempt = 1; attempt <= AFUID_ATTEMPTS; attempt++) {
    try {
      const id = await kit.getAppsFlyerUID();
      if (id !== null) state().afuid = id;
      return;
    } catch (e) {
      log.debug(`attribution id attempt ${attempt} failed: ${String(e)}`);
      if (attempt < AFUID_ATTEMPTS) await sleep(AFUID_RETRY_MS);
    }
  }
}

export function reportCompleteRegistration(kit: AttributionKit | null = state().kit): void {
  kit?.logEvent(COMPLETE_REGISTRATION_EVENT, {}).catch((e: unknown) => log.debug(String(e)));
}

export interface AttributionDeps {
  readonly kits?: AttributionKitFactory;
  readonly devKey?: string;
  readonly androidId?: () => string;
  /** Whether this is the app's first launch on the phone. */
  readonly isFirstLaunch: () => boolean;
  readonly now?: () => number;
}

/** Sets the attribution kit up: listeners, customer id, the kit's own id, start and the registration event. */
export async function initAppsFlyer(deps: AttributionDeps): Promise<void> {
  const now = deps.now ?? Date.now;
  const st = state();
  st.kit ??= (deps.kits ?? getPlatform().attributionKits).create(attributionOptions(deps.devKey));
  const kit = st.kit;
  const startedAt = now();
  state().conversionElapsedMs = startedAt;
  state().deepLinkElapsedMs = startedAt;

  kit.onInstallConversionData((data: ConversionData | null) => {
    state().conversionElapsedMs = now() - startedAt;
    state().conversionPayload = data ? data.payload : undefined;
    deliverAppsFlyerConversionLink();
  });
  kit.onDeepLinking((result: DeepLinkResult) => {
    if (result.status === 'FOUND' && result.deepLink) {
      state().deepLinkElapsedMs = now() - startedAt;
      state().foundDeepLink = result.deepLink;
    }
    deliverAppsFlyerDeepLink();
  });

  await kit.initSdk();
  try {
    await kit.setCustomerUserId((deps.androidId ?? getAndroidId)() || '');
  } catch (e) {
    log.debug(`customer id not set: ${String(e)}`);
  }
  try {
    state().afuid = (await kit.getAppsFlyerUID()) ?? '';
  } catch (e) {
    log.debug(`attribution id not read: ${String(e)}`);
    state().afuid = '';
  }
  await retryAppsFlyerId(kit);

  if (!state().started) {
    state().started = true;
    kit.startSdk(
      () => log.debug('appsflyer init success'),
      (code, message) => log.error(`appsflyer init error code ${code} message ${message}`),
    );
  }

  if (deps.isFirstLaunch() && !state().registrationSent) {
    state().registrationSent = true;
    reportCompleteRegistration(kit);
  }
}
