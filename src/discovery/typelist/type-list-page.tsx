/**
 * The series of one category: its name and description, a hot and a new tab,
 * each a pull-to-refresh list of the category's series. Only the back button
 * leaves it; a series tapped closes it and opens the player.
 */

import type { CSSProperties } from 'react';
import { useEffect, useRef, useState } from 'react';
import { logError } from '../../base/log';
import { useListenable, ValueNotifier } from '../../base/state';
import { PageViewTracker } from '../../core/analytics';
import { translate } from '../../core/i18n/translate';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { openPlayer } from '../../core/routes/player-opener';
import { trackPair } from '../../core/routes/route-args';
import { usePageBackHandler } from '../../core/routes/router-view';
import { PageStateSwitcher, useOwnedModel } from '../../core/ui/page';
import { BackArrowIcon } from '../../core/ui/page-frame';
import { colorVariables } from '../../core/ui/theme';
import { LoadingAnimationView, NetworkErrorView, RefreshableList } from '../../core/ui/views';
import type { SeriesEntry, SeriesType } from '../../models/series-records';
import { PlayIcon } from '../common/discovery-icons';
import { KeptTabPages, TabLabels } from '../common/kept-tab-pages';
import { SizedCover } from '../common/sized-cover';
import { entryKeys, sectionSeriesTags } from '../sections/list-grid-sections';
import styles from './type-list.module.css';
import { TypeListModel } from './type-list-model';

/**
 * This id goes out with the page view and as the player's source page, and typeListSendId spells
 * it out again, so the two places have to change together.
 */
const TYPE_PAGE = { id: '204200', name: '分类页' } as const;
const TYPE_TAG = { id: '210001', name: '分类标签控件' } as const;
const LABEL_STYLE = { fontSize: 10, fontWeight: 700, color: 0xffffffff } as const;

/**
 * Series 41 gives "204200_0_0_0_41"; only the last part varies.
 */
export const typeListSendId = (seriesId: number) => `204200_0_0_0_${seriesId}`;

/** The page is closed first, then the series opens over what was below it. */
function openFromTypeList(entry: SeriesEntry): void {
  // The pop has to come before the player is pushed: from Main, TypeList the stack becomes Main,
  // Video, so going back from the player does not return to this list.
  getAppRouter().pop();
  // Nobody waits for the player to open, so a rejection is caught and logged here instead of
  // surfacing as an unhandled one.
  openPlayer({
    videoCell: entry.seriesVO,
    sendId: typeListSendId(entry.seriesVO.seriesId),
    sourcePage: trackPair(TYPE_PAGE.id, TYPE_PAGE.name),
    sourceWidget: trackPair(TYPE_TAG.id, TYPE_TAG.name),
  }).catch((e: unknown) => logError(e, '🏷️ TypeList', e));
}

/**
 * The whole row is one button, which is why its parts are spans and the play pill has no click
 * handler of its own: a tap anywhere opens the series.
 */
function TypeListRow({ entry }: { entry: SeriesEntry }) {
  const s = entry.seriesVO;
  return (
    <button
      type="button"
      className={styles.row}
      data-series={s.seriesId}
      onClick={() => openFromTypeList(entry)}
    >
      <SizedCover
        url={s.coverUrl}
        className={styles.cover}
        fit="cover"
        borderRadius={7}
        label={s.discountText}
        labelStyle={LABEL_STYLE}
        alt={s.seriesName}
      />
      <span className={styles.rowText}>
        <span className={styles.name}>{s.seriesName}</span>
        <span className={styles.tags}>{sectionSeriesTags(s)}</span>
        <span className={styles.description}>{s.description}</span>
        <span className={styles.playPill}>
          <PlayIcon size={10} />
          {translate('play_now')}
        </span>
      </span>
    </button>
  );
}

/**
 * One sort tab with its own model, cursor and list; only headerText is shared with the other tab.
 * The tabIndex counts from 1 because it is passed straight on as the sort type: 1 is hot and 2 is
 * newest, as in TypeSort.
 */
function TypeListTab({
  tabIndex,
  typeId,
  headerText,
}: {
  tabIndex: number;
  typeId: number;
  headerText: ValueNotifier<string>;
}) {
  // The model writes to headerText but does not dispose it, since the notifier belongs to the page
  // and the other tab may still use it.
  const model = useOwnedModel(() => new TypeListModel(typeId, tabIndex, headerText));
  const state = useListenable(model.pageState).value;
  const list = useListenable(model.seriesList).value;
  // The model starts in the loading state and requests nothing by itself, so this effect triggers
  // the first page when the tab mounts. The retry button calls the same method, which does not go
  // back to loading: the error view stays until the new answer arrives.
  useEffect(() => {
    void model.reloadTypeListTab();
  }, [model]);
  // Keys are worked out over the whole list and matched by position, so keys[i] belongs to
  // list[i]; both must come from the same render.
  const keys = entryKeys(list);
  return (
    <PageStateSwitcher
      pageState={state}
      loadingView={
        <div className={styles.center}>
          <LoadingAnimationView />
        </div>
      }
      errorView={<NetworkErrorView onRetry={() => void model.reloadTypeListTab()} />}
    >
      <RefreshableList
        controller={model.refreshController}
        className={styles.list}
        onRefresh={() => model.refreshTypeList()}
        onLoad={() => model.loadMoreTypeList()}
      >
        <div className={styles.rows}>
          {list.map((e, i) => (
            <TypeListRow key={keys[i]} entry={e} />
          ))}
        </div>
      </RefreshableList>
    </PageStateSwitcher>
  );
}

export interface TypeListPageProps {
  readonly typeModel: SeriesType;
}

/**
 * Holds what the two tabs share: the selected index and the header text. The labels and the kept
 * pages both read the index and both report changes to setTab, so tapping a label and moving
 * between pages stay in step.
 */
export function TypeListPage({ typeModel }: TypeListPageProps) {
  // Translated once on mount, so the titles keep their wording and array identity for as long as
  // the page lives.
  const [tabTitles] = useState(() => [translate('classify_hot'), translate('classify_new')]);
  const [tab, setTab] = useState(0);
  // The first tab to answer with a non-empty description fills this, and later answers leave it
  // alone. An empty description keeps it open for the other tab, and the header line stays hidden
  // until then.
  const [headerText] = useState(() => new ValueNotifier(''));
  const header = useListenable(headerText).value;
  // A ref rather than state: the back handler reads it at the moment of a back press, and changing
  // it needs no render.
  const leaveAllowed = useRef(false);
  // The page created the notifier, so it disposes it on unmount.
  useEffect(() => () => headerText.dispose(), [headerText]);
  // the system back stays on the page: only the back button leaves it
  usePageBackHandler(() => !leaveAllowed.current);

  return (
    <PageViewTracker page={TYPE_PAGE} className={styles.tracker}>
      <div className={styles.page} style={colorVariables as CSSProperties}>
        <div className={styles.headerBackground} aria-hidden="true" />
        <div className={styles.header}>
          <button
            type="button"
            className={styles.back}
            aria-label="back"
            onClick={() => {
              // Set before the pop, so the back handler, which holds the page by returning true,
              // already answers false when the page is being left.
              leaveAllowed.current = true;
              getAppRouter().pop(true);
            }}
          >
            <BackArrowIcon />
          </button>
          <div className={styles.titleRow}>
            <span className={styles.titleMark} aria-hidden="true">
              {'//'}
            </span>
            <span className={styles.title}>{typeModel.typeName}</span>
            <span className={styles.titleMark} aria-hidden="true">
              {'//'}
            </span>
          </div>
          {header !== '' ? <div className={styles.headerText}>{header}</div> : null}
        </div>
        <TabLabels
          titles={tabTitles}
          index={tab}
          onSelect={setTab}
          className={styles.tabs}
          tabClassName={styles.tab}
          selectedClassName={styles.tabSelected}
        />
        <KeptTabPages
          count={2}
          index={tab}
          onIndexChanged={setTab}
          className={styles.pages}
          page={(i) => <TypeListTab tabIndex={i + 1} typeId={typeModel.typeId} headerText={headerText} />}
        />
      </div>
    </PageViewTracker>
  );
}
