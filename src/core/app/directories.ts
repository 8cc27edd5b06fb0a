import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import type { DirectoryProvider } from '../../platform';
import { adoptTemporaryDirectory } from '../i18n';

export const directoriesTag = '📁 Directories';
const log = createLogger(directoriesTag);

interface Directories {
  temporaryDirectoryPath: string;
  externalStorageDirectoryPath: string;
}

export const directoriesKey = scopeKey<Directories>('directories', () => ({
  temporaryDirectoryPath: '',
  externalStorageDirectoryPath: '',
}));
const dirs = () => scoped(directoriesKey);

/** Keeps the temporary and external storage paths; a path the phone cannot give stays "". */
export async function loadDirectories(provider: DirectoryProvider): Promise<void> {
  const [temp, external] = await Promise.allSettled([
    provider.getTemporaryDirectory(),
    provider.getExternalStorageDirectory(),
  ]);
  if (temp.status === 'fulfilled') {
    dirs().temporaryDirectoryPath = temp.value;
    // the root's first text load looks for a stored language pack in it
    adoptTemporaryDirectory(temp.value);
  } else {
    log.error('No temporary directory', temp.reason);
  }
  if (external.status === 'fulfilled') {
    dirs().externalStorageDirectoryPath = external.value ?? '';
    if (external.value === null) log.info('The phone has no external storage directory');
  } else {
    log.error('No external storage directory', external.reason);
  }
}

/** Parent of the player cache, the open-screen image, watermarks and subtitles; "" before start-up. */
export function getTemporaryDirectoryPath(): string {
  return dirs().temporaryDirectoryPath;
}

/** Parent of the player's log folder; "" when the phone has none. */
export function getExternalStorageDirectoryPath(): string {
  return dirs().externalStorageDirectoryPath;
}
