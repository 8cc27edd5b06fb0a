/**
 * The episode selector's arithmetic and its tap handling, apart from drawing:
 * tabs of thirty, the lock badge of a cell and what a tap on a cell leads to.
 */

import { createLogger } from '../../base/log';
import { scoped, seamDefault, seamKey } from '../../base/state';
import type { ApiEnvelope } from '../../core/net';
import type { CrossEpisodeBatchConfig, EpisodeLockItem } from '../../models';
import type { VideoPageModel } from '../video-page-model';

const log = createLogger('📑 EpisodeSelector');

export const EPISODES_PER_TAB = 30;

/** The pager's episodes in order, without the ad placeholders. */
export function selectorEpisodes(items: readonly EpisodeLockItem[]): EpisodeLockItem[] {
  return items.filter((i) => !i.isAdSlot);
}

/** "1-30", "31-60", …; reversed ("30-1") for right-to-left reading. */
export function tabLabels(count: number, rightToLeft: boolean): string[] {
  const labels: string[] = [];
  for (let i = 0; i * EPISODES_PER_TAB < count; i++) {
    const start = i * EPISODES_PER_TAB + 1;
    const end = Math.min(i * EPISODES_PER_TAB + EPISODES_PER_TAB, count);
    labels.push(rightToLeft ? `${end}-${start}` : `${start}-${end}`);
  }
  return labels;
}

export function startTabOf(position: number): number {
  return Math.max(0, Math.floor(position / EPISODES_PER_TAB));
}

/** Six rows of cells 60/54 as high as a fifth of the width less 60. */
export function selectorGridHeight(screenWidth: number): number {
  return ((screenWidth - 60) / 5 / 54) * 60 * 6;
}

export type LockBadge = 'advance' | 'vip' | 'svip' | 'redLock' | 'lock';

/** The badge of a locked cell: the first rule that applies. */
export function lockBadgeOf(item: EpisodeLockItem, level: number): LockBadge | null {
  if (!item.isLock) return null;
  if (item.isPlayAhead) return 'advance';
  if (level === 2) return 'vip';
  if (level === 3) return 'svip';
  if (item.isRedLock) return 'redLock';
  return 'lock';
}

/** Opens the cross-episode unlock offer; the pay dialogs put theirs in. */
export interface CrossEpisodeOpener {
  /** false at once when there is no configuration. */
  openCrossEpisodeUnlock(request: {
    readonly seriesId: number;
    readonly currentEpisNum: number;
    readonly item: EpisodeLockItem;
    readonly config: CrossEpisodeBatchConfig | null;
    readonly onUnlocked: (preCacheKey: string, showToast: boolean) => void;
  }): Promise<boolean>;
  /** Follows a cross-episode purchase until it lands, then reloads the list. */
  pollCrossBuyStatus(model: VideoPageModel, preCacheKey: string, showToast: boolean): Promise<void>;
}

// the unlock feature puts its dialogs in; the default stays for apps built without it
const inertOpener: CrossEpisodeOpener = {
  openCrossEpisodeUnlock: seamDefault('openCrossEpisodeUnlock', '📑 EpisodeSelector', async () => false),
  pollCrossBuyStatus: seamDefault('pollCrossBuyStatus', '📑 EpisodeSelector', async () => undefined),
};

const openerKey = seamKey<{ opener: CrossEpisodeOpener }>('cross-episode opener', () => ({
  opener: inertOpener,
}));

export function crossEpisodeOpener(): CrossEpisodeOpener {
  return scoped(openerKey).opener;
}

export function installCrossEpisodeOpener(opener: CrossEpisodeOpener): void {
  scoped(openerKey).opener = opener;
}

export interface SelectContext {
  readonly model: Pick<
    VideoPageModel,
    'items' | 'reachablePageCount' | 'level' | 'seriesId' | 'currentEpisodeLockInfo'
  > &
    VideoPageModel;
  /** Closes the sheet with the chosen pager index. */
  readonly close: (index: number) => void;
  /** Closes the sheet without a result (router pop). */
  readonly pop: () => void;
  readonly isOpen: () => boolean;
  readonly grayToast: (key: string) => void;
  readonly loading: { show(): void; hide(): void };
  readonly fetchCrossBatch: (
    seriesId: number,
    episNum: number,
  ) => Promise<ApiEnvelope<CrossEpisodeBatchConfig>>;
  readonly opener: CrossEpisodeOpener;
}

/** A tap on the cell at position p. */
export async function selectEpisode(
  position: number,
  item: EpisodeLockItem,
  c: SelectContext,
): Promise<void> {
  const model = c.model;
  if (item.isRedLock) c.grayToast('unlock_watch_video_expire');
  const k = model.items.findIndex((i) => !i.isAdSlot && i.listIndex === position);
  if (k >= 0 && k <= model.reachablePageCount - 1) {
    c.close(k);
    return;
  }
  if (model.level === 2 || model.level === 3) {
    c.grayToast('select_epis_out_of_range_hint');
    return;
  }
  c.loading.show();
  try {
    let answer: ApiEnvelope<CrossEpisodeBatchConfig> | null = null;
    try {
      answer = await c.fetchCrossBatch(model.seriesId, item.episNum);
    } catch (e) {
      log.info(`cross-episode offer failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (answer?.code !== 200 || !answer.data || !c.isOpen()) {
      c.grayToast('select_epis_out_of_range_hint');
      return;
    }
    void c.opener
      .openCrossEpisodeUnlock({
        seriesId: model.seriesId,
        currentEpisNum: model.currentEpisodeLockInfo?.episNum ?? -1,
        item,
        config: answer.data,
        onUnlocked: (key, toast) => {
          c.pop();
          void c.opener.pollCrossBuyStatus(model, key, toast);
        },
      })
      .catch((e: unknown) => log.info(`cross-episode dialog: ${String(e)}`));
  } finally {
    c.loading.hide();
  }
}
