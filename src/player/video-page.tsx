/*
 * Shows one series as a vertical slice of state: a route's arguments lead to one resource model
 * and one video model, whose notifications redraw the page. The models are created during the
 * first state set-up, kept in a map by route arguments, and disposed on unmount. The page state
 * picks an error view, a loading view or the episode pager, and page changes in the pager are
 * written back to the model. Route events switch the wakelock and picture-in-picture, while a back
 * press waits for an asynchronous answer before the route is popped.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { createLogger } from '../base/log';
import { useListenable } from '../base/state';
import { setCurrentActivityLink } from '../core/analytics';
import { featureServices } from '../core/app/navigation/feature-services';
import { netServices } from '../core/app/net-services';
import { getAppStateBridge } from '../core/bridge/app-state-bridge';
import { translate } from '../core/i18n';
import type { VideoRouteArgs } from '../core/routes/route-args';
import { useAppRouter, usePageBackHandler, useRouteAware } from '../core/routes/router-view';
import { showToast } from '../core/ui/feedback';
import {
  readScreenMetrics,
  type ScreenMetrics,
  ScreenMetricsContext,
} from '../core/ui/layout/screen-metrics';
import { runThrottled } from '../core/ui/lifecycle/tap-throttle';
import { PageState } from '../core/ui/page/page-state';
import { colorVariables } from '../core/ui/theme';
import { NetworkErrorView } from '../core/ui/views';
import { setWakelock } from '../discovery';
import errorLogo from './assets/network-error-logo-night.svg';
import { EpisodeDetailLoader, Loading } from './episode-detail-loader';
import { episodePageSlots } from './episode-page-slots';
import { EpisodePager } from './episode-pager';
import { getPipManager } from './pip-manager';
import { PlayPageResourceModel } from './play-page-resource-model';
import { PlayerToolbarMenu } from './player-toolbar-menu';
import { takeSeriesOpenAnswers } from './series-open-answers';
import { answerBack, type VideoBackDeps } from './video-back';
import styles from './video-page.module.css';
import { VideoPageModel } from './video-page-model';
import { dragPastEnd } from './video-paging';
import { addBackRecommendCount } from './video-requests';
import { videoSeams } from './video-seams';
import { videoViewSlots } from './video-view-slots';

const log = createLogger('🎬 VideoPage');

const VIP_TIP_MS = 3000;

/**
 * `full` is true for the model a route opens with. A model that replaces it for another series
 * gets the start values but not the comment, controller, episode list or episode detail passed
 * with the route.
 */
function newModel(args: VideoRouteArgs, full: boolean): VideoPageModel {
  return new VideoPageModel({
    videoCell: args.videoCell,
    startPlayIndex: args.startPlayIndex,
    startProgress: args.startProgress,
    startEpisId: args.startEpisId,
    openAnswers: takeSeriesOpenAnswers(args),
    ...(full
      ? {
          commentEntity: args.commentEntity,
          showCommentDialog: [args.showCommentDialog.first, args.showCommentDialog.second] as const,
          initController: args.initController,
          videoItemList: args.videoItemList,
          initEpisDetail: args.initEpisDetail,
        }
      : {}),
  });
}

/**
 * `holder` is mutable on purpose of identity: a series change swaps the model inside it, while the
 * page state and the unmount clean-up keep pointing at the same object. `seriesId` records which
 * series the current model was made for.
 */
interface StartedPage {
  readonly resource: PlayPageResourceModel;
  readonly holder: { model: VideoPageModel; seriesId: number };
}

/**
 * React may throw a first render away (interrupted by other work, or
 * suspended) and run the state set-up again: the models of a route are made
 * once per route, so a second set-up does not start a second model with its
 * own requests and timers.
 */
const startedPages = new WeakMap<VideoRouteArgs, StartedPage>();

/**
 * The key is the identity of the arguments object, not its contents. The resource load starts
 * here, so a repeated set-up with the same object returns the stored pair without loading again.
 */
function pageStateFor(args: VideoRouteArgs): StartedPage {
  let state = startedPages.get(args);
  if (!state) {
    const resource = new PlayPageResourceModel();
    resource.loadPlayPageResource(args.videoCell.seriesId);
    state = { resource, holder: { model: newModel(args, true), seriesId: args.videoCell.seriesId } };
    startedPages.set(args, state);
  }
  return state;
}

/**
 * Called for each back press, so the unlock seam is looked up at that moment.
 */
function backDeps(): VideoBackDeps {
  return {
    unlock: videoSeams().unlock,
    enablePip: (on) => getPipManager().enablePip(on),
    setCurrentActivityLink,
    reportPositionCount: (exposure, operation) => featureServices().reportPositionCount(exposure, operation),
    addBackRecommendCount: (isPopUp) => {
      // The count is sent without waiting, and a failure is logged here so it cannot reject the
      // back answer.
      addBackRecommendCount(isPopUp).catch((e: unknown) => log.info(`addBackRecommendCount: ${String(e)}`));
    },
    showReturnRecommendations: (model) =>
      episodePageSlots().showReturnRecommendations(model.returnRecommendations),
  };
}

/** The video page for one series: the page states, the episode pager and the leave handling. */
/**
 * The screen's metrics for the page's views, read once and again on a resize:
 * the subtitles and the watermark redraw on every progress tick, and each
 * read of the window's size forces a layout.
 */
function usePageScreenMetrics(): ScreenMetrics {
  // The function itself is passed, so React calls it for the initial state and not on later
  // renders.
  const [metrics, setMetrics] = useState(readScreenMetrics);
  useEffect(() => {
    const onResize = () => setMetrics(readScreenMetrics());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return metrics;
}

export default function VideoPage({ args }: { args: VideoRouteArgs }) {
  const router = useAppRouter();
  const screenMetrics = usePageScreenMetrics();
  const [{ resource, holder }] = useState(() => pageStateFor(args));
  // another series in the same route: a fresh model from the new start values
  if (holder.seriesId !== args.videoCell.seriesId) {
    // The old model is disposed before its reference is lost, and the id is updated with the
    // model. If the holder was made for series 10041 and the arguments now name 10042, this render
    // swaps once; the next finds 10042 on both sides and skips the block.
    holder.model.disposeVideoPageModel();
    holder.model = newModel(args, false);
    holder.seriesId = args.videoCell.seriesId;
  }
  const model = holder.model;
  useListenable(model);
  const pageState = useListenable(model.pageState).value;
  const floatAllowed = useListenable(resource.floatAllowed).value;
  const [revision, setRevision] = useState(0);
  const [vipTip, setVipTip] = useState('');
  const vipTipAllowed = useRef(true);
  const backBusy = useRef(false);

  useEffect(() => {
    // `revision` goes to every episode loader as a prop: the model stays the same object when its
    // contents change, so the number is what differs between renders.
    const onChange = () => setRevision((r) => r + 1);
    model.addListener(onChange);
    return () => model.removeListener(onChange);
  }, [model]);

  useEffect(
    () => () => {
      // Reads `holder.model` when the clean-up runs, so after a series change it disposes the
      // model in use, not the first one. Both dependencies come from the state and stay the same,
      // so this runs on unmount.
      void setWakelock(false);
      holder.model.disposeVideoPageModel();
      resource.dispose();
      void getAppStateBridge().tryTriggerGC();
    },
    [holder, resource],
  );
  // The stored models are disposed on unmount, so the entry must go too; otherwise mounting again
  // with the same arguments would get disposed models back.
  useEffect(() => () => void startedPages.delete(args), [args]);

  // Wakelock and picture-in-picture go together: on when the page is pushed or uncovered, off when
  // another route covers it or it is popped.
  useRouteAware({
    didPush: () => {
      void setWakelock(true);
      getPipManager().enablePip(true);
    },
    didPopNext: () => {
      void setWakelock(true);
      getPipManager().enablePip(true);
    },
    didPushNext: () => {
      void setWakelock(false);
      getPipManager().enablePip(false);
    },
    didPop: () => {
      void setWakelock(false);
      getPipManager().enablePip(false);
      model.clearCommentBubble();
    },
  });

  usePageBackHandler(() => {
    // one back at a time: a second press while an offer or pop-up is up is ignored
    if (backBusy.current) return true;
    backBusy.current = true;
    // The handler returns true right away, and the pop happens later, if the answer says to leave.
    answerBack(model, backDeps())
      .then((leave) => {
        if (leave) router.pop();
      })
      .catch((e: unknown) => log.error(`back failed: ${String(e)}`))
      .finally(() => {
        // Cleared after staying, leaving or failing alike; a rejected answer would otherwise leave
        // every later back press ignored.
        backBusy.current = false;
      });
    return true;
  });

  const showVipTip = () => {
    const config = netServices().remoteConfig;
    if (!config.canShowVipTip()) return;
    const text = translate('vip_free_tips');
    // A missing text or a tip that is already up returns before the tip is recorded, so neither
    // counts as shown.
    if (text === '' || text === vipTip) return;
    setVipTip(text);
    setTimeout(() => setVipTip(''), VIP_TIP_MS);
    config.recordVipTipShown();
  };

  const onPageChanged = (p: number) => {
    resource.loadPlayPageResource(model.seriesId);
    const item = model.items[p];
    if (item) {
      const detail = model.episodeDetails.get(item.episId);
      // A detail that is not loaded yet counts as unlocked here, as it does in the float box
      // condition of the render.
      if (!detail?.isLock) {
        resource.floatAllowed.value = true;
        videoSeams().unlock.hideFloatOverlay();
      } else {
        resource.floatAllowed.value = false;
      }
      if (model.isVip && item.isLock && !item.isPlayAhead) showVipTip();
    }
    model.currentIndex.value = p;
    model.pagedByUser = true;
    // Marks one page change as coming from the selector. A jump set to `fromSelector: true,
    // pending: true` becomes true and false on the first change, then false and false on the next.
    model.selectorJump = model.selectorJump.pending
      ? { fromSelector: model.selectorJump.fromSelector, pending: false }
      : { fromSelector: false, pending: false };
    if (model.level === 3) {
      // The mark only rises: paging back from list index 7 to 5 keeps 7. Play-ahead items do not
      // raise it, yet listeners are notified either way.
      if (item && !item.isPlayAhead)
        model.unlockedUpToIndex = Math.max(model.unlockedUpToIndex, item.listIndex);
      model.notifyModel();
    }
    videoSeams().ads.preloadFeedNativeAd(model, p);
  };

  const onDragPastEnd = (overscroll: number) => {
    // Results other than these two do nothing, and the end-of-series callback is throttled because
    // repeated drags can ask for it again.
    const what = dragPastEnd(overscroll, model.reachablePageCount, model.items.length);
    if (what === 'outOfRangeHint') showToast(translate('scroll_epis_out_of_range_hint'));
    else if (what === 'endOfSeries') runThrottled(() => model.endOfSeriesCallback?.());
  };

  // the first visible locked item may show the VIP tip once for this page
  useEffect(() => {
    const item = model.currentEpisodeLockInfo;
    // With no dependency list this runs after every render, because the current item and its lock
    // can arrive late. The ref is cleared before the tip is tried, so the one chance is spent even
    // if `showVipTip` decides against showing it.
    if (!vipTipAllowed.current || !model.isVip || !item?.isLock || item.isPlayAhead) return;
    vipTipAllowed.current = false;
    showVipTip();
  });

  const current = model.currentEpisodeLockInfo;
  const currentDetail = current ? model.episodeDetails.get(current.episId) : undefined;
  const FloatBox = videoViewSlots().PlayerFloatBox;
  const sourcePage = [args.sourcePage.first, args.sourcePage.second] as const;
  const sourceWidget = [args.sourceWidget.first, args.sourceWidget.second] as const;

  let body: React.ReactNode;
  if (pageState === PageState.error) {
    body = (
      <NetworkErrorView
        imagePath={errorLogo}
        retryTextColor={0xffffffff}
        message={model.errorText}
        onRetry={() => void model.loadSeriesDetail()}
      />
    );
  } else if (pageState === PageState.loading || model.items.length === 0) {
    // An empty list keeps the loading view even when the state is no longer loading, so the pager
    // is not mounted without items. The error check comes first, so a failure with no items still
    // offers the retry.
    body = <Loading />;
  } else {
    body = (
      <EpisodePager
        itemCount={model.reachablePageCount}
        initialPage={model.currentIndex.value}
        onPageChanged={onPageChanged}
        onDragPastEnd={onDragPastEnd}
        controller={model.pageController}
        startedPage={model.startedPage}
        itemBuilder={(p) => {
          // The pager may ask for an index with no item behind it, which draws nothing.
          const item = model.items[p];
          if (!item) return null;
          return (
            <EpisodeDetailLoader
              key={`VideoContentItem_${p}`}
              model={model}
              item={item}
              position={p}
              sourcePage={sourcePage}
              sourceWidget={sourceWidget}
              sendId={args.sendId}
              playPageResource={resource}
              revision={revision}
            />
          );
        }}
      />
    );
  }
  return (
    <ScreenMetricsContext.Provider value={screenMetrics}>
      <div className={styles.root} style={colorVariables as CSSProperties} data-page-id="200800">
        {body}
        {model.items.length === 0 ? (
          <PlayerToolbarMenu seriesId={model.seriesId} seriesName={model.series.seriesName} model={model} />
        ) : null}
        {floatAllowed && !currentDetail?.isLock ? (
          <div className={styles.floatBox}>
            <FloatBox resource={resource} seriesId={model.seriesId} />
          </div>
        ) : null}
        {vipTip !== '' ? (
          <div className={styles.vipTip} role="status">
            <span className={styles.vipTipText}>{vipTip}</span>
          </div>
        ) : null}
      </div>
    </ScreenMetricsContext.Provider>
  );
}
