import { MethodChannel } from '../channel';
import type { ChannelTransport } from '../channel/transport';
import { asRecord, flagOf, integerOf, textOf } from './native-values';

/** The Android build the phone reports. */
export interface AndroidDeviceInfo {
  /** The device (industrial design) name. */
  readonly device: string;
  readonly model: string;
  readonly product: string;
  readonly brand: string;
  readonly manufacturer: string;
  /** The build id shown to users. */
  readonly buildId: string;
  /** The OS version text, e.g. "14". */
  readonly release: string;
  readonly sdkInt: number;
  readonly isPhysicalDevice: boolean;
}

export interface DeviceInfoSource {
  getAndroidInfo(): Promise<AndroidDeviceInfo>;
  /** The per-install Android ID; "" when the phone has none. */
  getAndroidId(): Promise<string>;
}

export const DEVICE_INFO_CHANNEL = 'flickvale/device_info';

export class ChannelDeviceInfo implements DeviceInfoSource {
  private readonly channel: MethodChannel;

  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel(DEVICE_INFO_CHANNEL, transport);
  }

  async getAndroidInfo(): Promise<AndroidDeviceInfo> {
    const m = asRecord(await this.channel.invokeMethod('getAndroidInfo'));
    return {
      device: textOf(m.device),
      model: textOf(m.model),
      product: textOf(m.product),
      brand: textOf(m.brand),
      manufacturer: textOf(m.manufacturer),
      buildId: textOf(m.buildId),
      release: textOf(m.release),
      sdkInt: integerOf(m.sdkInt),
      isPhysicalDevice: flagOf(m.isPhysicalDevice),
    };
  }

  async getAndroidId(): Promise<string> {
    return textOf(await this.channel.invokeMethod('getAndroidId'));
  }
}
