import type { ConnectivityResult } from '../../src/platform/device/connectivity';
import { adKitOf, scriptAdUnit } from './ad-kit';
import { analyticsKitOf } from './analytics-kit';
import { APP_STATE_CHANNEL, remoteConfigBytes } from './app-state-module';
import { ATTRIBUTION_KIT_CHANNEL } from './attribution-kit';
import type { PhoneState } from './context';
import { type PayOutcome, payModuleOf } from './pay-module';
import type { SignInScript } from './sign-in-kits';

/** Where a development build of the app takes its own commands. */
export const APP_COMMANDS_CHANNEL = 'flickvale/dev_commands';

/** What the controls need of the device host; declared here so the modules do not import the host. */
export interface ControlledPhone {
  readonly state: PhoneState;
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  setConnectivity(result: ConnectivityResult): Promise<void>;
}

/** What a person or the phone's own services do to the app, on demand. */
export class PhoneControls {
  constructor(private readonly host: ControlledPhone) {}

  /** The app comes back to the foreground. */
  async resume(): Promise<void> {
    analyticsKitOf(this.host)?.appResume();
    await this.host.callApp(APP_STATE_CHANNEL, 'onResume');
  }

  /** The app goes to the background; the analytics kit sends what it holds. */
  async back(): Promise<void> {
    await this.host.callApp(APP_STATE_CHANNEL, 'onBack');
    await analyticsKitOf(this.host)?.appEnd();
  }

  /** New remote configuration; entries are texts, sent as UTF-8 bytes. Raw bytes can be given too. */
  async updateRemoteConfig(entries: Readonly<Record<string, string | Uint8Array>>): Promise<void> {
    const update: Record<string, Uint8Array> = {};
    for (const [k, v] of Object.entries(entries)) {
      update[k] = typeof v === 'string' ? (remoteConfigBytes({ [k]: v })[k] as Uint8Array) : v;
    }
    await this.host.callApp(APP_STATE_CHANNEL, 'updateRemoteConfig', update);
  }

  /** What the store answers to the next purchase; false when the phone has no pay module. */
  scriptNextPurchase(outcome: PayOutcome): boolean {
    const billing = payModuleOf(this.host);
    billing?.script.push(outcome);
    return billing !== undefined;
  }

  /** How an ad unit ("*": every unit) loads and shows from now on. */
  scriptAdUnit(unit: string, what: string): string {
    if (unit === '') return 'ad needs a unit id or *';
    return scriptAdUnit(adKitOf(this.host), unit, what);
  }

  /** Whether the consent form is due: while it is, ads may not be requested until the user answers it. */
  scriptAdConsent(status: 'required' | 'obtained'): string {
    const consent = adKitOf(this.host).consent;
    consent.status = status;
    consent.canRequestAds = status !== 'required';
    return `ad consent: ${status}`;
  }

  /** What the next sign-in of a kit answers, instead of the account chooser. */
  scriptSignIn(kit: 'google' | 'facebook', script: SignInScript): void {
    this.host.state.signInNext[kit] = script;
  }

  /** What the user answers the next time the app asks for a permission. */
  setPermission(name: 'camera' | 'photos', answer: 'granted' | 'denied'): void {
    this.host.state.permissions[name] = answer;
  }

  /** What a person copied (or "" to empty the clipboard). */
  setClipboard(text: string): void {
    this.host.state.clipboard = text;
  }

  /** A link opened the app (the phone's deep-link map). */
  async handleDeepLink(event: unknown): Promise<void> {
    await this.host.callApp(APP_STATE_CHANNEL, 'handleDeepLink', event);
  }

  async conversionData(payload: Readonly<Record<string, unknown>> | null, status = 'success'): Promise<void> {
    await this.host.callApp(
      ATTRIBUTION_KIT_CHANNEL,
      'onInstallConversionData',
      payload === null ? null : { status, payload },
    );
  }

  async attributionDeepLink(
    status: 'FOUND' | 'NOT_FOUND' | 'ERROR',
    deepLink: Readonly<Record<string, unknown>> | null = null,
  ): Promise<void> {
    await this.host.callApp(ATTRIBUTION_KIT_CHANNEL, 'onDeepLinking', { status, deepLink, error: '' });
  }

  /** Flips the phone's network switch; the app hears of it as of any connectivity change. */
  async setOnline(online: boolean): Promise<void> {
    await this.host.setConnectivity(online ? 'wifi' : 'none');
  }

  /** The phone enters (true) or leaves (false) picture-in-picture. */
  async pip(on: boolean): Promise<void> {
    await this.host.callApp('zq_app_pip_util', 'onPipModelStateChange', on);
  }

  /** The phone's decrypted store install referrer reaches the deep-link module. */
  async installReferrer(event: Readonly<Record<string, unknown>>): Promise<void> {
    await this.host.callApp('zq_deep_link', 'decryptInstallReferrer', event);
  }

  /** The Meta install referrer the app may ask for on its first launch. */
  setMetaReferrer(text: string): void {
    this.host.state.metaReferrer = text;
  }

  /** The user tapped a push message: the push module hands its JSON text over. */
  async push(message: Readonly<Record<string, unknown>>): Promise<void> {
    await this.host.callApp('tavo_video_push', 'immediatelyMessage', JSON.stringify(message));
  }

  /** The push service gave a new token; the module reports it. */
  async pushToken(token: string): Promise<void> {
    this.host.state.pushToken = token;
    await this.host.callApp('tavo_video_push', 'realReportToken', { token, pushType: 1 });
  }

  /** What the user will answer the system's notification request. */
  setNotificationAnswer(answer: 'granted' | 'denied'): void {
    this.host.state.notificationAnswer = answer;
  }

  /** Sends the analytics kit's queue now, as at the flush interval. */
  async flushAnalytics(): Promise<void> {
    await analyticsKitOf(this.host)?.flush();
  }

  /** Runs one of the app's development commands; the app answers false for a name it has none of. */
  appCommand(name: string, args: readonly string[]): Promise<unknown> {
    return this.host.callApp(APP_COMMANDS_CHANNEL, name, args);
  }
}
