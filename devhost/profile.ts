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
  hasExternalStorage: true,
};
