/**
 * A ranking channel of the home tab: one card per ranking tab of the channel,
 * each with the first series of its list and a "more" that opens the ranking
 * page on that tab.
 */

import { useEffect, useRef, useState } from 'react';
import { logError } from '../../base/log';
import { ExposureWrapper } from '../../core/analytics';
import type { ApiEnvelope } from '../../core/net';
import { type IndicatorResult, RefreshController } from '../../core/ui/page';
import { RefreshableList } from '../../core/ui/views';
import { useVisibility } from '../../core/ui/visibility';
import type { HotListData, RankingTab, RankingTabList } from '../../models/ranking-records';
import type { SeriesEntry } from '../../models/series-records';
import { MoreArrowIcon } from '../common/discovery-icons';
import { SizedCover } from '../common/sized-cover';
import { getHomeChannelStore } from '../discovery-entry-points';
import { topBarStyles } from '../home/home-channel-store';
import { fetchHotList, fetchSubChannelList } from '../ranking-requests';
import { entryKeys } from '../sections/list-grid-sections';
import {
  HOME_PAGE,
  homeFamilyProperties,
  isSeriesOnShelf,
  RANKING_SET,
} from '../sections/module-item-events';
import { openHomeRankRoute } from './hot-list-model';
import styles from './ranking-channel.module.css';
import { openRankedSeries, rankingSendId } from './ranking-open';

/** Cells a card shows at most. */
export const CARD_CELLS = 6;
const LABEL_STYLE = { fontSize: 11, fontWeight: 700, color: 0xffffffff } as const;

/**
 * The reads the page and its cards make, passed in as a prop. The object's identity matters: the
 * card effect depends on it, so an object built anew on each render of the page would make the
 * cards clear themselves and load again.
 */
export interface RankingChannelRequests {
  readonly fetchSubChannelList: (channelId: number) => Promise<ApiEnvelope<RankingTabList>>;
  readonly fetchHotList: (listId: number, skipSeries: number) => Promise<ApiEnvelope<HotListData>>;
}

/**
 * Kept at module level so the default prop is the same object on each render and the cards do not
 * reload.
 */
const defaultRequests: RankingChannelRequests = {
  fetchSubChannelList: (id) => fetchSubChannelList(id),
  fetchHotList: (id, skip) => fetchHotList(id, skip),
};

/** The card's gradient: purple for even positions, brown for odd ones. */
export function cardGradient(index: number): readonly [string, string] {
  return index % 2 === 1 ? ['#8A7675', '#C1A9A1'] : ['#9466E3', '#E8B2EB'];
}

/**
 * The home store's scheme id as text for the tracking properties. An id of -1 counts as none and
 * gives an empty string, as does a store that cannot be read, so the event is still built.
 */
function programmeId(): string {
  try {
    const id = getHomeChannelStore().schemeId;
    return id === -1 ? '' : String(id);
  } catch {
    return '';
  }
}

/**
 * Loads the head of its own list and stays invisible until there is a series to show. It takes the
 * whole tab array, not just its tab, because the "more" button hands the array on together with
 * the position.
 */
export function RankingTabCard({
  tabs,
  index,
  channelId,
  channelTitle,
  requests,
}: {
  tabs: readonly RankingTab[];
  index: number;
  channelId: number;
  channelTitle: string;
  requests: RankingChannelRequests;
}) {
  // The index must lie within the array; it does here because the page maps over the same array it
  // passes down.
  const tab = tabs[index]!;
  const [page, setPage] = useState<HotListData | null>(null);
  // keyed by the list: a position that now holds another list loads that one
  useEffect(() => {
    // Belongs to this run of the effect alone: when the list changes or the card goes away, the
    // cleanup closes it and a late answer for the earlier list is dropped.
    let open = true;
    // Clears the earlier list's series first, so they never stand under the new tab's title while
    // the new list loads.
    setPage(null);
    requests
      .fetchHotList(tab.listId, 0)
      .then((a) => {
        // A code other than 200 or an answer without data leaves null; a rejected request is only
        // logged and leaves null too.
        if (open) setPage(a.code === 200 && a.data ? a.data : null);
      })
      .catch((e: unknown) => logError(e, '🏆 RankingChannel', e));
    return () => {
      open = false;
    };
  }, [tab.listId, requests]);
  const series = page?.series ?? [];
  // Covers loading, failure and an empty list alike: no header or gap is drawn. The hooks stand
  // above this return, so their order stays the same on each render.
  if (series.length === 0) return null;
  // A list of 10 series shows the first 6, a list of 4 shows all 4.
  const shown = series.slice(0, CARD_CELLS);
  // Built from the cut list, so position i in the keys matches position i in the cells.
  const keys = entryKeys(shown);
  const [from, to] = cardGradient(index);
  return (
    <section className={styles.card} data-testid="ranking-card" data-list={tab.listId}>
      <div className={styles.cardHeader} style={{ background: `linear-gradient(90deg, ${from}, ${to})` }}>
        <div className={styles.cardFade} />
      </div>
      <div className={styles.cardTitleRow}>
        <div className={styles.cardTitles}>
          <div className={styles.cardTitle}>{tab.title}</div>
          <div className={styles.cardDesc}>{page?.desc ?? ''}</div>
        </div>
        <button
          type="button"
          className={styles.more}
          aria-label="more"
          onClick={() => openHomeRankRoute(channelId, index, tabs)}
        >
          <MoreArrowIcon size={13} />
        </button>
      </div>
      <div className={styles.grid}>
        {shown.map((entry, i) => (
          <RankingCardCell
            key={keys[i]}
            entry={entry}
            index={i}
            tab={tab}
            channelId={channelId}
            channelTitle={channelTitle}
          />
        ))}
      </div>
    </section>
  );
}

function RankingCardCell({
  entry,
  index,
  tab,
  channelId,
  channelTitle,
}: {
  entry: SeriesEntry;
  index: number;
  tab: RankingTab;
  channelId: number;
  channelTitle: string;
}) {
  const s = entry.seriesVO;
  // One id serves both the tracked properties and the player: channel 5, list 12 and series 340
  // give "200200_0_5_12_340". The tracked list_index counts from 1, unlike the index used here.
  const sendId = rankingSendId(channelId, tab.listId, s.seriesId);
  return (
    <ExposureWrapper
      page={HOME_PAGE}
      element={RANKING_SET}
      eventPrefix="item"
      exposureDelay={1000}
      exposureEnabled
      clickEnabled
      extraProperties={(kind) =>
        homeFamilyProperties(kind, s.activityLink, {
          shortplay_id: String(s.seriesId),
          is_shortplayshelf: isSeriesOnShelf(s.seriesId),
          channel_id1: channelId,
          channel_name: channelTitle,
          list_index: index + 1,
          list_id1: String(tab.listId),
          list_name: tab.title,
          send_id: sendId,
          programme_id: programmeId(),
        })
      }
    >
      <button
        type="button"
        className={styles.cell}
        data-series={s.seriesId}
        onClick={() => openRankedSeries(entry, sendId, RANKING_SET)}
      >
        <SizedCover
          url={s.coverUrl}
          className={styles.cellCover}
          fit="cover"
          borderRadius={7}
          label={s.discountText}
          labelStyle={LABEL_STYLE}
          alt={s.seriesName}
        />
        <span className={styles.cellName}>{s.seriesName}</span>
      </button>
    </ExposureWrapper>
  );
}

export interface RankingChannelPageProps {
  readonly channelId: number;
  readonly title: string;
  readonly requests?: RankingChannelRequests;
}

/** The page of a ranking channel; it makes the home top bar transparent with black labels while it shows. */
export function RankingChannelPage({
  channelId,
  title,
  requests = defaultRequests,
}: RankingChannelPageProps) {
  const [tabs, setTabs] = useState<readonly RankingTab[]>([]);
  // The initializer form keeps one controller across renders; the effect's cleanup below disposes
  // it.
  const [controller] = useState(() => new RefreshController());
  const box = useRef<HTMLDivElement>(null);
  // A ref, so that a request still running reads the current value and not the one from the render
  // that started it.
  const closed = useRef(false);

  // Loads the channel's tabs and reports the outcome to the refresh indicator. A failure leaves
  // the cards already on screen.
  const refreshRankingTabs = async (): Promise<IndicatorResult> => {
    try {
      const a = await requests.fetchSubChannelList(channelId);
      if (closed.current || a.code !== 200 || !a.data) return 'fail';
      // Cards are keyed by position, so after a refresh a card whose list id is unchanged keeps
      // its loaded series, and one whose id changed loads again.
      setTabs(a.data.items);
      return 'success';
    } catch (e) {
      logError(e, '🏆 RankingChannel', e);
      return 'fail';
    }
  };
  // Holds the newest closure, so the mount effect and the pull to refresh both run with the
  // current channel and requests without the effect depending on them.
  const refresh = useRef(refreshRankingTabs);
  refresh.current = refreshRankingTabs;

  useEffect(() => {
    // Reset here because the cleanup sets it to true; a second run of the effect would otherwise
    // discard its own answer.
    closed.current = false;
    void refresh.current();
    return () => {
      closed.current = true;
      controller.dispose();
    };
  }, [controller]);

  useVisibility(box, (info) => {
    // Needs more than nine tenths of the page in view, so a page only partly swiped in leaves the
    // top bar as it is.
    if (info.visibleFraction > 0.9) getHomeChannelStore().topBarStyle.value = topBarStyles.ranking();
  });

  return (
    <div ref={box} className={styles.page} data-testid="ranking-channel-page">
      <RefreshableList controller={controller} className={styles.list} onRefresh={() => refresh.current()}>
        <div className={styles.spacer} />
        <div className={styles.cards}>
          {tabs.map((_tab, i) => (
            <RankingTabCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a card belongs to its position; its list decides what it loads
              key={i}
              tabs={tabs}
              index={i}
              channelId={channelId}
              channelTitle={title}
              requests={requests}
            />
          ))}
        </div>
      </RefreshableList>
    </div>
  );
}
