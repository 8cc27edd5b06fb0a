/**
 * The body of the search page while the box holds text: the suggestions while
 * typing, the results of a search with the matched types and the subtitle
 * matches, or the no-results view with its recommendations.
 */

import { type ReactNode, useRef, useState } from 'react';
import { logError } from '../../base/log';
import { useListenable } from '../../base/state';
import { ExposureWrapper } from '../../core/analytics';
import { featureServices } from '../../core/app/navigation/feature-services';
import { isChineseLanguage } from '../../core/i18n';
import { translate } from '../../core/i18n/translate';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { TypeListRoute } from '../../core/routes/routes';
import { LineLimitedWrap } from '../../core/ui/layout';
import type { IndicatorResult } from '../../core/ui/page';
import { formatPlaceholders } from '../../core/ui/text';
import { colors } from '../../core/ui/theme';
import { CoverImage, EmptyStateView, KeywordHighlightText, RefreshableList } from '../../core/ui/views';
import { LoadMoreFooter } from '../../core/ui/views/refreshable-list';
import type { RankingList, SearchSuggestion } from '../../models/search-records';
import type { SeriesInfo, SeriesType } from '../../models/series-records';
import browseBlank from '../assets/browse-blank.svg';
import { AddToListIcon, FireIcon, MoreArrowIcon, PlayIcon } from '../common/discovery-icons';
import { SizedCover } from '../common/sized-cover';
import { isSeriesOnShelf } from '../sections/module-item-events';
import styles from './search.module.css';
import type { LoadOutcome, SearchController } from './search-controller';
import {
  highlightWords,
  NO_ELEMENT,
  openSeriesFromSearch,
  SEARCH_PAGE,
  type SearchMode,
  searchItemCompanion,
  searchItemProperties,
  seriesKeys,
} from './search-item-events';

/**
 * The element identity reported with the exposures and clicks of the type lines. The name is sent
 * as data and not shown to the user, so it stays out of translation.
 */
const TYPE_TAG_ELEMENT = { id: '210001', name: '分类标签控件' } as const;
const HIGHLIGHT = { color: colors.accent } as const;
const LABEL_STYLE = { fontSize: 10, fontWeight: 700, color: 0xffffffff } as const;
/** The subtitle matches follow this row, or the last when there are fewer. */
const SUBTITLE_SECTION_AFTER = 3;

/**
 * Maps a controller's load outcome to the value the list widgets take. Only 'failure' is spelled
 * differently there, and every other outcome passes through unchanged.
 */
const indicator = (r: LoadOutcome): IndicatorResult => (r === 'failure' ? 'fail' : r);

/** The row after which the subtitle section stands; -1 when it is not shown. */
export function subtitleSectionRow(mainCount: number, subtitleCount: number): number {
  // ResultList compares row indexes with this value, so -1 matches no row and the section is left
  // out. Without main results there is no row to follow, and NoResults places the section itself.
  if (subtitleCount === 0 || mainCount === 0) return -1;
  // The value is a zero-based index. With 10 main results it is min(3, 9) = 3, so the section
  // stands below the fourth result; with 2 results it is min(3, 1) = 1, below the last one.
  return Math.min(SUBTITLE_SECTION_AFTER, mainCount - 1);
}

/** The series the no-results view recommends: those of the last hot list with ranking code 10. */
export function recommendedSeries(hotList: readonly RankingList[]): SeriesInfo[] {
  const lists = hotList.filter((l) => l.rankingCode === 10);
  // Without a matching list the answer is an empty array, which NoResults takes as nothing to
  // recommend. Otherwise each entry is unwrapped to its seriesVO, the form the cards and
  // seriesKeys work with.
  return lists.length === 0 ? [] : lists[lists.length - 1]!.series.map((e) => e.seriesVO);
}

/**
 * What the page hands down to every part of this area. The mode and the visibility are functions
 * and not values, so a caller gets what holds at the moment of its call and not what held when the
 * page last rendered.
 */
export interface SearchPageContext {
  readonly controller: SearchController;
  /** search_mode of the page's last submission, read when an event goes out. */
  readonly searchMode: () => SearchMode;
  /** True while the page shows this area (for the page record of a submission). */
  readonly resultsShown: () => boolean;
  readonly setSearchMode: (mode: SearchMode) => void;
  readonly reportSubmission: (mode: SearchMode) => void;
}

/**
 * Gives the keywords to highlight and the rule for matching them. Chinese is written without
 * spaces between words, so there a keyword may match inside a longer text; in other languages it
 * has to match a whole word. Both values come from one language test and so cannot disagree.
 */
function useWords(text: string) {
  const chinese = isChineseLanguage();
  return { words: highlightWords(text, chinese), wholeWord: !chinese };
}

/**
 * Opens the list of one type without waiting for the route. A rejected push is logged here,
 * because the click handlers that call this have nowhere to pass the error on to.
 */
function openTypeList(typeModel: SeriesType): void {
  getAppRouter()
    .push(TypeListRoute({ typeModel }))
    .catch((e: unknown) => logError(e, '🔎 Search', e));
}

/**
 * Lists the controller's suggestions with the typed text highlighted. It subscribes to nothing
 * itself, so new suggestions or a changed box show only when a parent renders again.
 */
function SuggestionList({ page }: { page: SearchPageContext }) {
  const c = page.controller;
  const { words, wholeWord } = useWords(c.box.value);
  const tap = (s: SearchSuggestion) => {
    // A type suggestion leaves for the type's own list and starts no search. If it carries no
    // typeItem there is nothing to open, and it is handled like a plain keyword below.
    if (s.keyType === 2 && s.typeItem) {
      openTypeList(s.typeItem);
      return;
    }
    // The box is filled before the search starts, since submitSearch is not given the text as an
    // argument.
    c.box.value = s.keyName;
    // The search is not awaited, so the mode is set and the submission reported right after the
    // tap, without waiting for the answer.
    void c.submitSearch(0, true);
    page.setSearchMode('1');
    page.reportSubmission('1');
  };
  return (
    <div className={styles.suggestions} data-testid="suggestions">
      {(c.suggestions ?? []).map((s, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the list
          key={i}
          type="button"
          className={styles.suggestion}
          onClick={() => tap(s)}
        >
          <KeywordHighlightText
            className={styles.suggestionText}
            text={s.keyName}
            keywords={words}
            wholeWord={wholeWord}
            highlightStyle={HIGHLIGHT}
            maxLines={1}
          />
          {s.keyType === 2 ? (
            <span className={styles.classifyBadge}>{translate('search_classify')}</span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

function TypeTagsBlock({ types }: { types: readonly SeriesType[] }) {
  // ResultsHeader renders this block whether or not types matched, so an empty list must leave no
  // empty box above the title.
  if (types.length === 0) return null;
  // Every line opens its type when clicked, but only the first carries the "open" hint with the
  // arrow. Exposure is reported with no delay here, while the series cards of this area use 1000.
  return (
    <div className={styles.typeTags} data-testid="type-tags">
      {types.map((t, i) => (
        <ExposureWrapper
          key={t.typeId}
          page={SEARCH_PAGE}
          element={TYPE_TAG_ELEMENT}
          eventPrefix="element"
          exposureDelay={0}
          exposureEnabled
          clickEnabled
        >
          <button type="button" className={styles.typeTagLine} onClick={() => openTypeList(t)}>
            <span className={styles.typeTagName}>{t.typeName}</span>
            <span className={styles.classifyBadge}>{translate('search_classify')}</span>
            {i === 0 ? (
              <span className={styles.typeTagOpen}>
                {translate('open_click1')}
                <MoreArrowIcon size={12} />
              </span>
            ) : null}
          </button>
        </ExposureWrapper>
      ))}
    </div>
  );
}

/**
 * The cover shared by the main results and the subtitle matches. Its size is left to the class
 * passed in, unlike the recommended card, which gives fixed dimensions.
 */
function Cover({ series, className }: { series: SeriesInfo; className: string | undefined }) {
  return (
    <SizedCover
      url={series.coverUrl}
      className={className}
      fit="cover"
      borderRadius={6}
      label={series.discountText}
      labelStyle={LABEL_STYLE}
      alt={series.seriesName}
    />
  );
}

/** One main result: cover, then name, description, heat and type tags with the keyword highlighted. */
export function SearchResultItem({
  series,
  index,
  page,
}: {
  series: SeriesInfo;
  /**
   * Zero-based place among the main results, sent along with the item's events.
   */
  index: number;
  page: SearchPageContext;
}) {
  // Keyword and mode are fixed at the first render. Typing on in the box must change neither the
  // highlighting of a result already shown nor the search its events are attributed to.
  const made = useRef({ keyword: page.controller.box.value, mode: page.searchMode() }).current;
  // The best match reported so far, with 0 for none. It is a ref because nothing on screen depends
  // on it, so a match causes no new render.
  const hitType = useRef(0);
  const { words, wholeWord } = useWords(made.keyword);
  // Codes are 1 for the name, 2 for the description and 3 for a type tag, and the lowest one wins
  // whatever order the callbacks come in. If 3 is reported first and then 1, the value goes 0, 3,
  // 1; a later 2 leaves it at 1.
  const hit = (type: 1 | 2 | 3) => {
    if (hitType.current === 0 || type < hitType.current) hitType.current = type;
  };
  return (
    <ExposureWrapper
      page={SEARCH_PAGE}
      element={SEARCH_PAGE}
      eventPrefix="item"
      exposureDelay={1000}
      exposureEnabled
      clickEnabled
      extraProperties={(kind) => {
        searchItemCompanion(kind, series.activityLink);
        // The match code is read from the ref when the properties are asked for, so it includes
        // matches reported after this render.
        return searchItemProperties('result', series, made.keyword, made.mode, index, hitType.current);
      }}
    >
      <button
        type="button"
        className={styles.resultItem}
        data-series={series.seriesId}
        onClick={() => openSeriesFromSearch(series)}
      >
        <Cover series={series} className={styles.resultCover} />
        <span className={styles.resultText}>
          <KeywordHighlightText
            className={styles.resultName}
            text={series.seriesName}
            keywords={words}
            wholeWord={wholeWord}
            highlightStyle={HIGHLIGHT}
            maxLines={2}
            onMatched={() => hit(1)}
          />
          <KeywordHighlightText
            className={styles.resultDescription}
            text={series.description}
            keywords={words}
            wholeWord={wholeWord}
            highlightStyle={HIGHLIGHT}
            maxLines={2}
            onMatched={() => hit(2)}
          />
          <span className={styles.hotLine}>
            <FireIcon size={13} />
            <span className={styles.hotText}>{series.hot}</span>
          </span>
          {series.typeItemVOList.length > 0 ? (
            <LineLimitedWrap maxLines={1} spacing={6}>
              {series.typeItemVOList.map((t) => (
                <span key={t.typeId} className={styles.resultTag}>
                  <KeywordHighlightText
                    text={t.typeName}
                    keywords={words}
                    wholeWord={wholeWord}
                    highlightStyle={HIGHLIGHT}
                    maxLines={1}
                    onMatched={() => hit(3)}
                  />
                </span>
              ))}
            </LineLimitedWrap>
          ) : null}
        </span>
      </button>
    </ExposureWrapper>
  );
}

/** The series whose subtitles hold the keyword, sideways, loading more at the end. */
export function SubtitleMatchSection({ page }: { page: SearchPageContext }) {
  const c = page.controller;
  // Fixed at the first render as in SearchResultItem, so the title, the highlighting and the
  // events keep naming the search that found these series.
  const made = useRef({ keyword: c.box.value, mode: page.searchMode() }).current;
  const { words, wholeWord } = useWords(made.keyword);
  // Redraws the section when the load state changes, which the footer at the end of the row
  // depends on.
  useListenable(c.subtitleLoad);
  const subtitleKeys = seriesKeys(c.subtitleMatches);
  // Serves both the scroll handler and the footer's retry, so both pass the same check.
  const loadMore = () => {
    // Scrolling near the end calls this many times in a row. When startLoad refuses, no request
    // goes out.
    if (!c.subtitleLoad.startLoad()) return;
    void c.loadMoreSubtitleMatches().then((r) => {
      // The page may have gone while the request was running, so the load state is touched only if
      // the controller still lives.
      if (!c.disposed) c.subtitleLoad.finishLoad(indicator(r));
    });
  };
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // scrollLeft is negative in right-to-left layouts, hence the absolute value. The 40 px margin
    // starts the load shortly before the end: with a scroll width of 1000 and a visible width of
    // 360, it starts from a scroll position of 600.
    if (Math.abs(el.scrollLeft) + el.clientWidth >= el.scrollWidth - 40) loadMore();
  };
  return (
    <section className={styles.subtitleSection} data-testid="subtitle-section">
      <div className={styles.subtitleTitle}>
        {formatPlaceholders(translate('subtitle_inclusion'), [`"${made.keyword}"`])}
      </div>
      <div className={styles.subtitleRow} onScroll={onScroll}>
        {c.subtitleMatches.map((s, i) => {
          const key = subtitleKeys[i];
          // Only the first subtitle entry names the episode on the card; the list may be empty.
          const watched = s.subtitlesList[0];
          return (
            <ExposureWrapper
              key={key}
              page={SEARCH_PAGE}
              element={NO_ELEMENT}
              eventPrefix="item"
              exposureDelay={1000}
              exposureEnabled
              clickEnabled
              className={styles.subtitleItem}
              extraProperties={(kind) => {
                searchItemCompanion(kind, s.activityLink);
                // No match code is passed here, unlike for the main results, since this section
                // does not track where the keyword matched.
                return searchItemProperties('subtitle', s, made.keyword, made.mode, i);
              }}
            >
              <button
                type="button"
                className={styles.subtitleButton}
                data-series={s.seriesId}
                onClick={() => openSeriesFromSearch(s)}
              >
                <Cover series={s} className={styles.subtitleCover} />
                <KeywordHighlightText
                  className={styles.subtitleName}
                  text={`${s.seriesName}\n`}
                  keywords={words}
                  wholeWord={wholeWord}
                  highlightStyle={HIGHLIGHT}
                  maxLines={2}
                />
                {/* without a subtitle entry there is no episode to name */}
                {watched ? (
                  <span className={styles.watchedTag}>
                    {formatPlaceholders(translate('watched_ep'), [String(watched.episNum)])}
                  </span>
                ) : null}
              </button>
            </ExposureWrapper>
          );
        })}
        <div className={styles.subtitleFooter}>
          <LoadMoreFooter state={c.subtitleLoad.footer} atEnd onRetry={loadMore} />
        </div>
      </div>
    </section>
  );
}

function RecommendedCard({
  series,
  index,
  page,
}: {
  series: SeriesInfo;
  index: number;
  page: SearchPageContext;
}) {
  // The shelf is read once when the card mounts. A change made elsewhere afterwards does not reach
  // this card; only its own add reads the shelf again.
  const [inList, setInList] = useState(() => isSeriesOnShelf(series.seriesId));
  const add = (e: React.MouseEvent) => {
    // The button lies inside the clickable card, so without this the click would go on to the card
    // and open the series as well.
    e.stopPropagation();
    // After a successful add the shelf is asked again instead of assuming true, so the button
    // changes only if the series is really there. A failed add is logged and leaves the button in
    // place for another try.
    featureServices()
      .myList.addSeriesToMyList(series.seriesId, true)
      .then(() => setInList(isSeriesOnShelf(series.seriesId)))
      .catch((err: unknown) => logError(err, '🔎 Search', err));
  };
  return (
    <ExposureWrapper
      page={SEARCH_PAGE}
      element={NO_ELEMENT}
      eventPrefix="item"
      exposureDelay={1000}
      exposureEnabled
      clickEnabled
      extraProperties={(kind) => {
        searchItemCompanion(kind, series.activityLink);
        // Keyword and mode are read when the event goes out, not fixed at mount as in
        // SearchResultItem.
        return searchItemProperties(
          'recommended',
          series,
          page.controller.box.value,
          page.searchMode(),
          index,
        );
      }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds its own button */}
      <div
        role="button"
        tabIndex={0}
        className={styles.recommended}
        data-series={series.seriesId}
        onClick={() => openSeriesFromSearch(series)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') openSeriesFromSearch(series);
        }}
      >
        <CoverImage
          url={series.coverUrl}
          width={126}
          height={168}
          fit="cover"
          borderRadius={6}
          label={series.discountText}
          labelStyle={LABEL_STYLE}
          alt={series.seriesName}
        />
        <div className={styles.recommendedText}>
          <div className={styles.recommendedName}>{series.seriesName}</div>
          {series.typeItemVOList.length > 0 ? (
            <LineLimitedWrap maxLines={1} spacing={6}>
              {series.typeItemVOList.map((t) => (
                <span key={t.typeId} className={styles.resultTag}>
                  {t.typeName}
                </span>
              ))}
            </LineLimitedWrap>
          ) : null}
          <div className={styles.recommendedDescription}>{series.description}</div>
          <div className={styles.episodes}>
            {formatPlaceholders(translate('all_epis_count_hint'), [String(series.allEpis)])}
          </div>
          {inList ? (
            <span className={styles.cardButton} data-in-list="true">
              <PlayIcon size={14} />
              {translate('play_now')}
            </span>
          ) : (
            <button type="button" className={styles.cardButton} onClick={add}>
              <AddToListIcon size={14} />
              {translate('channel_video_add')}
            </button>
          )}
        </div>
      </div>
    </ExposureWrapper>
  );
}

/**
 * The head shared by ResultList, which puts it inside its first row, and NoResults, which puts it
 * above the empty hint.
 */
function ResultsHeader({ types }: { types: readonly SeriesType[] }) {
  return (
    <>
      <TypeTagsBlock types={types} />
      <div className={styles.sectionTitle}>{translate('search_result')}</div>
    </>
  );
}

/**
 * Builds one flat list of rows, so the header and the subtitle section scroll together with the
 * results.
 */
function ResultList({ page }: { page: SearchPageContext }) {
  const c = page.controller;
  const after = subtitleSectionRow(c.mainResults.length, c.subtitleMatches.length);
  const rows: ReactNode[] = [];
  // Computed for the whole list at once and matched to the results by index.
  const keys = seriesKeys(c.mainResults);
  c.mainResults.forEach((s, i) => {
    rows.push(
      <div key={keys[i]} className={styles.resultRow}>
        {i === 0 ? <ResultsHeader types={c.typeItems} /> : null}
        <SearchResultItem series={s} index={i} page={page} />
      </div>,
    );
    // The fixed key lets React move the section instead of building it anew when its row changes.
    // If 2 results grow to 12, it goes from below index 1 to below index 3 and keeps its keyword
    // and scroll position.
    if (i === after) rows.push(<SubtitleMatchSection key="subtitles" page={page} />);
  });
  // Refreshing submits with 0 and loading further with 1. Both hand their outcome, translated by
  // indicator, back to the list.
  return (
    <RefreshableList
      controller={c.mainLoad}
      className={styles.list}
      onRefresh={async () => indicator(await c.submitSearch(0, false))}
      onLoad={async () => indicator(await c.submitSearch(1, false))}
    >
      {rows}
    </RefreshableList>
  );
}

function NoResults({ page }: { page: SearchPageContext }) {
  const c = page.controller;
  // The subscription redraws the view when the keyword lists change, so recommendations can still
  // appear after the search has ended.
  const keywords = useListenable(c.searchKeywords).value;
  const withSubtitles = c.subtitleMatches.length > 0;
  // Subtitle matches take precedence: when there are some, no recommendations are worked out or
  // shown.
  const recommended = withSubtitles ? [] : recommendedSeries(keywords.hotList);
  const recommendedKeys = seriesKeys(recommended);
  // With neither subtitle matches nor recommendations the area stays blank, leaving out even the
  // header and the empty hint.
  if (!withSubtitles && recommended.length === 0) return null;
  return (
    <div className={`${styles.list} ${styles.noResults}`} data-testid="no-results">
      <ResultsHeader types={c.typeItems} />
      <div className={styles.emptyBox}>
        <EmptyStateView picture={browseBlank} gap={8} hint={translate('search_result_empty_hint')} />
      </div>
      {withSubtitles ? (
        <SubtitleMatchSection page={page} />
      ) : (
        <>
          <div className={styles.sectionTitle}>{translate('no_results_recommended')}</div>
          {recommended.map((s, i) => (
            <RecommendedCard key={recommendedKeys[i]} series={s} index={i} page={page} />
          ))}
        </>
      )}
    </div>
  );
}

/** What the area shows for the controller's state. */
export function SearchResultsArea({ page }: { page: SearchPageContext }) {
  // Chooses a single view from the controller's state and lists. In the hint state, suggestions
  // that are null or empty show nothing.
  const c = page.controller;
  // a new search shows nothing while it runs, so its list starts at the top again
  if (c.state === 'hint')
    return c.suggestions && c.suggestions.length > 0 ? <SuggestionList page={page} /> : null;
  // Taking the old list down also makes the next results mount afresh, which is how they pick up
  // the new keyword and mode that each item fixes at its first render.
  if (c.state === 'searching') return null;
  // Reached in every state other than the two above, so the count of main results alone decides
  // between the list and the no-results view.
  return c.mainResults.length > 0 ? <ResultList page={page} /> : <NoResults page={page} />;
}
