import { MethodChannel } from '../channel';
import type { ChannelTransport } from '../channel/transport';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Style of the status and navigation bars; fields left out keep the phone's defaults. */
export interface SystemUiOverlayStyle {
  /** ARGB colour of the status bar. */
  readonly statusBarColor?: number;
  /** ARGB colour of the navigation bar. */
  readonly systemNavigationBarColor?: number;
  /** "light" draws light icons (for dark content behind the bar). */
  readonly statusBarIconBrightness?: 'light' | 'dark';
  readonly systemNavigationBarIconBrightness?: 'light' | 'dark';
}

/** The phone's short haptic feedback kinds. */
export type HapticFeedbackType =
  'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact' | 'vibrate';

export interface SystemChrome {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void>;
  /** A short haptic feedback of the phone. */
  hapticFeedback(type: HapticFeedbackType): Promise<void>;
}

export const SYSTEM_CHROME_CHANNEL = 'flickvale/system_chrome';

export class ChannelSystemChrome implements SystemChrome {
  private readonly channel: MethodChannel;

  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel(SYSTEM_CHROME_CHANNEL, transport);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await this.channel.invokeMethod('setPreferredOrientations', [...orientations]);
  }

  async setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    await this.channel.invokeMethod('setSystemUIOverlayStyle', { ...style });
  }

  async hapticFeedback(type: HapticFeedbackType): Promise<void> {
    await this.channel.invokeMethod('hapticFeedback', type);
  }
}
