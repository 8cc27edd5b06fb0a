/**
 * The player kit's start-up settings and its user id: the global set-up the
 * video kit gets once at start.
 */

import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { getTemporaryDirectoryPath } from '../core/app/directories';
import { videoKit } from './player-kit';

const log = createLogger('🎬 PlayerKit');

export interface PlayerKitSettings {
  /** The licence environment the kit runs under. */
  readonly environment: 'GDPR';
  /** Most media kept in the cache. */
  readonly maxCacheItems: number;
  /** Folder of the media cache, under the temporary directory. */
  readonly cacheFolder: string;
}

interface PlayerKitState {
  settings: PlayerKitSettings | null;
  userId: string;
}

export const playerKitKey = scopeKey<PlayerKitState>('player kit', () => ({
  settings: null,
  userId: '',
}));
const kit = () => scoped(playerKitKey);

/** The settings the kit starts with; null before `setUpPlayerSdk`. */
export function playerKitSettings(): PlayerKitSettings | null {
  return kit().settings;
}

/** The user id the kit reports its playback logs under; "" until one is known. */
export function playerKitUserId(): string {
  return kit().userId;
}

/** The kit's media cache: under the temporary directory. */
export function getVideoCacheDir(): string {
  const temp = getTemporaryDirectoryPath();
  return temp === '' ? 'videoCache' : `${temp.replace(/\/+$/, '')}/videoCache`;
}

/** The kit's global set-up; the first initialisation waits for it. */
export async function setUpPlayerSdk(): Promise<void> {
  const settings: PlayerKitSettings = {
    environment: 'GDPR',
    maxCacheItems: 400,
    cacheFolder: getVideoCacheDir(),
  };
  kit().settings = settings;
  const video = videoKit();
  await video.setGlobalEnv(settings.environment);
  await video.setGlobalMaxCacheSize(settings.maxCacheItems);
  await video.setGlobalCacheFolderCustomPath(getVideoCacheDir(), getVideoCacheDir());
  log.debug(`player kit set up, cache at ${settings.cacheFolder}`);
}

/** The kit's set-user-id call. */
export function setPlayerKitUserId(id: string): void {
  kit().userId = id;
}
