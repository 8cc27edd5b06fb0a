/*
 * Draws the explore tab over one BingePageModel: a header with two tabs, the card grid of the
 * selected list, and a bar for edit mode. Presses and flicks call the model, which changes the
 * rows, marks or mode and notifies, and the components listening to it draw again. Both lists
 * share the model's refresh controller and page state, while the scroller, the near-view tracking
 * and the kept range of lines belong to the mounted tab body. Only the kept lines are laid out,
 * and within them a card away from the view is a plain cover.
 */
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../base/state';
import { ExposureWrapper } from '../../core/analytics';
import { ScrollCollapseRoutine } from '../../core/app/floating';
import { getMainTabHolder } from '../../core/app/main-page/main-tab-holder';
import { featureServices } from '../../core/app/navigation/feature-services';
import { translate } from '../../core/i18n';
import { useAppRouter } from '../../core/routes';
import type { AppRouter } from '../../core/routes/app-router';
import { SearchRoute } from '../../core/routes/routes';
import { useTextDirection } from '../../core/ui/layout/text-direction';
import { PageStateSwitcher, useOwnedModel } from '../../core/ui/page';
import { NetworkErrorView, RefreshableList } from '../../core/ui/views';
import type { WatchRecord } from '../../models/ranking-records';
import { EmptyView } from '../empty-view';
import { meSeams } from '../me-seams';
import styles from './binge-page.module.css';
import {
  BingePageModel,
  EXPLORE_PAGE,
  type ExploreTab,
  HISTORY_CARD,
  MY_LIST_CARD,
  tabAfterFlick,
} from './binge-page-model';
import { useDrawnRows } from './drawn-rows';
import { ExploreSeriesItem } from './explore-series-item';
import { COLUMNS, gridLines } from './grid-lines';
import { useLineWindow } from './line-window';
import { NearCell, NearCells } from './near-cells';

function SearchIcon(): ReactNode {
  return (
    <svg
      width="23"
      height="23"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4.5 4.5" strokeLinecap="round" />
    </svg>
  );
}

function EditIcon(): ReactNode {
  return (
    <svg
      width="23"
      height="23"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <path d="M4 20h4l10.5-10.5-4-4L4 16z" strokeLinejoin="round" />
      <path d="m13 7 4 4" />
    </svg>
  );
}

function MarkIcon({ marked }: { marked: boolean }): ReactNode {
  return (
    <svg width="21" height="21" viewBox="0 0 21 21" aria-hidden="true">
      <circle
        cx="10.5"
        cy="10.5"
        r="9.5"
        fill={marked ? '#9456FF' : 'rgba(0,0,0,0.25)'}
        stroke="#fff"
        strokeWidth="1.5"
      />
      {marked ? (
        <path d="m6 10.8 3.2 3.2L15 8" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
      ) : null}
    </svg>
  );
}

/**
 * Covers a card in edit mode. It reads the mark from the row, which the model flips in place, so
 * it shows a new mark only when its card is drawn again.
 */
function SelectionOverlay({ row, model }: { row: WatchRecord; model: BingePageModel }): ReactNode {
  return (
    <button
      type="button"
      className={row.customSelect ? `${styles.selection} ${styles.marked}` : styles.selection}
      aria-pressed={row.customSelect}
      aria-label={row.seriesName}
      data-testid="explore-mark"
      onClick={(e) => {
        // Keeps the press from bubbling to the card around it, so marking does not also act as a
        // tap on the card.
        e.stopPropagation();
        model.toggleItemSelection(row);
      }}
    >
      <span className={styles.markIcon}>
        <MarkIcon marked={row.customSelect} />
      </span>
    </button>
  );
}

/**
 * Offered on history cards whose series is not followed yet. The model saves first and then
 * reloads the history, and the button goes once the fresh row comes back with isFollow set.
 */
function AddToListButton({ row, model }: { row: WatchRecord; model: BingePageModel }): ReactNode {
  return (
    <button
      type="button"
      className={styles.addButton}
      aria-label={translate('my_binge')}
      data-testid="explore-add"
      onClick={(e) => {
        // As with the marks, the press must not reach the card below, which would open the player.
        e.stopPropagation();
        void model.addHistoryItemToMyList(row);
      }}
    >
      <span className={styles.addStroke} />
    </button>
  );
}

function PlayIcon(): ReactNode {
  return (
    <span className={styles.play} aria-hidden="true">
      <svg viewBox="0 0 33 33" aria-hidden="true">
        <circle cx="16.5" cy="16.5" r="16" fill="rgba(0,0,0,0.35)" />
        <path d="M13 10.5v12l10-6z" fill="#fff" />
      </svg>
    </span>
  );
}

/** The first page's cards are drawn in full at once; later pages come in as shells. */
const FIRST_DRAWN = 20;

/** One card; drawn again only when its row, its mark or the mode changes, not for every page appended. */
const ExploreCard = memo(function ExploreCard({
  row,
  history,
  editing,
  model,
  router,
  cells,
  startsNear,
}: {
  row: WatchRecord;
  /**
   * Not read in the body, but needed by memo. Marking changes customSelect on the same row object,
   * so the row prop compares equal, and without this copied value the card would keep its old
   * mark.
   */
  marked: boolean;
  history: boolean;
  editing: boolean;
  model: BingePageModel;
  router: AppRouter;
  /**
   * One tracker made by the tab body and shared by its cards; its identity must stay stable or
   * memo would redraw every card.
   */
  cells: NearCells;
  startsNear: boolean;
}): ReactNode {
  // The content is passed as a function, so it is built only when NearCell calls it. In edit mode
  // the overlay is the mark and the corner is empty. Otherwise a history card may get the add
  // button and no overlay, and a my-list card gets the play picture.
  return (
    // away from the view a card is its grey cover alone, drawn by the cell itself: its line is a card tall
    // already, and twenty come with every page
    <NearCell
      cells={cells}
      startsNear={startsNear}
      className={styles.card}
      shellClassName={styles.shellCover}
    >
      {() => (
        <ExploreSeriesItem
          row={row}
          element={history ? HISTORY_CARD : MY_LIST_CARD}
          onOpen={() => model.openSeries(row, router)}
          corner={!editing && history && !row.isFollow ? <AddToListButton row={row} model={model} /> : null}
          overlay={editing ? <SelectionOverlay row={row} model={model} /> : history ? null : <PlayIcon />}
        />
      )}
    </NearCell>
  );
});

/**
 * The page keys this component by tab, so switching tabs mounts a new one: the scroller, the
 * tracker, the kept lines and the moved flag start afresh, while rows and marks live on in the
 * model.
 */
function ExploreTabBody({ tab, model }: { tab: ExploreTab; model: BingePageModel }): ReactNode {
  const router = useAppRouter();
  const { rows } = useDrawnRows(model.rowsOf(tab));
  const editing = useListenable(model.editMode).value;
  const history = tab === 1;
  // the float window slides aside while the list scrolls
  const [collapse] = useState(() => new ScrollCollapseRoutine(featureServices().overlays));
  useEffect(() => () => collapse.dispose(), [collapse]);
  // the list's own effects ran before this one: its scroller is known here
  const scroller = useRef<HTMLDivElement>(null);
  // The state initializer runs once per mount, which gives one tracker for the body's whole life;
  // a plain new here would make another on each render.
  const [cells] = useState(() => new NearCells());
  useEffect(() => {
    cells.start(scroller.current);
    return () => cells.stop();
  }, [cells]);
  // Rounded up so that a part-filled last line counts: with three columns, 20 rows would be 7
  // lines. Only rows are counted; the add tile is handed to gridLines as an extra item after them.
  const { kept, top, bottom } = useLineWindow(scroller, Math.ceil(rows.length / COLUMNS), cells);
  // the first page's cards are drawn at once only until the kept lines first move: lines coming
  // back later start as shells like any others
  const moved = useRef(false);
  // Written during render so that startsNear below sees it in the same pass. It is not reset while
  // this body is mounted, even when the list scrolls back to the top.
  if (kept.from > 0) moved.current = true;
  // History shows only a message, and my list only a button to the home tab, since its empty
  // message draws no text. Either one replaces the grid inside the refreshable list, so pulling to
  // refresh is still possible on an empty tab.
  const empty =
    rows.length === 0 ? (
      history ? (
        <EmptyView message={translate('watch_other')} />
      ) : (
        <EmptyView message="" button={translate('watch_other')} onButton={() => model.goToHomeTab(router)} />
      )
    ) : null;
  // Both tabs pass the same controller, which is why selectTab clears an end reached by the other
  // one. The value each load returns tells the list how it ended. Cards are keyed by series id, so
  // a row keeps its card when pages are appended, and ids must be unique within a list. The add
  // tile comes last, on my list only, and is left out in edit mode because it cannot be marked.
  return (
    <RefreshableList
      className={styles.list}
      controller={model.refresh}
      scrollRef={scroller}
      onScroll={(top) => collapse.onScroll(top)}
      onRefresh={() => (history ? model.refreshWatchHistory() : model.reloadFollowedSeries())}
      onLoad={() => (history ? model.loadMoreWatchHistory() : model.loadMoreFollowedSeries())}
    >
      {empty ?? (
        <div
          className={styles.grid}
          data-testid={history ? 'history-grid' : 'my-list-grid'}
          data-rows={rows.length}
        >
          {gridLines(
            [
              ...rows.map((row, i) => (
                <ExploreCard
                  key={row.seriesId}
                  cells={cells}
                  startsNear={i < FIRST_DRAWN && !moved.current}
                  row={row}
                  marked={row.customSelect}
                  history={history}
                  editing={editing}
                  model={model}
                  router={router}
                />
              )),
              ...(!history && !editing
                ? [
                    <button
                      key="add-tile"
                      type="button"
                      className={styles.addTile}
                      aria-label={translate('watch_other')}
                      data-testid="explore-add-tile"
                      onClick={() => model.goToHomeTab(router)}
                    >
                      <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
                        <path d="M11 3v16M3 11h16" stroke="#BBBBBB" strokeWidth="2" strokeLinecap="round" />
                      </svg>
                    </button>,
                  ]
                : []),
            ],
            rows.length,
            { ...kept, top, bottom },
          )}
        </div>
      )}
    </RefreshableList>
  );
}

/**
 * Select-all and delete for the list on screen, mounted only during edit mode.
 */
function EditBar({ model }: { model: BingePageModel }): ReactNode {
  const all = useListenable(model.selectAll).value;
  // The selection is a plain Set that tells nobody when it changes. The model notifies after each
  // toggle, and listening here is what keeps the delete colour up to date.
  useListenable(model);
  // Grey is only a look: the button stays enabled, and a press with nothing marked still runs the
  // removal with an empty list and leaves edit mode.
  const none = model.selection.size === 0;
  return (
    <div className={styles.editBar} data-testid="explore-edit-bar">
      <button
        type="button"
        className={all ? styles.barTextGrey : styles.barText}
        onClick={() => model.toggleSelectAllInEditMode()}
      >
        {translate('selectall')}
      </button>
      <span className={styles.barDivider} />
      <button
        type="button"
        className={none ? styles.barTextGrey : styles.barText}
        onClick={() => void model.deleteSelectedSeries()}
      >
        {translate('delete')}
      </button>
    </div>
  );
}

/** The explore tab: my list and the watch history, with an edit mode that removes series. */
export function BingePage(): ReactNode {
  const router = useAppRouter();
  // Listening to the model itself is needed because currentTab is a plain field; selectTab
  // notifies the model, and that redraws the header and the body.
  const model = useListenable(useOwnedModel(() => new BingePageModel()));
  const editing = useListenable(model.editMode).value;
  const pageState = useListenable(model.pageState).value;
  useEffect(() => {
    // both tabs load when the page is built; the one that answers last decides the page state
    void model.reloadFollowedSeries();
    void model.reloadWatchHistory();
    const holder = getMainTabHolder();
    // Called on tab moves only, not at mount. The holder is shared across the app, so the listener
    // must be removed with the page or it would go on calling this model.
    const onTab = () =>
      model.onMainTabChanged(holder.value, (scene) => meSeams().preLoadRewardADForScene(scene));
    holder.addListener(onTab);
    return () => holder.removeListener(onTab);
  }, [model]);
  const tab = model.currentTab;
  // Mirrors the flick: dragging left leads to the history in left-to-right text, dragging right in
  // right-to-left.
  const rtl = useTextDirection() === 'rtl';
  // a sideways flick over the cards changes the tab; vertical moves stay the list's scroll
  const flickStart = useRef<{ id: number; x: number; y: number } | null>(null);
  const labels: [ExploreTab, string][] = [
    [0, translate('my_binge')],
    [1, translate('view_history')],
  ];
  // Pointer events are taken on the wrapper around the page state, so flicks work over the loading
  // and error views too. The error view's retry reloads the selected tab's list: on my list this
  // ends in the normal state, while on history a failed answer shows the error again.
  return (
    <div className={styles.page} data-testid="tab-body-BingePage">
      <header className={styles.topBar}>
        {editing ? (
          <>
            <span className={styles.spring} />
            <button
              type="button"
              className={styles.cancel}
              onClick={() => {
                // The order matters. The button exists only while editing, so the toggle turns the
                // mode off, and the exit then clears the marks and select-all. The other way
                // round, the exit would set the mode to false and the toggle would turn it on
                // again.
                model.toggleEditMode();
                model.exitMyListEditMode();
              }}
            >
              {translate('cancel')}
            </button>
          </>
        ) : (
          <>
            <div className={styles.tabs}>
              {labels.map(([i, label]) => (
                <button
                  key={i}
                  type="button"
                  data-explore-tab={i}
                  aria-pressed={i === tab}
                  className={i === tab ? styles.tabSelected : styles.tab}
                  onClick={() => model.selectTab(i)}
                >
                  {label}
                </button>
              ))}
            </div>
            <ExposureWrapper
              page={EXPLORE_PAGE}
              element={{ id: '202500', name: '搜索按钮' }}
              eventPrefix="element"
              clickEnabled
              exposureEnabled={false}
              exposureDelay={0}
            >
              <button
                type="button"
                className={styles.icon}
                aria-label="search"
                onClick={() => void router.push(SearchRoute)}
              >
                <SearchIcon />
              </button>
            </ExposureWrapper>
            <ExposureWrapper
              page={EXPLORE_PAGE}
              element={{ id: '200101', name: '编辑按钮' }}
              eventPrefix="element"
              clickEnabled
              exposureEnabled={false}
              exposureDelay={0}
            >
              <button
                type="button"
                className={styles.icon}
                aria-label="edit"
                data-testid="explore-edit"
                onClick={() => model.toggleEditMode()}
              >
                <EditIcon />
              </button>
            </ExposureWrapper>
          </>
        )}
      </header>
      <div
        className={styles.body}
        data-testid="explore-body"
        onPointerDown={(e) => {
          // No flick starts in edit mode: the selection belongs to the list on screen, and the
          // header hides its tab buttons then for the same effect. A second finger replaces the
          // first one's start.
          flickStart.current = editing ? null : { id: e.pointerId, x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          const start = flickStart.current;
          // Cleared before the id check, so any release ends the attempt. If a second finger
          // landed and the first lifts, the ids differ and nothing happens; when the second lifts,
          // there is no start left.
          flickStart.current = null;
          if (!start || start.id !== e.pointerId) return;
          // From my list in left-to-right text, a move of (-80, 10) passes both limits, 80 ≥ 50
          // and 80 ≥ 15, and gives tab 1. The same move from the history gives 1 again, so the
          // check below skips a needless selectTab.
          const next = tabAfterFlick(tab, e.clientX - start.x, e.clientY - start.y, rtl);
          if (next !== tab) model.selectTab(next);
        }}
        onPointerCancel={() => {
          // When the browser takes the touch over for scrolling it sends a cancel and no release,
          // so the start is dropped here.
          flickStart.current = null;
        }}
      >
        <PageStateSwitcher
          pageState={pageState}
          loadingView={<div className={styles.loading} data-testid="explore-loading" />}
          errorView={
            <NetworkErrorView
              onRetry={() => void (tab === 1 ? model.reloadWatchHistory() : model.reloadFollowedSeries())}
            />
          }
        >
          <ExploreTabBody key={tab} tab={tab} model={model} />
        </PageStateSwitcher>
      </div>
      {editing ? <EditBar model={model} /> : null}
    </div>
  );
}
