/**
 * A module page of a home channel: a spacer under the home top bar, each
 * module's header and section, the pinned type chips of the first A4 module,
 * pull-to-refresh and load-more.
 */

import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { logError } from '../../base/log';
import { scoped, useListenable, useListenableInTransition } from '../../base/state';
import { ExposureWatching, ExposureWrapper, getEventReporter } from '../../core/analytics';
import { getMainTabHolder, mainTabs } from '../../core/app/main-page/main-tab-holder';
import { featureServices } from '../../core/app/navigation/feature-services';
import { translate } from '../../core/i18n/translate';
import { getAppBoxes, lruCacheKeys } from '../../core/storage';
import { hideLoading, showLoading } from '../../core/ui/feedback/loading-dialog';
import { afterNextFrame, defaultFrameScheduler } from '../../core/ui/lifecycle/frame-scheduler';
import type { IndicatorResult } from '../../core/ui/page';
import { useOwnedModel } from '../../core/ui/page';
import { CountdownDigits, DeferredModuleSliver, RefreshableList } from '../../core/ui/views';
import { buildAheadKey } from '../../core/ui/views/deferred-module-sliver';
import { useVisibility } from '../../core/ui/visibility';
import type { ChannelInfo, ChannelModule, ModuleHeader } from '../../models/channel-records';
import type { SeriesType } from '../../models/series-records';
import { readViewMetrics, requestPageIdle } from '../../platform';
import { fetchChannelDetail, fetchTypeList } from '../channel-requests';
import gridStyles from '../sections/list-grid-sections.module.css';
import { HOME_PAGE } from '../sections/module-item-events';
import styles from './channel-page.module.css';
import { ChannelPageCache } from './channel-page-cache';
import { ChannelPageModel, isModuleGroup, type LoadResult, type ModuleElement } from './channel-page-model';
import { firstScreenModules, MODULE_PLACEHOLDER_HEIGHT } from './first-screen';
import type { HomeChannelStore } from './home-channel-store';
import {
  buildModuleGroupSection,
  buildModuleSection,
  ScrollCallbackRegistry,
  sectionHasHeader,
} from './module-dispatch';
import type { TextStyle } from './text-warm-up';

const TAG = '📺 ChannelPage';
const FIRST_LOAD_GUARD_MS = 2000;
const FLUSH_AFTER_SCROLL_MS = 1500;
const TYPE_CHIP = { id: '210001', name: '分类标签控件' } as const;

/** A header's countdown digits. */
const COUNTDOWN_TEXT = { fontSize: 11, fontWeight: 600 } as const;

/** The text styles of a channel's headers and cards, for a warm-up ahead of its first screen. */
export const CHANNEL_TEXT_STYLES: readonly (TextStyle | undefined)[] = [
  styles.title,
  styles.more,
  COUNTDOWN_TEXT,
  gridStyles.gridName,
  gridStyles.typeChip,
  gridStyles.tripleName,
  gridStyles.scrollName,
];

const indicator = (r: LoadResult): IndicatorResult => (r === 'failure' ? 'fail' : r);

/** Seconds left of a header's countdown now: its countDown less the whole seconds since it was read. */
export function headerCountdownSeconds(header: ModuleHeader, now: number = Date.now()): number {
  return header.remainingSeconds(now);
}

const IDLE_WAIT_MS = 2000;

/** After the frame in whose callback it is called: when the page is idle, or at the latest in 2 s. */
function afterFrame(task: () => void): void {
  if (!requestPageIdle(task, IDLE_WAIT_MS)) setTimeout(task, 0);
}

function createModel(store: HomeChannelStore, channel: ChannelInfo): ChannelPageModel {
  return new ChannelPageModel(store, channel, {
    // the first page of the channel selected first may be on its way since start-up
    fetchChannelDetail: (id, schema, skip) =>
      (skip === 0 ? store.takeFirstChannelPage(id, schema) : null) ?? fetchChannelDetail(id, schema, skip),
    takeArrivedFirstPage: (id, schema) => store.takeArrivedFirstChannelPage(id, schema),
    fetchTypeList: (skip, sort, typeId) => fetchTypeList(skip, sort, typeId),
    cache: new ChannelPageCache(getAppBoxes().lruCache, lruCacheKeys()),
    frames: defaultFrameScheduler,
    screenHeight: () => readViewMetrics().logicalHeight,
    collapseFloatWindow: () => featureServices().overlays.collapseFloatWindow(),
    whenIdle: (task) => void defaultFrameScheduler.request(() => afterFrame(task)),
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
  });
}

/** Runs a header link through the jump-link handlers only; a link that does not parse does nothing. */
function runHeaderLink(href: string): void {
  const links = featureServices().jumpLinks;
  const action = links.parseJumpLink(href, 'app');
  if (action === null || action === undefined) return;
  links.runJumpAction(action).catch((e: unknown) => logError(e, TAG, e));
}

export function ChannelSectionHeader({
  header,
  onCountdownEnd,
}: {
  header: ModuleHeader;
  onCountdownEnd: () => void;
}) {
  const seconds = headerCountdownSeconds(header);
  return (
    <div className={styles.header} data-testid="section-header">
      {header.listType === 5 ? (
        <span className={styles.adFree}>
          <span className={styles.adFreeTitle}>{translate('adfree_title')}</span>
          <span className={styles.adFreeBadge}>{translate('free_badge')}</span>
        </span>
      ) : null}
      <span className={styles.title}>{header.title}</span>
      {seconds > 0 ? (
        <span className={styles.countdown}>
          <CountdownDigits
            seconds={seconds}
            boxColour={0xff222222}
            separatorColour={0xff222222}
            digitColour={0xffffffff}
            separatorSize={COUNTDOWN_TEXT.fontSize}
            digitSize={COUNTDOWN_TEXT.fontSize}
            boxHeight={16}
            boxMinWidth={18}
            boxPaddingH={2}
            separatorPaddingH={2}
            weight={COUNTDOWN_TEXT.fontWeight}
            onEnd={onCountdownEnd}
          />
        </span>
      ) : null}
      {header.buttonHref !== '' ? (
        <button type="button" className={styles.more} onClick={() => runHeaderLink(header.buttonHref)}>
          <span>{header.buttonText}</span>
          <svg viewBox="0 0 12 12" className={styles.moreIcon} aria-hidden="true">
            <path
              d="M4.5 2.5 8 6l-3.5 3.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.4"
              strokeLinecap="round"
            />
          </svg>
        </button>
      ) : null}
    </div>
  );
}

function TypeTabBar({ model, types }: { model: ChannelPageModel; types: readonly SeriesType[] }) {
  const selected = useListenable(model.selectedTypeId).value;
  return (
    <div className={styles.typeBar} data-testid="type-bar">
      <div className={styles.typeRow}>
        {types.map((t) => (
          <ExposureWrapper
            key={t.typeId}
            page={HOME_PAGE}
            element={TYPE_CHIP}
            eventPrefix="element"
            exposureDelay={0}
            exposureEnabled
            clickEnabled
          >
            <button
              type="button"
              className={t.typeId === selected ? styles.typeChipSelected : styles.typeChip}
              aria-pressed={t.typeId === selected}
              onClick={() => {
                model.selectedTypeId.value = t.typeId;
              }}
            >
              {t.typeName}
            </button>
          </ExposureWrapper>
        ))}
      </div>
    </div>
  );
}

/** How far from the screen a section's cards are watched for their exposures: a screen either way. */
const NEAR_MARGIN = '100% 0px';

/**
 * How far from the screen a section has a layer of its own: past the band the browser keeps
 * painted around the screen (about two screens either way). Each time a scroll moves that band,
 * the list's own layer is recorded again with every section in it that has no layer; given only
 * near the screen, the sections between were recorded in those frames (10-20 ms at 4x).
 */
const LAYER_MARGIN = '300% 0px';

/**
 * Whether the page's first frame has been drawn. Its sections' watches (their own and their cards'
 * exposures) start after it: the page's first render is synchronous, so each watch started with it
 * ran in the task before that frame.
 */
const FirstFrameDrawn = createContext(true);

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<void>;
}

/**
 * Lays a new section out in a task of its own, ahead of the frame that draws it: a module built as
 * the list nears it is then its build, its layout and a frame that only paints, where the frame
 * that laid it out and painted it was the longest task of a scroll (over 50 ms at 4x). Where no
 * task can be put before the frame, the build's own task lays it out. The frame would lay it out
 * anyway: this is no extra layout, and none at all when the frame came first.
 */
function layOutAhead(box: RefObject<HTMLDivElement | null>): (() => void) | undefined {
  const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof tasks?.postTask !== 'function') {
    box.current?.getBoundingClientRect();
    return undefined;
  }
  const stop = new AbortController();
  tasks
    .postTask(() => box.current?.getBoundingClientRect(), { priority: 'user-blocking', signal: stop.signal })
    // a section gone before its turn: the aborted task rejects
    .catch(() => {});
  return () => stop.abort();
}

/**
 * Sections past the first are contained: a change inside one lays out and paints that section
 * only, and its drawing is clipped to it. The first may draw up under the top bar, which the clip
 * would cut. Far ones are not skipped (content-visibility): each section leaving the screen then
 * cost a frame of its own, two layouts and a paint-property pass, and nothing far changes while
 * scrolling that skipping would save.
 */
function ChannelSection({
  index,
  shownPage,
  children,
}: {
  index: number;
  shownPage: boolean;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(true);
  const [inLayerBand, setInLayerBand] = useState(false);
  const drawn = useContext(FirstFrameDrawn);
  // the shown page's first frame lays out the sections it draws anyway: a task of their own
  // ahead of it only put off the frame that first shows the channel
  const ahead = useRef(drawn || !shownPage).current;
  useLayoutEffect(() => (ahead ? layOutAhead(box) : undefined), [ahead]);
  useVisibility(
    box,
    (info) => {
      if (index > 0) setNear(info.visibleFraction > 0);
    },
    { margin: NEAR_MARGIN, immediate: true },
    drawn && index > 0,
  );
  useVisibility(
    box,
    (info) => setInLayerBand(info.visibleFraction > 0),
    { margin: LAYER_MARGIN, immediate: true, thresholds: [0] },
    drawn && index > 0,
  );
  return (
    <div
      ref={box}
      className={
        index === 0
          ? styles.section
          : near || inLayerBand
            ? `${styles.section} ${styles.clipped} ${styles.layered}`
            : `${styles.section} ${styles.clipped}`
      }
    >
      <ExposureWatching active={drawn && near}>{children}</ExposureWatching>
    </div>
  );
}

/**
 * The section of the last module the first screen reaches, under its header: an empty box until
 * the next frame's callback knows where it starts. On the shown page, if it starts above the
 * list's visible end, it is built there, before that frame is drawn; below it (the home
 * channel's first screen often ends at this module's header, the tab bar over the rest) it
 * waits its turn after the frame with the modules near the screen, as it always does on a page
 * beside the shown one. Its section is a large share of the first page's render and layout.
 */
function FirstScreenEdge({
  shown,
  scroller,
  children,
}: {
  shown: boolean;
  scroller: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(false);
  useLayoutEffect(() => {
    if (built) return;
    let waiting = true;
    const build = () => {
      if (!waiting) return false;
      waiting = false;
      setBuilt(true);
      return true;
    };
    if (!shown) {
      scoped(buildAheadKey)(build);
      return () => {
        waiting = false;
      };
    }
    const frame = defaultFrameScheduler.request(() => {
      const el = box.current;
      const list = scroller.current;
      if (!waiting) return;
      // the frame lays the page out right after this callback, the read only does it first; less
      // than a pixel above the list's end shows nothing of it. Where it cannot be told, it still
      // takes its turn: nothing else would build it until a scroll
      if (el && list && el.getBoundingClientRect().top <= list.getBoundingClientRect().bottom - 1)
        flushSync(build);
      else scoped(buildAheadKey)(build);
    });
    return () => {
      waiting = false;
      defaultFrameScheduler.cancel(frame);
    };
  }, [built, shown, scroller]);
  if (built) return children;
  return (
    <div
      ref={box}
      data-deferred="edge"
      style={{ height: MODULE_PLACEHOLDER_HEIGHT, overflowAnchor: 'none' }}
    />
  );
}

function WatchedAfterFirstFrame({ children }: { children: ReactNode }) {
  return <ExposureWatching active={useContext(FirstFrameDrawn)}>{children}</ExposureWatching>;
}

/** A module's sliver as last built, with what it was built from besides the module itself. */
interface BuiltSliver {
  readonly index: number;
  readonly afterA4: boolean;
  readonly atOnce: number;
  readonly shown: boolean;
  readonly node: ReactNode;
}

/**
 * Slivers already built, by module: a changed module is a new object, so a module that is the
 * same object at the same place keeps its element, and React leaves its built section alone
 * when a page of modules is appended.
 */
type SliverCache = WeakMap<ModuleElement, BuiltSliver>;

function buildChannelSlivers(
  model: ChannelPageModel,
  registry: ScrollCallbackRegistry,
  typeBarMarker: RefObject<HTMLDivElement | null>,
  scroller: RefObject<HTMLDivElement | null>,
  shown: boolean,
  built: SliverCache,
): ReactNode[] {
  const atOnce = firstScreenModules(readViewMetrics().logicalHeight);
  // the first module starts at the top and is always on the screen
  const edge = atOnce > 1 ? atOnce - 1 : -1;
  const section = (i: number, body: ReactNode) =>
    i === edge ? (
      <FirstScreenEdge key={`m${i}s`} shown={shown} scroller={scroller}>
        <ChannelSection index={i} shownPage={shown}>
          {body}
        </ChannelSection>
      </FirstScreenEdge>
    ) : (
      <ChannelSection key={`m${i}s`} index={i} shownPage={shown}>
        {body}
      </ChannelSection>
    );
  const parts: ReactNode[] = [];
  let seenA4 = false;
  const removeModuleAt = (i: number) => {
    model.modules.items.splice(i, 1);
    model.modules.notify();
  };
  model.modules.items.forEach((element, i) => {
    const afterA4 = seenA4;
    if (!isModuleGroup(element) && element.header.style === 'A4') seenA4 = true;
    const before = built.get(element);
    // only the edge's build depends on whether the page is the shown one
    if (
      before &&
      before.index === i &&
      before.afterA4 === afterA4 &&
      before.atOnce === atOnce &&
      (i !== edge || before.shown === shown)
    ) {
      parts.push(before.node);
      return;
    }
    const key = `m${i}`;
    const own: ReactNode[] = [];
    if (isModuleGroup(element)) {
      own.push(section(i, buildModuleGroupSection(element, model.channel, i)));
    } else {
      const m: ChannelModule = element;
      const end = () => removeModuleAt(i);
      if (sectionHasHeader(m.header))
        own.push(<ChannelSectionHeader key={`${key}h`} header={m.header} onCountdownEnd={end} />);
      if (m.header.style === 'A4' && !afterA4) {
        own.push(<ChannelSectionHeader key={`${key}a`} header={m.header} onCountdownEnd={end} />);
        own.push(<div key={`${key}mark`} ref={typeBarMarker} />);
        own.push(
          <WatchedAfterFirstFrame key={`${key}t`}>
            <TypeTabBar model={model} types={m.header.typeItemVOList} />
          </WatchedAfterFirstFrame>,
        );
      }
      own.push(section(i, buildModuleSection(m, registry, model.channel, i, end)));
    }
    // a module is built when the list comes near it, so a long channel lays out only its first screen
    const node = (
      <DeferredModuleSliver key={key} placeholderHeight={MODULE_PLACEHOLDER_HEIGHT} builtAtOnce={i < atOnce}>
        {own}
      </DeferredModuleSliver>
    );
    built.set(element, { index: i, afterA4, atOnce, shown, node });
    parts.push(node);
  });
  return parts;
}

export function ChannelPage({
  store,
  channel,
  selected = true,
}: {
  store: HomeChannelStore;
  channel: ChannelInfo;
  /** Whether it is the page on the screen: the pages beside it rebuild in slices, behind it. */
  selected?: boolean;
}) {
  const model = useOwnedModel(() => createModel(store, channel));
  const modulesVersion = useListenableInTransition(model.modules, !selected);
  // read when the modules are built, not a reason to build them again
  const shownPage = useRef(selected);
  shownPage.current = selected;
  const registry = useRef(new ScrollCallbackRegistry()).current;
  const builtSlivers = useRef<SliverCache>(new WeakMap()).current;
  const guard = useRef(true);
  const scroller = useRef<HTMLDivElement | null>(null);
  const spacer = useRef<HTMLDivElement>(null);
  const typeBarMarker = useRef<HTMLDivElement | null>(null);
  const pageBox = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  useVisibility(pageBox, (info) => {
    if (info.visibleFraction > 0.9) model.updateTopBarStyle();
  });

  // the float pair changes while scrolling: followed without redrawing the page
  useEffect(() => {
    const pair = model.recentWatchFloatState;
    const onPair = () => {
      if (pair.value[1]) featureServices().overlays.restoreFloatWindow();
    };
    onPair();
    pair.addListener(onPair);
    return () => pair.removeListener(onPair);
  }, [model]);

  useEffect(() => {
    let alive = true;
    let guardTimer: ReturnType<typeof setTimeout> | undefined;
    const refresh = model.refreshController;
    // the indicator shows at once, which also keeps the list from loading more meanwhile; a page
    // built with its modules shows none, and may continue from its cursor meanwhile
    const shown = model.firstPageShownAtStart;
    const started = shown || refresh.startRefresh();
    const start = setTimeout(() => {
      if (!started) return;
      void model.refreshChannelPage().then((r) => {
        if (!alive) return;
        if (!shown) refresh.finishRefresh(indicator(r));
        guardTimer = setTimeout(() => {
          guard.current = false;
        }, FIRST_LOAD_GUARD_MS);
      });
    }, 0);
    return () => {
      alive = false;
      clearTimeout(start);
      clearTimeout(guardTimer);
    };
  }, [model]);

  // after the list's own effect, which hands over its scroll box
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.setAttribute('data-scroll', '');
    model.scrollController.attach(el);
    let flushTimers: ReturnType<typeof setTimeout>[] = [];
    const onScrollEnd = () => {
      registry.runAll();
      if (getMainTabHolder().value !== mainTabs.home) return;
      const t = setTimeout(() => {
        flushTimers = flushTimers.filter((x) => x !== t);
        getEventReporter().flush();
      }, FLUSH_AFTER_SCROLL_MS);
      flushTimers.push(t);
    };
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      el.removeEventListener('scrollend', onScrollEnd);
      model.scrollController.detach(el);
      for (const t of flushTimers) clearTimeout(t);
    };
  }, [model, registry]);

  // rebuilt only when the modules change, so the page's other redraws leave the built sections alone
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list's version stands for its items
  const slivers = useMemo(
    () => buildChannelSlivers(model, registry, typeBarMarker, scroller, shownPage.current, builtSlivers),
    [model, registry, builtSlivers, modulesVersion],
  );

  const onScroll = (top: number) => {
    // the list's extent is read by a jump, when it needs it: read here, it laid the list out in
    // every scroll event that followed a module's build
    model.scrollController.update(top);
    const marker = typeBarMarker.current;
    const el = scroller.current;
    if (marker && el) {
      const barTop = spacer.current?.offsetHeight ?? 0;
      const natural = marker.offsetTop - top;
      model.recordTypeBarOffset(natural < barTop ? barTop - natural : -1);
    }
  };

  return (
    <div ref={pageBox} className={styles.page} data-channel={channel.channelId}>
      <RefreshableList
        controller={model.refreshController}
        scrollRef={scroller}
        onScroll={onScroll}
        className={styles.list}
        onRefresh={async () => (guard.current ? 'success' : indicator(await model.refreshChannelPage()))}
        onLoad={async () => indicator(await model.loadMoreChannelPage())}
      >
        <div ref={spacer} className={styles.spacer} />
        <FirstFrameDrawn.Provider value={drawn}>{slivers}</FirstFrameDrawn.Provider>
        <div className={styles.bottomGap} />
      </RefreshableList>
    </div>
  );
}
