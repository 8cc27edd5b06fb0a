import { appScope, scoped, scopeKey } from '../../base/state';
import { MethodChannel } from '../channel';
import type { ChannelTransport } from '../channel/transport';
import { ChannelDirectoryProvider, type DirectoryProvider } from '../device/path-provider';

/**
 * The phone's file system as the app sees it. Paths are absolute paths on the
 * phone; the phone refuses any path outside its own sandbox.
 */
export interface PlatformFiles {
  exists(path: string): Promise<boolean>;
  readAsBytes(path: string): Promise<Uint8Array>;
  /** The file's content decoded as UTF-8; malformed bytes fail the read. */
  readAsString(path: string): Promise<string>;
  /** Writes the file, making missing parent directories; an existing file is replaced. */
  writeAsBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; a file that is not there is not an error. */
  delete(path: string): Promise<void>;
  /** Path of the app's temporary (cache) directory, as the path provider gives it. */
  temporaryDirectory(): Promise<string>;
  /** Path of the app's documents directory, as the path provider gives it. */
  documentsDirectory(): Promise<string>;
}

export const FILES_CHANNEL = 'flickvale/files';

/** Files reached through the phone's files module. */
export class ChannelFiles implements PlatformFiles {
  private readonly channel: MethodChannel;
  private readonly directories: DirectoryProvider;

  constructor(transport?: ChannelTransport) {
    this.channel = new MethodChannel(FILES_CHANNEL, transport);
    this.directories = new ChannelDirectoryProvider(transport);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.channel.invokeMethod('exists', { path })) === true;
  }

  async readAsBytes(path: string): Promise<Uint8Array> {
    const v = await this.channel.invokeMethod('readAsBytes', { path });
    if (!(v instanceof Uint8Array)) throw new TypeError('readAsBytes answered no bytes');
    return v;
  }

  async readAsString(path: string): Promise<string> {
    const v = await this.channel.invokeMethod('readAsString', { path });
    if (typeof v !== 'string') throw new TypeError('readAsString answered no text');
    return v;
  }

  async writeAsBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.channel.invokeMethod('writeAsBytes', { path, bytes });
  }

  async delete(path: string): Promise<void> {
    await this.channel.invokeMethod('delete', { path });
  }

  temporaryDirectory(): Promise<string> {
    return this.directories.getTemporaryDirectory();
  }

  documentsDirectory(): Promise<string> {
    return this.directories.getApplicationDocumentsDirectory();
  }
}

/** The phone's file system unless the app was given another (tests). */
export const platformFilesKey = scopeKey<PlatformFiles>('platform files', () => new ChannelFiles());

export function getPlatformFiles(): PlatformFiles {
  return scoped(platformFilesKey);
}

/** Replaces the file system (tests; null goes back to the phone's). */
export function setPlatformFiles(files: PlatformFiles | null): void {
  if (files) appScope().provide(platformFilesKey, files);
  else appScope().forget(platformFilesKey);
}
