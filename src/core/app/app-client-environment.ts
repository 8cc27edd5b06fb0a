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

/** A feature puts its own reader in place of one of these (the ads' low-memory flag). */
export type EnvironmentReaders = Partial<ClientEnvironment>;

/**
 * The client environment the network layer is handed: the core's services
 * answer, and `configure` replaces single readers later; each call reads the
 * reader installed at that moment.
 */
export interface AppClientEnvironment extends ClientEnvironment {
  /** Installs the readers of some values; the others keep theirs. */
  configure(readers: EnvironmentReaders): void;
}

export function createAppClientEnvironment(readers: EnvironmentReaders = {}): AppClientEnvironment {
  let current: ClientEnvironment = { ...builtInReaders(), ...readers };
  const env = {
    configure(next: EnvironmentReaders) {
      current = { ...current, ...next };
    },
  } as AppClientEnvironment;
  for (const key of Object.keys(current) as (keyof ClientEnvironment)[]) {
    Object.defineProperty(env, key, { value: () => current[key]() });
  }
  return env;
}
