import { MethodChannel } from '../channel';
import type { ChannelTransport } from '../channel/transport';

/** The phone's notification settings of the app and its launcher icon badge. */
export interface AppNotifications {
  /** True when the user lets the app post notifications. */
  areNotificationsEnabled(): Promise<boolean>;
  /** Removes the number on the launcher icon. */
  removeBadge(): Promise<void>;
  /** Opens the phone's settings page of the app, where the user grants its permissions. */
  openAppSettings(): Promise<void>;
  /** The system's own permission request; true when the user allowed notifications. */
  requestPermission(): Promise<boolean>;
  /** Opens the phone's notification settings page of the app. */
  openNotificationSettings(): Promise<void>;
}

export const NOTIFICATIONS_CHANNEL = 'flickvale/notifications';

export class ChannelNotifications implements AppNotifications {
  private readonly channel: MethodChannel;

  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel(NOTIFICATIONS_CHANNEL, transport);
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return (await this.channel.invokeMethod('areNotificationsEnabled')) === true;
  }

  async removeBadge(): Promise<void> {
    await this.channel.invokeMethod('removeBadge');
  }

  async openAppSettings(): Promise<void> {
    await this.channel.invokeMethod('openAppSettings');
  }

  async requestPermission(): Promise<boolean> {
    // no answer counts as denied
    return (await this.channel.invokeMethod('requestPermission')) === 'granted';
  }

  async openNotificationSettings(): Promise<void> {
    await this.channel.invokeMethod('openNotificationSettings');
  }
}
