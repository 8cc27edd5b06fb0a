/*
 * Fetches the installed package's description with one channel call and reduces the untyped answer
 * to four strings.
 */
import { MethodChannel } from '../channel';
import type { ChannelTransport } from '../channel/transport';
import { asRecord, textOf } from './native-values';

/** The installed package as the phone describes it; every field is the platform's text. */
export interface PlatformPackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  /**
   * Must arrive as text: a native answer of 42 would read as "", not "42".
   */
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  getPackageInfo(): Promise<PlatformPackageInfo>;
}

export const PACKAGE_INFO_CHANNEL = 'flickvale/package_info';

export class ChannelPackageInfo implements PackageInfoSource {
  private readonly channel: MethodChannel;

  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel(PACKAGE_INFO_CHANNEL, transport);
  }

  async getPackageInfo(): Promise<PlatformPackageInfo> {
    // A null, array or primitive answer becomes an empty record here, so all four fields read as
    // "" instead of the property access throwing. A rejected call still rejects.
    const m = asRecord(await this.channel.invokeMethod('getAll'));
    return {
      appName: textOf(m.appName),
      packageName: textOf(m.packageName),
      version: textOf(m.version),
      buildNumber: textOf(m.buildNumber),
    };
  }
}
