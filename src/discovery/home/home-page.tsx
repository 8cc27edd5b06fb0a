/**
 * The home tab: one tab per channel over a sideways pager of channel pages,
 * with the top bar laid over the pager's top edge; and the for-you tab.
 */

import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { useListenable, useListenableSelection, type ValueNotifier } from '../../base/state';
import { ExposureWrapper } from '../../core/analytics';
import { getMainTabHolder, mainTabs } from '../../core/app/main-page/main-tab-holder';
import { useAppRouter } from '../../core/routes/router-view';
import { SearchRoute } from '../../core/routes/routes';
import { afterNextFrame } from '../../core/ui/lifecycle/frame-scheduler';
import { PageState, PageStateSwitcher } from '../../core/ui/page';
import { argb, colorVariables } from '../../core/ui/theme';
import { NetworkErrorView, PagerView } from '../../core/ui/views';
import { PageController } from '../../core/ui/views/page-controller';
import type { TopBarStyle } from '../../core/ui/views/top-bar-style';
import { ChannelInfo } from '../../models/channel-records';
import { getHomeChannelStore } from '../discovery-entry-points';
import { HOME_PAGE } from '../sections/module-item-events';
import { CHANNEL_TEXT_STYLES, ChannelPage } from './channel-page';
import { ChannelTabController } from './channel-tab-controller';
import { type HomeChannelStore, initialChannelIndex } from './home-channel-store';
import styles from './home-page.module.css';
import { homeSlots } from './home-slots';
import { isRedPointPending, markRedPointSeen } from './red-points';
import { warmUpTextStyles } from './text-warm-up';

export { initialChannelIndex } from './home-channel-store';

// this code comes in while the default channel's first page is on its way: the text styles of the
// channel tabs and of the channel's headers and cards are ready by the frame that first shows them
if (typeof document !== 'undefined') {
  warmUpTextStyles([styles.tab, styles.tabSelected, ...CHANNEL_TEXT_STYLES]);
}

const SEARCH_BUTTON = { id: '202500', name: '搜索按钮' } as const;

/** The linear mix of two ARGB colours, f from 0 (a) to 1 (b). */
export function mixArgb(a: number, b: number, f: number): number {
  const t = Math.min(1, Math.max(0, f));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out = (out << 8) | Math.round(ca + (cb - ca) * t);
  }
  return out >>> 0;
}

/** The bar's colours for a style: mixed from rest to scrolled over the first 100 px of scroll. */
export function topBarColours(style: TopBarStyle): { background: number; foreground: number } {
  const f = Math.min(1, Math.max(0, style.offset / 100));
  return {
    background: mixArgb(style.background, style.scrolledBackground, f),
    foreground: mixArgb(style.foreground, style.scrolledForeground, f),
  };
}

/**
 * The bar's colours, rendering again only when they change: the banner style follows every
 * scroll event, but its colours stop changing after the first 100 px.
 */
export function useTopBarColours(style: ValueNotifier<TopBarStyle>): {
  background: number;
  foreground: number;
} {
  return useListenableSelection(
    style,
    (s) => topBarColours(s.value),
    (a, b) => a.background === b.background && a.foreground === b.foreground,
  );
}

function SearchIcon() {
  return (
    <svg viewBox="0 0 21 21" className={styles.searchIcon} aria-hidden="true">
      <circle cx="9" cy="9" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="m14 14 4.5 4.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function HomeTopBar({ store, tabs }: { store: HomeChannelStore; tabs: ChannelTabController }) {
  const { background, foreground } = useTopBarColours(store.topBarStyle);
  const selected = useListenable(tabs).index;
  const router = useAppRouter();
  const [, redPointsChanged] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const onSelect = () => {
      const channel = store.channels[tabs.index];
      if (channel?.needRedPoint === 1 && markRedPointSeen(channel.channelId)) redPointsChanged();
    };
    tabs.addListener(onSelect);
    return () => tabs.removeListener(onSelect);
  }, [store, tabs]);
  const { CheckInEntry } = homeSlots();
  return (
    <div
      className={styles.topBar}
      style={{ background: argb(background), color: argb(foreground) }}
      data-testid="home-top-bar"
    >
      <div className={styles.barContent}>
        <div className={styles.checkIn}>
          <CheckInEntry />
        </div>
        <div className={styles.tabs} data-testid="channel-tabs">
          {store.channels.map((c, i) => (
            <button
              key={c.channelId}
              type="button"
              aria-pressed={i === selected}
              data-channel-tab={c.channelId}
              className={i === selected ? styles.tabSelected : styles.tab}
              style={i === selected ? undefined : { opacity: 0.6 }}
              onClick={() => tabs.animateTo(i)}
            >
              <span className={styles.tabLabel}>
                {c.title}
                {c.needRedPoint === 1 && isRedPointPending(c.channelId) ? (
                  <span className={styles.redDot} data-testid={`red-dot-${c.channelId}`} />
                ) : null}
              </span>
              {i === selected ? (
                <span className={styles.underline} style={{ background: argb(foreground) }} />
              ) : null}
            </button>
          ))}
        </div>
        <ExposureWrapper
          page={HOME_PAGE}
          element={SEARCH_BUTTON}
          eventPrefix="element"
          exposureDelay={0}
          exposureEnabled={false}
          clickEnabled
        >
          <button
            type="button"
            className={styles.search}
            aria-label="search"
            onClick={() => void router.push(SearchRoute)}
          >
            <SearchIcon />
          </button>
        </ExposureWrapper>
      </div>
    </div>
  );
}

function ChannelTabPage({
  store,
  channel,
  selected,
}: {
  store: HomeChannelStore;
  channel: ChannelInfo;
  selected: boolean;
}): ReactNode {
  const { ForYouFeed, RankingChannelPage } = homeSlots();
  if (channel.channelType === 1)
    return <ForYouFeed schemaId={store.schemeId} channel={channel} tab="home" selected={selected} />;
  if (channel.channelType === 3)
    return <RankingChannelPage channelId={channel.channelId} title={channel.title} />;
  return <ChannelPage store={store} channel={channel} selected={selected} />;
}

/**
 * Channel pages kept built: the selected one and its direct neighbours; the neighbours only once
 * the first channel page has shown its content, so that their builds and first requests are not
 * in its way.
 */
export function isNearSelectedChannelTab(index: number, selected: number, firstShown = true): boolean {
  return firstShown ? Math.abs(index - selected) < 2 : index === selected;
}

const shownFirstLoads = new WeakSet<Promise<void>>();

/** True from the frame after the store's first channel page ended its first load. */
export function useFirstChannelPageShown(store: HomeChannelStore): boolean {
  const loaded = store.firstChannelPageLoaded;
  const [shown, setShown] = useState(() => shownFirstLoads.has(loaded));
  useEffect(() => {
    if (shown) return;
    let live = true;
    let cancelFrame: () => void = () => {};
    void loaded.then(() => {
      if (!live) return;
      cancelFrame = afterNextFrame(() => {
        shownFirstLoads.add(loaded);
        setShown(true);
      });
    });
    return () => {
      live = false;
      cancelFrame();
    };
  }, [loaded, shown]);
  return shown;
}

function ChannelPager({ store, tabs }: { store: HomeChannelStore; tabs: ChannelTabController }) {
  const [pages] = useState(() => new PageController(tabs.index));
  const selected = useListenable(tabs).index;
  const firstShown = useFirstChannelPageShown(store);
  useEffect(() => {
    const follow = () => {
      if (Math.round(pages.page) !== tabs.index) pages.animateToPage(tabs.index);
    };
    tabs.addListener(follow);
    return () => tabs.removeListener(follow);
  }, [pages, tabs]);
  return (
    <PagerView
      direction="horizontal"
      controller={pages}
      itemCount={store.channels.length}
      buildAround={store.channels.length}
      onPageChanged={(page) => tabs.animateTo(page)}
      itemBuilder={(i) => {
        const channel = store.channels[i];
        if (!channel || !isNearSelectedChannelTab(i, selected, firstShown)) return null;
        return (
          <ChannelTabPage key={channel.channelId} store={store} channel={channel} selected={i === selected} />
        );
      }}
    />
  );
}

/** A new tab controller for every shown non-empty list, starting on its default channel. */
function useChannelTabs(store: HomeChannelStore): ChannelTabController | null {
  const [tabs, setTabs] = useState<ChannelTabController | null>(store.channelTabController);
  useEffect(() => {
    const onStore = () => {
      if (store.channels.length === 0) {
        if (store.channelTabController === null) setTabs(null);
        return;
      }
      store.channelTabController?.dispose();
      const next = new ChannelTabController(store.channels.length, initialChannelIndex(store.channels));
      store.channelTabController = next;
      setTabs(next);
    };
    if (store.channels.length > 0 && store.channelTabController === null) onStore();
    store.addListener(onStore);
    return () => store.removeListener(onStore);
  }, [store]);
  return tabs !== null && !tabs.disposed ? tabs : null;
}

export function HomePage() {
  const store = getHomeChannelStore();
  const state = useListenable(store.pageState).value;
  useListenable(store);
  const tabs = useChannelTabs(store);
  // the channels replace the skeleton whole, built in the task that shows the list: a background
  // render in slices gave way to every other task of the start, and the channel came hundreds of
  // ms after its answers on a slowed phone
  const content = state === PageState.normal ? tabs : null;
  const shownState = content === null && state === PageState.normal ? PageState.loading : state;
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void store.loadChannelList();
  }, [store]);

  useEffect(() => {
    const holder = getMainTabHolder();
    const onTab = () => {
      if (holder.value === mainTabs.home) homeSlots().preloadHomeAds();
    };
    onTab();
    holder.addListener(onTab);
    return () => holder.removeListener(onTab);
  }, []);

  return (
    <div className={styles.home} data-testid="home-page" style={colorVariables as CSSProperties}>
      <PageStateSwitcher
        pageState={shownState}
        loadingView={<div className={styles.loading} data-testid="home-loading" />}
        errorView={
          <div className={styles.error}>
            <NetworkErrorView onRetry={() => void store.loadChannelList()} />
          </div>
        }
      >
        {content ? (
          <div className={styles.content}>
            <ChannelPager key={tabsKey(content)} store={store} tabs={content} />
            <HomeTopBar store={store} tabs={content} />
          </div>
        ) : null}
      </PageStateSwitcher>
    </div>
  );
}

const tabKeys = new WeakMap<ChannelTabController, number>();
let nextTabKey = 1;
/** One key per controller, so a new list rebuilds the pager and every channel page. */
function tabsKey(tabs: ChannelTabController): number {
  let k = tabKeys.get(tabs);
  if (k === undefined) {
    k = nextTabKey++;
    tabKeys.set(tabs, k);
  }
  return k;
}

export function ForYouTab() {
  const store = getHomeChannelStore();
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = () => rebuild();
    store.uniqueIdListeners.push(listener);
    return () => {
      const i = store.uniqueIdListeners.indexOf(listener);
      if (i >= 0) store.uniqueIdListeners.splice(i, 1);
    };
  }, [store]);
  const { ForYouFeed } = homeSlots();
  return (
    <div className={styles.forYou} data-testid="for-you-tab" style={colorVariables as CSSProperties}>
      <ForYouFeed key={generation} schemaId={0} channel={EMPTY_CHANNEL} tab="forYou" />
    </div>
  );
}

const EMPTY_CHANNEL = new ChannelInfo();
