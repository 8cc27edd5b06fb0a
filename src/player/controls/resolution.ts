/**
 * The stored resolution preference, the resolution switch of a player and the
 * one app-wide stream through which a change on one episode page reaches the
 * others.
 */

import { MediumFormat } from '../../base/enums';
import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import { AppCommonKeys, getAppBoxes } from '../../core/storage';
import type { EpisodePlayer } from '../episode-player';
import { type MediaEnvironment, pickEpisodeMedia, resolutionForScreen } from '../media-choice';
import { mediaEnvironment } from '../player-kit';

const log = createLogger('🎚️ Resolution');

/** (kit bitrate index, resolution); the auto entry is (−1, 0). */
export type ResolutionEntry = readonly [index: number, resolution: number];
export const AUTO_RESOLUTION: ResolutionEntry = [-1, 0];

/** Where the preference lives: an integer per key, −1 when absent. */
export interface PreferenceStore {
  getInt(key: string, fallback: number): number;
  put(key: string, value: number): unknown;
}

export function appPreferenceStore(): PreferenceStore {
  const box = getAppBoxes().appCommon;
  return {
    getInt: (key, fallback) => box.getInt(key, fallback),
    put: (key, value) => box.put(key, value),
  };
}

function playsMp4(player: Pick<EpisodePlayer, 'currentMedia'>): boolean {
  return player.currentMedia?.fileFormat === MediumFormat.MP4;
}

export function isAutoResolutionPreferred(
  player: Pick<EpisodePlayer, 'currentMedia'>,
  store: PreferenceStore = appPreferenceStore(),
): boolean {
  const key = playsMp4(player) ? AppCommonKeys.playConfigResolutionMP4 : AppCommonKeys.playResolutionX;
  return store.getInt(key, -1) === 0;
}

/** HLS keeps the rung of a resolution (480, 720, 1080); MP4 keeps the resolution itself. */
export function storeResolutionPreference(
  resolution: number,
  player: Pick<EpisodePlayer, 'currentMedia'>,
  store: PreferenceStore = appPreferenceStore(),
): void {
  if (playsMp4(player)) {
    store.put(AppCommonKeys.playConfigResolutionMP4, resolution);
    return;
  }
  let rung = 1080;
  if (resolution === 0) rung = 0;
  else if (resolution < 720) rung = 480;
  else if (resolution < 1080) rung = 720;
  store.put(AppCommonKeys.playResolutionX, rung);
}

/** The first entry nearest the target; ties keep the earlier (lower) one. */
export function findNearestResolution(
  resolutions: readonly ResolutionEntry[],
  target: number,
): ResolutionEntry | null {
  let best: ResolutionEntry | null = null;
  for (const entry of resolutions) {
    if (best === null || Math.abs(entry[1] - target) < Math.abs(best[1] - target)) best = entry;
  }
  return best;
}

export interface SwitchDeps {
  readonly env: MediaEnvironment;
  readonly confirm: () => void;
}

function defaultSwitchDeps(confirm: () => void): SwitchDeps {
  return { env: mediaEnvironment(), confirm };
}

/**
 * Moves a player to an entry: MP4 restarts on the nearest file at the same
 * second, HLS asks the kit for the rung (−1: its own choice).
 */
export async function switchResolution(
  player: EpisodePlayer,
  entry: ResolutionEntry,
  toastIfUnchanged: boolean,
  deps: SwitchDeps = defaultSwitchDeps(() => {}),
): Promise<void> {
  const current = player.currentMedia;
  if (!current || player.released) return;
  const controller = player.getPlayerController();
  if (current.fileFormat !== MediumFormat.MP4) {
    await controller.setBitrateIndex(entry[1] === 0 ? -1 : entry[0]);
    return;
  }
  let wanted = entry;
  if (wanted[1] === 0) {
    wanted = findNearestResolution(player.resolutions, resolutionForScreen(deps.env)) ?? wanted;
  }
  const choice = pickEpisodeMedia(player.episode, wanted[1], deps.env);
  if (choice.resolution !== current.resolution) {
    await controller.setStartTime(Math.trunc(player.position));
    player.playMedia(choice).catch((e: unknown) => log.debug(`switch: ${String(e)}`));
    if (controller.playerState === 'playing') await controller.setAutoPlay(true);
  } else if (toastIfUnchanged) {
    deps.confirm();
  }
}

type Listener = (resolution: number) => void;

/** One stream for the whole app; each value reaches the listeners after the current event. */
export class ResolutionChanges {
  private readonly listeners = new Set<Listener>();

  add(resolution: number): void {
    const now = [...this.listeners];
    setTimeout(() => {
      for (const l of now) if (this.listeners.has(l)) l(resolution);
    }, 0);
  }

  listen(listener: Listener): { cancel(): void } {
    // one subscription per call, even for the same function
    const own: Listener = (v) => listener(v);
    this.listeners.add(own);
    return { cancel: () => this.listeners.delete(own) };
  }
}

const changesKey = scopeKey('resolution changes', () => new ResolutionChanges());

export function resolutionChanges(): ResolutionChanges {
  return scoped(changesKey);
}
