/*
 * Decides what one pager item shows and fetches the episode detail that decision needs. On mount
 * it takes the detail the route brought along or asks the page model for one; later model
 * revisions ask again while the detail is missing or locked. The answer lands in local state, and
 * rendering goes from there: loading, error with retry, unlock panel for a detail without media,
 * or the episode page. Ad items skip the fetch and go straight to the ad page.
 */
import { useEffect, useRef, useState } from 'react';
import { createLogger } from '../base/log';
import { ValueNotifier } from '../base/state';
import { netServices } from '../core/app/net-services';
import { PageState } from '../core/ui/page/page-state';
import { LoadingAnimationView, NetworkErrorView } from '../core/ui/views';
import { type EpisodeInfo, type EpisodeLockItem, FullScreenAdConfig } from '../models';
import errorLogo from './assets/network-error-logo-night.svg';
import type { PlayPageResourceModel } from './play-page-resource-model';
import { PlayerToolbarMenu } from './player-toolbar-menu';
import styles from './video-page.module.css';
import type { VideoPageModel } from './video-page-model';
import { videoViewSlots } from './video-view-slots';

const log = createLogger('📼 EpisodeLoader');

export interface EpisodeDetailLoaderProps {
  readonly model: VideoPageModel;
  readonly item: EpisodeLockItem;
  readonly position: number;
  readonly sourcePage: readonly [string, string];
  readonly sourceWidget: readonly [string, string];
  readonly sendId: string;
  readonly playPageResource: PlayPageResourceModel;
  /** Every model notification, so that a locked episode is fetched again after an unlock. */
  readonly revision: number;
}

/** A ready detail of the route serves its episode when it carries media. */
function readyDetail(model: VideoPageModel, item: EpisodeLockItem): EpisodeInfo | null {
  // The route's detail may belong to another item of the pager, hence the id check. With an empty
  // media list the answer is null and the caller fetches instead.
  const ready = model.initEpisDetail;
  return ready && ready.episId === item.episId && ready.episMedia.length > 0 ? ready : null;
}

export function Loading() {
  return (
    <div className={styles.centre}>
      <LoadingAnimationView className={styles.indicator} />
    </div>
  );
}

/** One pager item: the full-screen ad page, or the episode's detail, then its page or the unlock panel. */
export function EpisodeDetailLoader(props: EpisodeDetailLoaderProps) {
  const { model, item, position, playPageResource } = props;
  const [detail, setDetail] = useState<EpisodeInfo | null>(null);
  const [loadState, setLoadState] = useState<PageState>(PageState.loading);
  const [commentCount] = useState(() => new ValueNotifier(0));
  // A ref and not state: it changes at once, so a second call before the next render already sees
  // it.
  const inFlight = useRef(false);
  const alive = useRef(true);

  // Shared by mount, retry and revision changes. It does not go back to the loading state, so a
  // refetch leaves the current view up until the answer arrives.
  const loadDetail = () => {
    if (item.isAdSlot || inFlight.current) return;
    const ready = readyDetail(model, item);
    if (ready) {
      // No request runs on this path, so the detail is entered here for others that look it up in
      // the model.
      model.episodeDetails.set(ready.episId, ready);
      setDetail(ready);
      setLoadState(PageState.normal);
      return;
    }
    inFlight.current = true;
    model.loadEpisodeDetail(item.episId).then(
      (d) => {
        // Cleared on success and failure alike, before the unmount check; left set, it would block
        // every later retry.
        inFlight.current = false;
        if (!alive.current) return;
        setLoadState(PageState.normal);
        setDetail(d);
        // The notifier object stays the same for the item's lifetime, so the unlock panel and the
        // episode page share one count.
        commentCount.value = d.commentCount;
      },
      (e: unknown) => {
        inFlight.current = false;
        log.info(`episode ${item.episId}: ${e instanceof Error ? e.message : String(e)}`);
        // A failed refetch also ends here, replacing a locked episode's panel with the error view.
        if (alive.current) setLoadState(PageState.error);
      },
    );
  };

  // start: the detail, and the VIP tip may show once more for this item
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per item
  useEffect(() => {
    // Set again here because refs survive when React's strict mode runs the cleanup and then the
    // effect a second time; otherwise answers would be dropped.
    alive.current = true;
    loadDetail();
    netServices().remoteConfig.resetVipTipPageCount();
    return () => {
      alive.current = false;
    };
  }, []);

  // a rebuild after a model change fetches a missing or locked detail again
  const seen = useRef(props.revision);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs per model revision
  useEffect(() => {
    // This effect also runs on mount, where both values are equal; returning keeps it from loading
    // a second time.
    if (seen.current === props.revision) return;
    seen.current = props.revision;
    // An unlocked detail is kept, so the many model notifications during playback cause no
    // requests.
    if (!item.isAdSlot && (detail === null || detail.isLock)) loadDetail();
  }, [props.revision]);

  const slots = videoViewSlots();
  // Placed after the hooks, which must run in the same order on each render.
  if (item.isAdSlot) {
    return (
      <slots.FullScreenAdPage
        position={position}
        seriesId={model.seriesId}
        seriesName={model.series.seriesName}
        model={model}
        config={model.adsConfig?.fullScreenAdsConfigVO ?? new FullScreenAdConfig()}
        isAdPark={item.parkFlag}
      />
    );
  }
  if (loadState === PageState.loading) return <Loading />;
  if (loadState === PageState.error) {
    return <NetworkErrorView imagePath={errorLogo} retryTextColor={0xffffffff} onRetry={loadDetail} />;
  }
  if (!detail) {
    return <PlayerToolbarMenu seriesId={model.seriesId} seriesName={model.series.seriesName} model={model} />;
  }
  // Media decide here, not isLock: a detail with an empty list gets the panel even if it is not
  // marked locked.
  if (detail.episMedia.length === 0) {
    return (
      <slots.UnlockPanel
        model={model}
        detail={detail}
        position={position}
        commentCount={commentCount}
        playPageResource={playPageResource}
      />
    );
  }
  return (
    <div className={styles.standIn}>
      <slots.EpisodePage
        position={position}
        model={model}
        detail={detail}
        commentCount={commentCount}
        sourcePage={props.sourcePage}
        sourceWidget={props.sourceWidget}
        sendId={props.sendId}
        onOverlay={(covered) => {
          // Deferred until the current call stack has finished. The resource may be disposed by
          // then, so that is checked inside the callback; covered = true sets floatAllowed to
          // false.
          setTimeout(() => {
            if (!playPageResource.disposed) playPageResource.floatAllowed.value = !covered;
          }, 0);
        }}
      />
    </div>
  );
}
