/**
 * The app's video kit and what the media choice reads of the device. The
 * browser kit is made on first use; a test app provides its own kit.
 */

import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { firstContentShown } from '../core/app/first-content';
import { getTotalMemory } from '../core/bridge';
import { getBuildConfig } from '../core/config/build-config';
import { ScreenMetrics } from '../core/net/screen-metrics';
import { getAppBoxes } from '../core/storage';
import type { VideoKit } from '../platform/video';
import { DeferredVideoKit } from './deferred-video-kit';
import type { MediaEnvironment } from './media-choice';

const kitLog = createLogger('🎞️ VideoKit');

/** Lines the kit writes: codes and media hosts only. */
export const playerKitLogKey = scopeKey<{
  lines: string[];
  sink: ((line: string) => void) | null;
  /** Writes the lines the sink still holds; resolves once they are in the file. */
  flush: (() => Promise<void>) | null;
}>('player kit log', () => ({ lines: [], sink: null, flush: null }));

const KEPT_LOG_LINES = 200;

function writeKitLog(line: string): void {
  const log = scoped(playerKitLogKey);
  log.lines.push(line);
  if (log.lines.length > KEPT_LOG_LINES) log.lines.splice(0, log.lines.length - KEPT_LOG_LINES);
  log.sink?.(line);
  kitLog.debug(line);
}

export const videoKitKey = scopeKey<VideoKit>('video kit', () => {
  // the home tab's first screen plays nothing: the kit's code comes after its content, or with the
  // first player asked for before then
  const kit = new DeferredVideoKit(() =>
    import('../platform/video/browser-video-kit').then(
      (m) => new m.BrowserVideoKit({ mediaHosts: getBuildConfig().mediaHosts, log: writeKitLog }),
    ),
  );
  void firstContentShown()
    .then(() => kit.ready())
    .catch((e: unknown) => kitLog.info(`video kit did not load: ${String(e)}`));
  return kit;
});

export function videoKit(): VideoKit {
  return scoped(videoKitKey);
}

const screenMetricsKey = scopeKey('player screen metrics', () => new ScreenMetrics());

/** The device as the media choice sees it, read when asked. */
export function mediaEnvironment(): MediaEnvironment {
  const metrics = scoped(screenMetricsKey);
  return {
    get physicalWidth() {
      return metrics.physicalWidth;
    },
    storedInt: (key) => {
      try {
        return getAppBoxes().appCommon.getInt(key, -1);
      } catch {
        return -1;
      }
    },
    get totalMemoryBytes() {
      return getTotalMemory();
    },
  };
}
