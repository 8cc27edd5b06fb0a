/*
 * Looks up the phone's directories over a method channel. One private helper turns each unusable
 * answer into null, and the public methods decide what that means: the temporary and documents
 * lookups reject, the external storage lookup hands the null on.
 */
import { MethodChannel } from '../channel';
import type { ChannelTransport } from '../channel/transport';

/** The phone's well-known directories, as absolute paths on the device. */
export interface DirectoryProvider {
  /**
   * Rejects when the phone gives no usable path, so a resolved value is a non-empty string.
   */
  getTemporaryDirectory(): Promise<string>;
  getApplicationDocumentsDirectory(): Promise<string>;
  /** null when the phone has no external storage. */
  getExternalStorageDirectory(): Promise<string | null>;
}

export const PATH_PROVIDER_CHANNEL = 'flickvale/path_provider';

export class ChannelDirectoryProvider implements DirectoryProvider {
  private readonly channel: MethodChannel;

  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel(PATH_PROVIDER_CHANNEL, transport);
  }

  private async path(method: string): Promise<string | null> {
    const v = await this.channel.invokeMethod(method);
    // An empty string is treated as no directory; otherwise "" joined with "/a.jpg" would point at
    // the file system's root.
    return typeof v === 'string' && v.length > 0 ? v : null;
  }

  async getTemporaryDirectory(): Promise<string> {
    const p = await this.path('getTemporaryDirectory');
    if (p === null) throw new Error('The phone gave no temporary directory');
    return p;
  }

  async getApplicationDocumentsDirectory(): Promise<string> {
    const p = await this.path('getApplicationDocumentsDirectory');
    if (p === null) throw new Error('The phone gave no documents directory');
    return p;
  }

  getExternalStorageDirectory(): Promise<string | null> {
    return this.path('getExternalStorageDirectory');
  }
}
