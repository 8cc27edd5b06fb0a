import { createLogger } from '../base/log';
import { firstContentShown } from '../core/app/first-content';
import { loadModelReader } from '../models/lazy-readers';
import { requestPageIdle } from '../platform/device/page-idle';

const log = createLogger('🎬 VideoPage');

/** The longest the fetches wait for an idle page once the home tab is drawn. */
export const WARM_IDLE_TIMEOUT_MS = 1000;

/**
 * The records the video page's first answers are read with (the series, its
 * episode list, the episode, the unlock offers' states): their readers come
 * in their own chunks, fetched with the first request of each otherwise.
 */
export const VIDEO_PAGE_RECORDS = [
  'SeriesEntry',
  'EpisodeLockList',
  'EpisodeInfo',
  'BulkBuyStatus',
  'BatchPurchaseConfig',
] as const;

export interface WarmDeps {
  readonly contentShown: () => Promise<void>;
  /** Runs the task when the page is idle; false where it cannot (then nothing is fetched ahead). */
  readonly idle: (task: () => void) => boolean;
}

const pageDeps: WarmDeps = {
  contentShown: () => firstContentShown(),
  idle: (task) => requestPageIdle(task, WARM_IDLE_TIMEOUT_MS),
};

/**
 * Fetches code the first opened series needs once the home tab has drawn its
 * content and the page is idle, so a tap on a cover waits for none of it. A
 * fetch that fails is only logged: the page fetches it again when it opens.
 * Each load starts in an idle callback of its own: a load adds the link
 * elements of its chunks and stylesheets in the task that starts it, and all of
 * them in one task held the home list's scroll for over 200 ms on a slow phone.
 * Resolves once every fetch has settled (at once where the page has no idle time).
 */
export async function warmAfterFirstContent(
  loads: readonly (() => Promise<unknown>)[],
  deps: WarmDeps = pageDeps,
): Promise<void> {
  await deps.contentShown();
  const started: Promise<void>[] = [];
  for (const load of loads) {
    const ran = await new Promise<boolean>((resolve) => {
      const scheduled = deps.idle(() => {
        started.push(
          Promise.resolve()
            .then(load)
            .then(
              () => undefined,
              (e: unknown) => log.info(`not fetched ahead: ${String(e)}`),
            ),
        );
        resolve(true);
      });
      if (!scheduled) resolve(false);
    });
    if (!ran) break;
  }
  await Promise.all(started);
}

/** The record readers of the video page's first answers, as loads for `warmAfterFirstContent`. */
export function recordReaderLoads(names: readonly string[] = VIDEO_PAGE_RECORDS): (() => Promise<unknown>)[] {
  return names.map((name) => async () => {
    if (!(await loadModelReader(name))) throw new Error(`no reader for ${name}`);
  });
}

/** Fetches the video page's code, its subtitles view and its first answers' readers ahead. */
export function warmVideoPage(): Promise<void> {
  return warmAfterFirstContent([
    () => import('./video-page'),
    () => import('./subtitles/subtitle-view'),
    ...recordReaderLoads(),
  ]);
}
