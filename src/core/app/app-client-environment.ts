import { currentActivityLink } from '../analytics/activity-link';
import { getAfuid } from '../analytics/attribution';
import { getEventReporter } from '../analytics/event-reporter';
import { getAdvertisingId, getAndroidId, getDeviceInfo } from '../bridge/device-ids';
import { currentLanguageId } from '../i18n/language-locales';
import { systemLanguage } from '../i18n/language-setting';
import type { ClientEnvironment } from '../net/client-environment';
import { getBuildTag } from './build-tag';
import { getPackageInfo } from './package-info';

const device = () => getDeviceInfo();

/** The values as start-up and the services keep them; the ad flag comes from the ads. */
function builtInReaders(): ClientEnvironment {
  return {
    deviceModel: () => device()?.model ?? '',
    deviceName: () => device()?.device ?? '',
    deviceProduct: () => device()?.product ?? '',
    osRelease: () => device()?.release ?? '',
    buildId: () => device()?.buildId ?? '',
    androidId: getAndroidId,
    versionName: () => getPackageInfo().version,
    buildTag: getBuildTag,
    currentLanguageId,
    systemLanguage,
    sensorId: () => getEventReporter().anonymousId,
    afuid: getAfuid,
    activityLink: currentActivityLink,
    advertisingId: getAdvertisingId,
    adLowMemory: () => undefined,
  };
}

/**
 * The client environment the network layer is handed: the core's services
 * answer, and a feature puts its own reader in place of one (the ads' flag).
 */
export class AppClientEnvironment implements ClientEnvironment {
  private readers: ClientEnvironment;

  constructor(readers: Partial<ClientEnvironment> = {}) {
    this.readers = { ...builtInReaders(), ...readers };
  }

  /** Installs the readers of some values; the others keep theirs. */
  configure(readers: Partial<ClientEnvironment>): void {
    this.readers = { ...this.readers, ...readers };
  }

  deviceModel(): string {
    return this.readers.deviceModel();
  }
  deviceName(): string {
    return this.readers.deviceName();
  }
  deviceProduct(): string {
    return this.readers.deviceProduct();
  }
  osRelease(): string {
    return this.readers.osRelease();
  }
  buildId(): string {
    return this.readers.buildId();
  }
  androidId(): string {
    return this.readers.androidId();
  }
  versionName(): string {
    return this.readers.versionName();
  }
  buildTag(): string {
    return this.readers.buildTag();
  }
  currentLanguageId(): string {
    return this.readers.currentLanguageId();
  }
  systemLanguage(): string {
    return this.readers.systemLanguage();
  }
  sensorId(): string {
    return this.readers.sensorId();
  }
  afuid(): string {
    return this.readers.afuid();
  }
  activityLink(): string {
    return this.readers.activityLink();
  }
  advertisingId(): string {
    return this.readers.advertisingId();
  }
  adLowMemory(): boolean | undefined {
    return this.readers.adLowMemory();
  }
}
