import { createLogger } from '../../base/log';
import { MethodChannel } from '../../platform/channel';
import { getPlatformFiles } from '../../platform/files';
import { FILES_CHANNEL } from '../../platform/files/platform-files';

const log = createLogger('⚙️ Settings');

/** The player's and the subtitles' caches, directly in the app's temporary directory. */
export const VIDEO_CACHE_DIR = 'videoCache';
export const SUBTITLE_CACHE_DIR = 'srtCacheUtil';

/** What the settings page asks of the phone's files. */
export interface CacheFiles {
  temporaryDirectory(): Promise<string>;
  /** Bytes under the path; a missing path or a link counts 0. */
  directorySize(path: string): Promise<number>;
  /** Removes the directory with its content; a missing one is skipped. */
  deleteDirectory(path: string): Promise<void>;
}

export function phoneCacheFiles(channel = new MethodChannel(FILES_CHANNEL)): CacheFiles {
  return {
    temporaryDirectory: () => getPlatformFiles().temporaryDirectory(),
    async directorySize(path) {
      const n = await channel.invokeMethod<unknown>('directorySize', { path });
      return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
    },
    async deleteDirectory(path) {
      await channel.invokeMethod('deleteDirectory', { path });
    },
  };
}

/** A cache folder's path from the constants above only, so nothing else can be named for removal. */
function cachePath(temp: string, folder: typeof VIDEO_CACHE_DIR | typeof SUBTITLE_CACHE_DIR): string {
  return `${temp.replace(/\/+$/, '')}/${folder}`;
}

/** A byte count as the settings page shows it: B below 1024, else KB, MB or GB with two decimals. */
export function formatCacheSize(n: number): string {
  if (n > 1073741823) return `${(n / 1073741824).toFixed(2)} GB`;
  if (n > 1048575) return `${(n / 1048576).toFixed(2)} MB`;
  if (n < 1024) return `${Math.max(0, Math.trunc(n))} B`;
  return `${(n / 1024).toFixed(2)} KB`;
}

/** The size text of the video cache; "0 B" when it cannot be read. */
export async function cacheSizeText(files: CacheFiles = phoneCacheFiles()): Promise<string> {
  try {
    const temp = await files.temporaryDirectory();
    return formatCacheSize(await files.directorySize(cachePath(temp, VIDEO_CACHE_DIR)));
  } catch (e) {
    log.error(`cache size: ${String(e)}`);
    return formatCacheSize(0);
  }
}

/** Deletes both cache folders, the second one also when the first fails. */
export async function clearCachedMedia(files: CacheFiles = phoneCacheFiles()): Promise<void> {
  let temp: string;
  try {
    temp = await files.temporaryDirectory();
  } catch (e) {
    log.error(`no temporary directory: ${String(e)}`);
    return;
  }
  for (const folder of [VIDEO_CACHE_DIR, SUBTITLE_CACHE_DIR] as const) {
    try {
      await files.deleteDirectory(cachePath(temp, folder));
    } catch (e) {
      log.error(`clearing ${folder} failed: ${String(e)}`);
    }
  }
}
