/**
 * The ranking page: one tab per ranking list of a home channel, each a
 * pull-to-refresh list of ranked series loading more as it scrolls.
 */

import type { CSSProperties } from 'react';
import { useEffect, useState } from 'react';
import { useListenable } from '../../base/state';
import { ExposureWrapper, PageViewTracker } from '../../core/analytics';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { LineLimitedWrap } from '../../core/ui/layout';
import { useOwnedModel } from '../../core/ui/page';
import { BackArrowIcon } from '../../core/ui/page-frame';
import { colorVariables } from '../../core/ui/theme';
import { CoverImage, RefreshableList } from '../../core/ui/views';
import type { RankingTab } from '../../models/ranking-records';
import type { SeriesEntry } from '../../models/series-records';
import { FireIcon, PlayIcon } from '../common/discovery-icons';
import { KeptTabPages, TabLabels } from '../common/kept-tab-pages';
import { buildTypeTagChip, entryKeys } from '../sections/list-grid-sections';
import { HOME_PAGE, homeFamilyProperties, isSeriesOnShelf } from '../sections/module-item-events';
import { firstTabIndex, HotListModel } from './hot-list-model';
import { RankMedal } from './rank-medal';
import styles from './ranking.module.css';
import { openRankedSeries, rankingSendId } from './ranking-open';

/**
 * Used both for the exposure events and for opening the series, so a row reports the same empty
 * element in the two places.
 */
const NO_ELEMENT = { id: '', name: '' } as const;
/**
 * The colour is a number with alpha in its top byte, here opaque white.
 */
const LABEL_STYLE = { fontSize: 10, fontWeight: 700, color: 0xffffffff } as const;

/**
 * One ranked row, wrapped so that its exposure and its click are reported with the same
 * properties. The cover carries the play mark and the rank medal; the column beside it leaves out
 * the heat, the tags or the text when the series has none, so an empty value takes up no element.
 */
export function HotListItem({
  entry,
  position,
  channelId,
  tab,
}: {
  entry: SeriesEntry;
  /**
   * Counted from 0 over the whole tab, not per loaded page; the medal adds 1, so position 3 shows
   * as 4.
   */
  position: number;
  channelId: number;
  /**
   * Supplies the list id for the send id, and its rankingType decides about the heat figure: only
   * type 1 shows it, and only when the series has a value.
   */
  tab: RankingTab;
}) {
  const s = entry.seriesVO;
  // Built once and given to both the events and the opened player route, so the two can be
  // matched. Channel 205, list 3001 and series 30012 give 200200_0_205_3001_30012.
  const sendId = rankingSendId(channelId, tab.listId, s.seriesId);
  // The recommendation wins over the description; when both are empty the row has no text line.
  const text = s.recommend !== '' ? s.recommend : s.description;
  return (
    <ExposureWrapper
      page={HOME_PAGE}
      element={NO_ELEMENT}
      eventPrefix="item"
      exposureDelay={1000}
      exposureEnabled
      clickEnabled
      extraProperties={(kind) =>
        homeFamilyProperties(kind, s.activityLink, {
          shortplay_id: String(s.seriesId),
          is_shortplayshelf: isSeriesOnShelf(s.seriesId),
          send_id: sendId,
        })
      }
    >
      <button
        type="button"
        className={styles.hotItem}
        data-series={s.seriesId}
        onClick={() => openRankedSeries(entry, sendId, NO_ELEMENT)}
      >
        <span className={styles.hotCoverBlock}>
          <CoverImage
            url={s.coverUrl}
            className={styles.hotCover}
            fit="cover"
            borderRadius={7}
            label={s.discountText}
            labelStyle={LABEL_STYLE}
            alt={s.seriesName}
          />
          <span className={styles.playMark}>
            <PlayIcon size={16} />
          </span>
          <span className={styles.hotMedal}>
            <RankMedal position={position} />
          </span>
        </span>
        <span className={styles.hotColumn}>
          <span className={styles.hotNameRow}>
            <span className={styles.hotName}>{s.seriesName}</span>
            {tab.rankingType === 1 && s.hot !== '' ? (
              <span className={styles.hotFigure} data-testid="hot-figure">
                <FireIcon size={13} />
                <span className={styles.hotFigureText}>{s.hot}</span>
              </span>
            ) : null}
          </span>
          {s.typeItemVOList.length > 0 ? (
            <LineLimitedWrap maxLines={1} spacing={7} className={styles.hotTags}>
              {s.typeItemVOList.map(buildTypeTagChip)}
            </LineLimitedWrap>
          ) : null}
          {text !== '' ? <span className={styles.hotText}>{text}</span> : null}
        </span>
      </button>
    </ExposureWrapper>
  );
}

/**
 * Connects one tab of the model to a refreshable list. Mounting it asks the controller for a
 * refresh, which comes back through onRefresh to the model; the model then changes the items, and
 * that redraws the rows.
 */
function HotListTab({ model, index, channelId }: { model: HotListModel; index: number; channelId: number }) {
  const tab = model.tabs[index]!;
  // This subscription is also what brings a new description on screen, since pageOf below is a
  // plain read made in the same render.
  const items = useListenable(model.itemsOf(index)).value;
  // The model returns the same controller for an index each time, so the effect depending on it
  // does not refresh again at every redraw.
  const controller = model.controllerOf(index);
  // a tab loads when it is first shown, then keeps what it has
  useEffect(() => controller.callRefresh(), [controller]);
  // Computed from the whole list at once and matched to the rows by index, so it must come from
  // the same items that are mapped below.
  const keys = entryKeys(items);
  return (
    <RefreshableList
      controller={controller}
      finishedByModel
      className={styles.hotList}
      onRefresh={() => model.refreshHotList(index)}
      onLoad={() => model.loadMoreHotList(index)}
    >
      <div className={styles.hotRows}>
        <div className={styles.hotDesc}>{model.pageOf(index)?.desc ?? ''}</div>
        {items.map((e, i) => (
          <HotListItem key={keys[i]} entry={e} position={i} channelId={channelId} tab={tab} />
        ))}
      </div>
    </RefreshableList>
  );
}

export interface HotListPageProps {
  readonly channelId: number;
  /**
   * May lie outside the tabs, for example 7 with three tabs; the page then opens on the first.
   */
  readonly selectIndex: number;
  /**
   * The order matters: an index into this array names the same tab in the labels, the kept pages
   * and the model.
   */
  readonly titleModelArr: readonly RankingTab[];
}

/**
 * Owns the model and the selected index. A tap on a label and a page change both go through
 * setTab, so the labels and the pages stay on the same tab.
 */
export function HotListPage({ channelId, selectIndex, titleModelArr }: HotListPageProps) {
  const model = useOwnedModel(() => new HotListModel(titleModelArr));
  // The initializer runs at the first render only, so a later change of selectIndex does not move
  // the reader to another tab.
  const [tab, setTab] = useState(() => firstTabIndex(selectIndex, titleModelArr.length));
  return (
    <PageViewTracker page={HOME_PAGE} className={styles.tracker}>
      <div className={styles.page} style={colorVariables as CSSProperties}>
        <div className={styles.band} aria-hidden="true" />
        <div className={styles.top}>
          <button
            type="button"
            className={styles.back}
            aria-label="back"
            onClick={() => getAppRouter().pop()}
          >
            <BackArrowIcon />
          </button>
          <TabLabels
            titles={model.tabs.map((t) => t.title)}
            index={tab}
            onSelect={setTab}
            className={styles.tabs}
            tabClassName={styles.tab}
            selectedClassName={styles.tabSelected}
          />
        </div>
        <KeptTabPages
          count={model.tabs.length}
          index={tab}
          onIndexChanged={setTab}
          page={(i) => <HotListTab model={model} index={i} channelId={channelId} />}
        />
      </div>
    </PageViewTracker>
  );
}
