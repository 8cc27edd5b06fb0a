/*
 * Offers the newest history row as a button that resumes its episode at the saved position. The
 * row comes from the watch list store and decides whether the card exists at all; the model's pair
 * decides whether an existing card can be seen, and when the floating window is restored. A click
 * hands the row to the router together with its tracking values.
 */
import { type ReactNode, useEffect } from 'react';
import { getWatchListStore } from '../../account';
import type { ValueNotifier } from '../../base/state';
import { useListenable, useListenableSelection } from '../../base/state';
import { setCurrentActivityLink } from '../../core/analytics';
import { featureServices } from '../../core/app/navigation/feature-services';
import { translate } from '../../core/i18n';
import { useAppRouter } from '../../core/routes';
import type { AppRouter } from '../../core/routes/app-router';
import { trackPair } from '../../core/routes/route-args';
import { VideoRoute } from '../../core/routes/routes';
import { formatPlaceholders } from '../../core/ui/text';
import { CoverImage } from '../../core/ui/views';
import { SeriesInfo } from '../../models';
import type { WatchRecord } from '../../models/ranking-records';
import styles from './home-shortcuts.module.css';

/** What the card reads of its channel page: (visible, replay the floating window's animation). */
export interface FloatVisibilitySource {
  readonly recentWatchFloatState: ValueNotifier<readonly [boolean, boolean]>;
}

/**
 * Series 57 gives `200204_0_0_0_57`; the leading number is the one also sent as the source widget.
 */
export function continueWatchingSendId(seriesId: number): string {
  return `200204_0_0_0_${seriesId}`;
}

/** Opens the player where the user stopped in the series watched last. */
export function openLatestWatched(record: WatchRecord, router: AppRouter): void {
  // Set before the push, so the link already belongs to this record when navigation starts.
  setCurrentActivityLink(record.activityLink);
  void router.push(
    VideoRoute({
      videoCell: new SeriesInfo({ seriesId: record.seriesId, seriesName: record.seriesName }),
      startEpisId: record.episId,
      startProgress: record.watchStamp,
      sourcePage: trackPair('200200', '首页'),
      sourceWidget: trackPair('200204', '最近观看浮窗'),
      sendId: continueWatchingSendId(record.seriesId),
    }),
  );
}

/** The first history row only, so the card redraws when that row changes and not for later pages. */
function useLatestWatched(): WatchRecord | null {
  // An empty history yields undefined, turned into null here because the card's check is a strict
  // `=== null`.
  return useListenableSelection(getWatchListStore(), (store) => store.history[0] ?? null);
}

/** The card at the bottom of a home channel page offering the series watched last. */
export function ContinueWatchingFloat({ model }: { model: FloatVisibilitySource }): ReactNode {
  const router = useAppRouter();
  const record = useLatestWatched();
  const [visible] = useListenable(model.recentWatchFloatState).value;
  useEffect(() => {
    const pair = model.recentWatchFloatState;
    // Reads the pair when notified, not the one from the last render. Every notification whose
    // second value is true restores the window again, even while there is no record and so no
    // card.
    const onPair = () => {
      if (pair.value[1]) featureServices().overlays.restoreFloatWindow();
    };
    pair.addListener(onPair);
    return () => pair.removeListener(onPair);
  }, [model]);
  // Stays below the hooks, which React needs to run in the same order on each render.
  if (record === null) return null;
  // A card that is not visible stays mounted and keeps its place in the layout, but takes no focus
  // or clicks.
  return (
    <button
      type="button"
      className={styles.float}
      data-testid="continue-watching"
      aria-hidden={!visible}
      tabIndex={visible ? 0 : -1}
      style={visible ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
      onClick={() => openLatestWatched(record, router)}
    >
      <span className={styles.floatCover}>
        <CoverImage url={record.coverUrl} width={51} height={68} borderRadius={[5, 5, 0, 5]} />
      </span>
      <span className={styles.floatPanel}>
        <span className={styles.floatText}>
          <span className={styles.floatName}>{record.seriesName}</span>
          <span className={styles.floatEpisode}>
            {formatPlaceholders(translate('drama_number_suffix'), [record.watchNum])}
          </span>
        </span>
        <svg width="33" height="33" viewBox="0 0 33 33" aria-hidden="true">
          <circle cx="16.5" cy="16.5" r="16.5" fill="#9456FF" />
          <path d="M13 10.5v12l10-6z" fill="#fff" />
        </svg>
      </span>
    </button>
  );
}
