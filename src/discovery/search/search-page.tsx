/**
 * The search screen: the search bar with its rotating placeholder, and below
 * it the middle page (history, hot keywords, hot grid) while the box is empty
 * or the results area while it holds text.
 */

import { type CSSProperties, type FormEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../base/state';
import { ExposureWrapper, PageViewTracker } from '../../core/analytics';
import { translate } from '../../core/i18n/translate';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { LineCountingWrap, LineLimitedWrap } from '../../core/ui/layout';
import { useOwnedModel } from '../../core/ui/page';
import { colorVariables } from '../../core/ui/theme';
import { dropFocus } from '../../core/ui/views/soft-keyboard';
import type { SearchKeywords } from '../../models/search-records';
import {
  ChevronDownIcon,
  ClearIcon,
  EyeIcon,
  FireIcon,
  SearchIcon,
  TrashIcon,
} from '../common/discovery-icons';
import { SizedCover } from '../common/sized-cover';
import styles from './search.module.css';
import { SearchController } from './search-controller';
import {
  hotSearchProperties,
  NO_ELEMENT,
  openSeriesFromHotGrid,
  reportSearchAction,
  SEARCH_MIDDLE_PAGE,
  SEARCH_PAGE,
  type SearchMode,
  seriesKeys,
} from './search-item-events';
import { type SearchPageContext, SearchResultsArea } from './search-results';

export const PLACEHOLDER_INTERVAL_MS = 3000;
/**
 * Must stay shorter than the interval: the jump back from the copied line waits this long, and a
 * tick arriving first would move the track past its last line.
 */
export const PLACEHOLDER_ANIMATION_MS = 800;
export const SEARCH_BOX_MAX_LENGTH = 999;
const HOT_KEYWORD_LINES = 3;
const HOT_GRID_CELLS = 6;
const HISTORY_LINES_COLLAPSED = 2;
const HISTORY_LINES_EXPANDED = 4;

/**
 * The hot keywords one above the other behind the empty box, moving on every
 * 3 s and wrapping round when there are two or more; each page change names
 * the keyword now shown.
 */
export function PlaceholderCarousel({
  keywords,
  onShown,
  onTap,
}: {
  keywords: readonly string[];
  onShown: (keyword: string) => void;
  onTap: () => void;
}) {
  // position n is a copy of the first keyword, so the last one slides on to it before the jump back
  const [position, setPosition] = useState(0);
  const [animate, setAnimate] = useState(true);
  // Holds the latest callback so the effect below can call it without depending on it. The page
  // passes a new function on each render, which would otherwise rerun the effect and restart the
  // jump-back timer.
  const shown = useRef(onShown);
  shown.current = onShown;
  const n = keywords.length;
  // Depends on the count alone, so redraws with the same number of keywords do not reset the 3 s
  // rhythm. With one keyword or none there is no timer and the position stays 0.
  useEffect(() => {
    if (n < 2) return;
    const t = setInterval(() => {
      // Turned on again at each tick because the jump back switches the transition off.
      setAnimate(true);
      setPosition((p) => p + 1);
    }, PLACEHOLDER_INTERVAL_MS);
    return () => clearInterval(t);
  }, [n]);
  useEffect(() => {
    if (n === 0) return;
    // The copy at position n maps to the first keyword. With two keywords, positions 0, 1 and 2
    // name keywords 0, 1 and 0, and the jump back then names keyword 0 once more.
    shown.current(keywords[position % n]!);
    if (position < n) return;
    // Lets the slide to the copy finish, then moves to the real first line without a transition,
    // which looks the same. With two keywords the positions are 0 at the start, 1 at 3 s, 2 at 6
    // s, 0 at 6.8 s and 1 at 9 s.
    const back = setTimeout(() => {
      setAnimate(false);
      setPosition(0);
    }, PLACEHOLDER_ANIMATION_MS);
    return () => clearTimeout(back);
  }, [position, n, keywords]);
  const lines = n >= 2 ? [...keywords, keywords[0]!] : keywords;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the box itself takes the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap only gives the box the focus
    <div className={styles.carousel} onClick={onTap} data-testid="placeholder-carousel">
      <div
        className={styles.carouselTrack}
        style={{
          transform: `translateY(calc(${-position} * var(--carousel-line)))`,
          transition: animate
            ? `transform ${PLACEHOLDER_ANIMATION_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`
            : 'none',
        }}
      >
        {lines.map((k, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positions
            key={i}
            className={styles.carouselLine}
            aria-hidden={i !== position}
          >
            {k}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Tags in at most 2 lines, or 4 once opened; the toggle appears only when they need more than 2. */
export function ExpandableTagWrap({ children }: { children: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  // Starts at 0, so there is no toggle until the wrap has reported. The count must be the lines
  // the tags need, not the lines shown: capped at maxLines it would never pass 2 while collapsed,
  // and the toggle could not appear.
  const [lines, setLines] = useState(0);
  return (
    <div className={styles.expandable}>
      <LineCountingWrap
        className={styles.expandableWrap}
        maxLines={expanded ? HISTORY_LINES_EXPANDED : HISTORY_LINES_COLLAPSED}
        onLineCount={setLines}
      >
        {children}
      </LineCountingWrap>
      {lines > HISTORY_LINES_COLLAPSED ? (
        <button
          type="button"
          className={styles.expandToggle}
          aria-label="more"
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
        >
          <ChevronDownIcon size={16} style={{ transform: expanded ? 'rotate(180deg)' : undefined }} />
        </button>
      ) : null}
    </div>
  );
}

function HistorySection({ page, onKeyword }: { page: SearchPageContext; onKeyword: (k: string) => void }) {
  const c = page.controller;
  // The keywords are read from the controller during the render, so this subscription is what
  // redraws the section after a save or a clear. It stands before the early return because hooks
  // must run in the same order on each render.
  useListenable(c.historySignal);
  // The keyword itself is the React key of its pill, so the list must not hold the same text
  // twice.
  const list = c.historyKeywords;
  if (list.length === 0) return null;
  return (
    <section className={styles.middleSection} data-testid="search-history">
      <div className={styles.middleTitleRow}>
        <span className={styles.middleTitle}>{translate('search_history')}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="clear history"
          onClick={() => void c.clearSearchHistory()}
        >
          <TrashIcon size={18} />
        </button>
      </div>
      <ExpandableTagWrap>
        {list.map((k) => (
          <button key={k} type="button" className={styles.pill} onClick={() => onKeyword(k)}>
            <span className={styles.pillText}>{k}</span>
          </button>
        ))}
      </ExpandableTagWrap>
    </section>
  );
}

function HotKeywordsSection({
  keywords,
  onKeyword,
}: {
  keywords: SearchKeywords;
  onKeyword: (k: string) => void;
}) {
  // Serves as both the line limit and the open flag: 0 takes the pills away but leaves the title
  // row with its eye button, and any other value shows them. The state is local, so hidden
  // keywords are back once the middle page has been replaced by the results and mounted again.
  const [lines, setLines] = useState(HOT_KEYWORD_LINES);
  if (keywords.keyList.length === 0) return null;
  return (
    <section className={styles.middleSection} data-testid="hot-keywords">
      <div className={styles.middleTitleRow}>
        <span className={styles.middleTitle}>{translate('search_recommend_title')}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={lines === 0 ? 'show hot keywords' : 'hide hot keywords'}
          onClick={() => setLines((l) => (l !== 0 ? 0 : HOT_KEYWORD_LINES))}
        >
          <EyeIcon open={lines !== 0} size={18} />
        </button>
      </div>
      {lines !== 0 ? (
        <LineLimitedWrap maxLines={lines} spacing={10} runSpacing={10}>
          {keywords.keyList.map((k, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: keywords may repeat; their order is the list
              key={i}
              type="button"
              className={i < 2 ? `${styles.pill} ${styles.pillHot}` : styles.pill}
              onClick={() => onKeyword(k)}
            >
              {i < 2 ? <FireIcon size={13} /> : null}
              <span className={styles.pillText}>{k}</span>
            </button>
          ))}
        </LineLimitedWrap>
      ) : null}
    </section>
  );
}

/** The first six series of the first hot list with ranking code 10, under "Hot Search". */
export function HotSearchGrid({ keywords }: { keywords: SearchKeywords }) {
  // find stops at the first match, so a later list with the same code does not reach the grid.
  const list = keywords.hotList.find((l) => l.rankingCode === 10);
  // A list shorter than six is shown as it is; a missing or empty one hides the whole section,
  // title included.
  const entries = list ? list.series.slice(0, HOT_GRID_CELLS) : [];
  if (!list || entries.length < 1) return null;
  // Built from the sliced entries, so keys[i] belongs to entries[i]. A series listed twice, say 5
  // and 5, gets the keys 5 and 5#1.
  const keys = seriesKeys(entries.map((e) => e.seriesVO));
  return (
    <section className={styles.middleSection} data-testid="hot-grid">
      <div className={styles.middleTitle}>Hot Search</div>
      <div className={styles.hotGrid}>
        {entries.map((entry, i) => {
          // The link reported for a cell is the entry's own activityLink, not the one on this
          // series.
          const s = entry.seriesVO;
          return (
            <ExposureWrapper
              key={keys[i]}
              page={SEARCH_MIDDLE_PAGE}
              element={NO_ELEMENT}
              eventPrefix="item"
              exposureDelay={1000}
              exposureEnabled
              clickEnabled
              className={styles.hotCell}
              extraProperties={(kind) =>
                hotSearchProperties(kind, s, entry.activityLink, list.rankingCode, i)
              }
            >
              <button
                type="button"
                className={styles.hotCellButton}
                data-series={s.seriesId}
                onClick={() => openSeriesFromHotGrid(s, list.rankingCode)}
              >
                <SizedCover
                  url={s.coverUrl}
                  className={styles.hotCover}
                  fit="cover"
                  borderRadius={6}
                  alt={s.seriesName}
                />
                <span className={styles.hotName}>{s.seriesName}</span>
              </button>
            </ExposureWrapper>
          );
        })}
      </div>
    </section>
  );
}

export function SearchPage() {
  const controller = useOwnedModel(() => new SearchController());
  // Redraws on a results notification, which is also the moment the body may switch between the
  // middle page and the results.
  useListenable(controller.resultsSignal);
  useListenable(controller.box);
  const keywords = useListenable(controller.searchKeywords).value;
  const input = useRef<HTMLInputElement>(null);
  // Refs rather than state: changing the mode needs no redraw, and callbacks made in an earlier
  // render still read the current value.
  const searchMode = useRef<SearchMode>('');
  const resultsShown = useRef(false);

  useEffect(() => {
    void controller.loadSearchKeywords();
  }, [controller]);

  const text = controller.box.value;
  // Without hot keywords the input shows its own placeholder text and the carousel is not mounted.
  const hint = keywords.keyList.length === 0;
  // Gives an empty box a keyword to search before the carousel's effect has named one. A keyword
  // already set is left alone, so redraws do not undo the carousel's progress.
  if (!hint && controller.placeholderKeyword === '') controller.placeholderKeyword = keywords.keyList[0]!;
  // the body follows the box as it stood at the last results notification, so a tapped keyword
  // keeps the middle page on screen until its answer arrives
  const body = useRef({ version: -1, text: '' });
  // Tapping k2 on the middle page changes the box but not the version, so the body text stays
  // empty and the middle page remains. When the answer raises the version, the body takes k2 and
  // the results appear.
  if (body.current.version !== controller.resultsSignal.version) {
    body.current = { version: controller.resultsSignal.version, text };
  }
  const showResults = body.current.text !== '';
  // Copied on each render so that the functions in the page object below report the body now on
  // screen.
  resultsShown.current = showResults;

  const page: SearchPageContext = {
    controller,
    searchMode: () => searchMode.current,
    resultsShown: () => resultsShown.current,
    setSearchMode: (mode) => {
      searchMode.current = mode;
    },
    // The text comes from the box at the time of the call, so call this once the box holds the
    // submitted keyword. The page is the one drawn last: a search started on the middle page is
    // reported there, even though it leads to the results.
    reportSubmission: (mode) =>
      reportSearchAction(controller.box.value, resultsShown.current ? SEARCH_PAGE : SEARCH_MIDDLE_PAGE, mode),
  };

  const runFromMiddle = (keyword: string, mode: SearchMode) => {
    // Set first, because both the search and the report below take the keyword from the box.
    controller.box.value = keyword;
    void controller.submitSearch(0, true);
    searchMode.current = mode;
    reportSearchAction(controller.box.value, SEARCH_MIDDLE_PAGE, mode);
    // The input receives the keyword when React redraws it, so the caret is moved to the end a
    // frame later; for k2 that is offset 2. By then the input may be gone, hence the optional
    // call.
    requestAnimationFrame(() => input.current?.setSelectionRange(keyword.length, keyword.length));
  };

  // Brings the middle page back without waiting for a results notification. Recording the current
  // version with an empty text keeps the check above from overwriting it. Writing a ref draws
  // nothing, so call this before changing the box, whose notification triggers the redraw.
  const emptied = () => {
    body.current = { version: controller.resultsSignal.version, text: '' };
  };

  const onType = (value: string) => {
    if (value === '') emptied();
    controller.box.value = value;
    // the carousel starts again at the first keyword
    controller.searchKeywords.notifyListeners();
    // Matches the restarted carousel, whose key is the version raised by the notification above.
    // Without keywords it becomes empty, and the render fills it in once they have loaded.
    controller.placeholderKeyword = keywords.keyList[0] ?? '';
    // Comes after the box is set: a results notification from this call makes the body adopt the
    // box's text, which is how the first typed letter replaces the middle page.
    controller.onSearchTextChanged(value);
  };

  const onSubmit = (e: FormEvent) => {
    // Keeps the browser from submitting the form and loading the page again.
    e.preventDefault();
    controller.state = 'result';
    // Must come before the report. With an empty box the search runs on the placeholder keyword
    // and puts it in the box, so the report that follows reads k1 rather than an empty text.
    void controller.submitSearch(0, true);
    // A submitted placeholder counts as typed too, so it is reported with mode 1 and not with the
    // hot keyword's 2.
    searchMode.current = '1';
    page.reportSubmission('1');
  };

  // The two bodies have different keys, so switching between them unmounts one tracker with all it
  // holds and mounts the other.
  return (
    <div className={styles.page} style={colorVariables as CSSProperties} data-testid="search-page">
      <div className={styles.bar}>
        <form className={styles.field} onSubmit={onSubmit} action="">
          <SearchIcon size={18} className={styles.fieldIcon} />
          <div className={styles.inputArea}>
            {text === '' && !hint ? (
              <PlaceholderCarousel
                key={controller.searchKeywords.version}
                keywords={keywords.keyList}
                onShown={(k) => {
                  // Stored without a notification, as nothing on screen depends on it; submitting
                  // the empty box then searches the keyword in view.
                  controller.placeholderKeyword = k;
                }}
                onTap={() => input.current?.focus()}
              />
            ) : null}
            <input
              ref={input}
              className={styles.input}
              type="search"
              enterKeyHint="search"
              maxLength={SEARCH_BOX_MAX_LENGTH}
              value={text}
              placeholder={hint ? translate('search_hint') : undefined}
              aria-label={translate('search_hint')}
              onChange={(e) => onType(e.currentTarget.value)}
            />
          </div>
          {text !== '' ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="clear"
              onClick={() => {
                // Same order as in typing, but without restarting the carousel: it is not mounted
                // while the box holds text, so it comes back at position 0 and names the first
                // keyword itself.
                emptied();
                controller.box.value = '';
                // The tap on the button moved the focus off the input, so it is given back for the
                // next keyword.
                input.current?.focus();
                controller.onSearchTextChanged('');
              }}
            >
              <ClearIcon size={16} />
            </button>
          ) : null}
        </form>
        <button type="button" className={styles.cancel} onClick={() => getAppRouter().pop()}>
          {translate('search_cancel')}
        </button>
      </div>
      {showResults ? (
        <PageViewTracker key="results" page={SEARCH_PAGE} className={styles.body}>
          <SearchResultsArea page={page} />
        </PageViewTracker>
      ) : (
        <PageViewTracker key="middle" page={SEARCH_MIDDLE_PAGE} className={styles.body}>
          <div className={styles.middle} onScroll={() => dropFocus()} data-testid="middle-page">
            <HistorySection page={page} onKeyword={(k) => runFromMiddle(k, '3')} />
            <HotKeywordsSection keywords={keywords} onKeyword={(k) => runFromMiddle(k, '2')} />
            <HotSearchGrid keywords={keywords} />
          </div>
        </PageViewTracker>
      )}
    </div>
  );
}
