/**
 * The for-you feed: a full-screen vertical pager of series previews with
 * pull-to-refresh on its first page and more pages as its end comes near.
 */

import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useListenableInTransition } from '../../base/state';
import { currentActivityLink, ExposureWrapper, trackEvent } from '../../core/analytics';
import { getMainTabHolder } from '../../core/app/main-page/main-tab-holder';
import { featureServices } from '../../core/app/navigation/feature-services';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { trackPair } from '../../core/routes/route-args';
import { useRouteAware } from '../../core/routes/router-view';
import { VideoRoute } from '../../core/routes/routes';
import { defaultFrameScheduler } from '../../core/ui/lifecycle/frame-scheduler';
import { PageState, PageStateSwitcher, useOwnedModel } from '../../core/ui/page';
import { FeedPager, LoadingAnimationView, NetworkErrorView, RefreshableList } from '../../core/ui/views';
import { useVisibility } from '../../core/ui/visibility';
import { isSeriesOnShelf } from '../../core/user/followed-series';
import type { ChannelInfo } from '../../models/channel-records';
import { SeriesInfo } from '../../models/series-records';
import { fetchSeriesEpisodePage, likeEpisode } from '../../player';
import { warmUpTextStyles } from '../home/text-warm-up';
import { setWakelock } from '../wakelock';
import { useCardsLaidOut } from './cards-laid-out';
import { episodePreviewPlayers } from './episode-preview-players';
import errorLogo from './error-logo-night.svg';
import styles from './feed.module.css';
import { FeedPreviewCard } from './feed-preview-card';
import { type FeedCardDeps, WATCH_FULL } from './feed-preview-card-state';
import { fetchForYouSeries } from './feed-requests';
import { ForYouFeedModel, hideFloatingEntries } from './for-you-feed-model';

const HOME = { id: '200200', name: '首页' } as const;
const RANKING_SET = { id: '200202', name: '榜单集合' } as const;
const ITEM_EXPOSURE_DELAY_MS = 1000;
const WHITE = 0xffffffff;

export interface ForYouFeedProps {
  readonly schemaId: number;
  readonly channel: ChannelInfo;
  /** The main tab the feed sits on. */
  readonly tab: 'home' | 'forYou';
  /** Whether it is the home tab's channel on the screen (the for-you tab's feed always is). */
  readonly selected?: boolean;
}

const TAB_INDEX = { home: 0, forYou: 1 } as const;

// this code comes while the feed's first page is on its way: the cards' text styles are ready
// by the frame that lays the first card out, instead of each asking the host for its font there
if (typeof document !== 'undefined') {
  warmUpTextStyles([styles.watchFull, styles.seriesName, styles.description, styles.sideButton]);
}

function createModel(schemaId: number, channel: ChannelInfo): ForYouFeedModel {
  return new ForYouFeedModel(schemaId, channel, {
    fetch: (channelId, schema, skip) => fetchForYouSeries(channelId, schema, skip),
    frames: defaultFrameScheduler,
    overlays: () => featureServices().overlays,
    topRouteName: () => getAppRouter().top?.name ?? null,
    mainTab: () => getMainTabHolder().value,
    setWakelock: (on) => setWakelock(on),
  });
}

function cardDeps(): FeedCardDeps {
  return {
    players: episodePreviewPlayers(),
    fetchEpisodes: (seriesId, size) => fetchSeriesEpisodePage(seriesId, size),
    likeEpisode: (episId, isLike, seriesId) => likeEpisode(episId, isLike, seriesId),
    trackEvent: (name, props) => trackEvent(name, props),
    currentActivityLink: () => currentActivityLink(),
    hideFloatingEntries: () => hideFloatingEntries(featureServices().overlays),
    openVideoPage: (a) =>
      void getAppRouter().push(
        VideoRoute({
          videoCell: new SeriesInfo({ seriesId: a.seriesId, seriesName: a.seriesName }),
          startPlayIndex: a.startPlayIndex,
          videoItemList: a.videoItemList,
          initEpisDetail: a.initEpisDetail,
          initController: a.initController,
          skipAnimation: true,
          adsConfigEntity: a.adsConfig,
          sourcePage: trackPair(HOME.id, HOME.name),
          sourceWidget: trackPair(WATCH_FULL.id, WATCH_FULL.name),
          sendId: a.sendId,
        }),
      ),
  };
}

export function ForYouFeed({ schemaId, channel, tab, selected = true }: ForYouFeedProps) {
  const model = useOwnedModel(() => createModel(schemaId, channel));
  // beside the shown channel, its first page of cards is built in slices between the frames of
  // whatever the user is doing meanwhile, not in one long task when the answer comes
  useListenableInTransition(model, !selected);
  useListenableInTransition(model.pageState, !selected);
  const state = model.pageState.value;
  const deps = useRef<FeedCardDeps | null>(null);
  deps.current ??= cardDeps();
  const page = useRef(0);
  // a downward drag on a later page goes back a page; only the first page pulls to refresh
  const [atTop, setAtTop] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  useVisibility(box, (info) => model.onVisibility(info.visibleFraction));

  useEffect(() => {
    void model.refresh();
    return () => model.closeView();
  }, [model]);
  // a page above leaves the feed on screen as far as the detector knows; when that page closes,
  // the navigation brings the floating entries back, and a fully shown feed hides them again
  useRouteAware({
    didPushNext: () => model.onCovered(true),
    didPopNext: () => {
      model.onCovered(false);
      if (model.visibleFraction !== 1) return;
      defaultFrameScheduler.request(() => model.onVisibility(1));
    },
  });

  const controller = model.refreshController;
  const runRefresh = useCallback(() => model.refresh(), [model]);
  // a locked episode refreshes the feed as a pull would
  const refreshByProgram = useCallback(() => {
    if (page.current === 0) {
      controller.callRefresh();
      return;
    }
    if (!controller.startRefresh()) return;
    void model.refresh().then((r) => controller.finishRefresh(r));
  }, [controller, model]);

  const onPageChanged = useCallback(
    (p: number) => {
      page.current = p;
      model.onPageShown(p);
      setAtTop(p === 0);
      if (p < model.items.length - 1 || !controller.startLoad()) return;
      void model.loadMore().then((r) => controller.finishLoad(r));
    },
    [controller, model],
  );

  // the pager builds the shown card and the next one
  const laidOut = useCardsLaidOut(Math.min(model.items.length, page.current + 2), selected);
  const ownTab = TAB_INDEX[tab];
  return (
    <div
      ref={box}
      className={styles.feed}
      data-testid="for-you-feed"
      style={{ background: '#000' } as CSSProperties}
    >
      <PageStateSwitcher
        pageState={state}
        loadingView={
          <div className={styles.centre}>
            <LoadingAnimationView />
          </div>
        }
        errorView={
          <div className={styles.centre} data-testid="feed-error">
            <NetworkErrorView
              imagePath={errorLogo}
              retryTextColor={WHITE}
              onRetry={() => void model.refresh()}
            />
          </div>
        }
      >
        {state === PageState.normal ? (
          <RefreshableList
            controller={controller}
            onRefresh={atTop ? runRefresh : undefined}
            contentStyle={{ height: '100%' }}
            className={styles.list}
          >
            <div className={styles.pagerBox} data-feed-pager="">
              <FeedPager
                key={model.pagerKey}
                controller={model.pageController}
                itemCount={model.items.length}
                onPageChanged={onPageChanged}
                itemBuilder={(i) => {
                  const entry = model.items[i];
                  if (!entry || !deps.current) return null;
                  const seriesId = entry.seriesVO.seriesId;
                  return (
                    <ExposureWrapper
                      key={`${seriesId}-${entry.episVO?.episId}`}
                      page={HOME}
                      element={RANKING_SET}
                      eventPrefix="item"
                      exposureDelay={ITEM_EXPOSURE_DELAY_MS}
                      exposureEnabled
                      clickEnabled
                      className={
                        i < laidOut ? styles.cardSlot : `${styles.cardSlot} ${styles.cardSlotWaiting}`
                      }
                      extraProperties={() => ({
                        shortplay_id: String(seriesId),
                        is_shortplayshelf: isSeriesOnShelf(seriesId),
                        channel_id1: String(channel.channelId),
                        channel_name: channel.title,
                        list_index: i + 1,
                        send_id: `200202_0_0_0_${seriesId}`,
                      })}
                    >
                      <FeedPreviewCard
                        entry={entry}
                        seriesId={seriesId}
                        index={i}
                        channel={channel}
                        ownTab={ownTab}
                        firstCardNudge={model.firstCardNudge}
                        onEpisodeLocked={refreshByProgram}
                        deps={deps.current}
                        preparation={model.preparation}
                      />
                    </ExposureWrapper>
                  );
                }}
              />
            </div>
          </RefreshableList>
        ) : null}
      </PageStateSwitcher>
    </div>
  );
}
