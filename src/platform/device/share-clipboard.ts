import { MethodChannel } from '../channel';
import type { ChannelTransport } from '../channel/transport';

/** The phone's share sheet. */
export interface ShareSheet {
  /** Offers a link with a title to the apps that take one. */
  shareLink(url: string, title: string): Promise<void>;
}

/** The phone's clipboard of plain text. */
export interface Clipboard {
  /** The text on the clipboard; "" when it holds none. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
  clear(): Promise<void>;
}

export const SHARE_CHANNEL = 'flickvale/share';
export const CLIPBOARD_CHANNEL = 'flickvale/clipboard';

export class ChannelShareSheet implements ShareSheet {
  private readonly channel: MethodChannel;

  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel(SHARE_CHANNEL, transport);
  }

  async shareLink(url: string, title: string): Promise<void> {
    await this.channel.invokeMethod('shareUri', { uri: url, subject: title, text: '', chooserTitle: '' });
  }
}

export class ChannelClipboard implements Clipboard {
  private readonly channel: MethodChannel;

  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel(CLIPBOARD_CHANNEL, transport);
  }

  async readText(): Promise<string> {
    const text = await this.channel.invokeMethod<unknown>('getText');
    return typeof text === 'string' ? text : '';
  }

  async writeText(text: string): Promise<void> {
    await this.channel.invokeMethod('setText', text);
  }

  async clear(): Promise<void> {
    await this.channel.invokeMethod('clear');
  }
}
