import type { ConnectivityResult } from '../src/platform/device/connectivity';
import type { DisplayMode } from '../src/platform/display/display-modes';

/** What the simulated phone says about itself. */
export interface DeviceProfile {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  /** The platform's text; the app reads it as an integer. */
  readonly buildNumber: string;
  readonly device: string;
  readonly model: string;
  readonly product: string;
  readonly brand: string;
  readonly manufacturer: string;
  readonly buildId: string;
  readonly release: string;
  readonly sdkInt: number;
  readonly androidId: string;
  readonly totalMemBytes: number;
  /** Language, script and region joined by "_". */
  readonly systemLanguage: string;
  /** False simulates a phone without external storage. */
  readonly hasExternalStorage: boolean;
  /** The network at start; the phone's switch changes it later. */
  readonly connectivity: ConnectivityResult;
  readonly notificationsEnabled: boolean;
  /** Supported screen modes; the first is active at start. */
  readonly displayModes: readonly DisplayMode[];
  /** The advertising id the phone finds; "" for a phone that never has one. */
  readonly advertisingId: string;
  /** How long the phone's advertising-id lookup takes, from the app's first ask. */
  readonly advertisingIdDelayMs: number;
  /** The remote configuration entries (texts; the phone sends each as UTF-8 bytes). */
  readonly remoteConfig: Readonly<Record<string, string>>;
  /** What the social network's install referrer says; "" for none. */
  readonly installReferrer: string;
  /** The attribution data of this install, delivered after the attribution kit starts; null for none. */
  readonly attributionConversion: Readonly<Record<string, unknown>> | null;
  /** How long one zq_network download may take in all, however steadily bytes arrive. */
  readonly downloadDeadlineMs: number;
}

export const defaultProfile: DeviceProfile = {
  appName: 'Flickvale',
  packageName: 'com.flickvale.app',
  version: '1.0.0',
  buildNumber: '100',
  device: 'fv_sim',
  model: 'Flickvale Simulated Phone',
  product: 'fv_sim_product',
  brand: 'flickvale',
  manufacturer: 'Flickvale',
  buildId: 'FV1A.260101.001',
  release: '14',
  sdkInt: 34,
  androidId: '5f0c1a2b3c4d5e6f',
  totalMemBytes: 6 * 1024 * 1024 * 1024,
  systemLanguage: 'en_US',
  downloadDeadlineMs: 60_000,
  hasExternalStorage: true,
  connectivity: 'wifi',
  notificationsEnabled: false,
  displayModes: [
    { id: 1, width: 1080, height: 2400, refreshRate: 60 },
    { id: 2, width: 1080, height: 2400, refreshRate: 90 },
    { id: 3, width: 1080, height: 2400, refreshRate: 120 },
    { id: 4, width: 720, height: 1600, refreshRate: 120 },
  ],
  advertisingId: '38400000-8cf0-11bd-b23e-10b96e40000d',
  advertisingIdDelayMs: 800,
  remoteConfig: {
    httpRetryHost: JSON.stringify({
      'api.flickvale.test': '127.0.0.1',
      'pay.flickvale.test': 'pay2.flickvale.test',
    }),
  },
  installReferrer: '',
  attributionConversion: { af_status: 'Organic', is_first_launch: true },
};
