/**
 * The player kit's start-up settings and its user id. The player subsystem
 * adds the kit itself (the web player over <video> and hls.js, loaded when a
 * video page first opens), which reads these settings when it starts.
 */

import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { getTemporaryDirectoryPath } from '../core/app/directories';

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

/** The kit's start-up configuration; the first initialisation waits for it. */
export async function setUpPlayerSdk(): Promise<void> {
  const temp = getTemporaryDirectoryPath();
  const settings: PlayerKitSettings = {
    environment: 'GDPR',
    maxCacheItems: 400,
    cacheFolder: temp === '' ? 'videoCache' : `${temp.replace(/\/+$/, '')}/videoCache`,
  };
  kit().settings = settings;
  log.debug(`player kit set up, cache at ${settings.cacheFolder}`);
}

/** The kit's set-user-id call. */
export function setPlayerKitUserId(id: string): void {
  kit().userId = id;
}
