/**
 * The ranked module sections of a channel page: the D7 block of one ranked
 * list in a sideways grid, and the D10 pager that shows a run of ranked lists
 * as tabs over sideways grids, routing each horizontal drag itself.
 */

import {
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { LineLimitedWrap, useScreenMetrics, useTextDirection } from '../../core/ui/layout';
import { observeSize } from '../../core/ui/layout/size-observer';
import { isBlank } from '../../core/ui/text';
import { argb } from '../../core/ui/theme';
import { type BuildTurns, useBuildTurn } from '../../core/ui/views/build-turns';
import type { ChannelInfo, ChannelModule } from '../../models/channel-records';
import { RankingTab } from '../../models/ranking-records';
import type { SeriesEntry } from '../../models/series-records';
import { FireIcon, MoreArrowIcon, RankMedalIcon } from '../common/discovery-icons';
import { SizedCover } from '../common/sized-cover';
import { MIN_FLING_VELOCITY, snapItemPhysics } from '../common/snap-item-physics';
import { openHomeRankRoute } from '../ranking/hot-list-model';
import { RankMedal } from '../ranking/rank-medal';
import {
  buildTypeTagChip,
  entryKeys,
  type SectionProps,
  scrollGridColumns,
  scrollGridRows,
  sectionSeriesTags,
} from './list-grid-sections';
import { ModuleItemTracker, openSeriesFromModule } from './module-item-events';
import { RankingDragRouter } from './ranking-drag-router';
import styles from './ranking-sections.module.css';

const LABEL_STYLE = { fontSize: 10, fontWeight: 700, color: 0xffffffff } as const;

/** D7 badge colours of ranks 1 to 3, then of every later rank. */
export const BLOCK_RANK_COLORS = [0xffff2d57, 0xffff6e26, 0xffce41f8] as const;
export const BLOCK_LATER_RANK_COLOR = 0xff26252b;

const tabOf = (m: ChannelModule) =>
  new RankingTab({ title: m.header.title, listId: m.header.listId, rankingType: m.header.rankingType });

/** Rows the D7 block shows: its header's rows, at least one, and no more than it has series. */
export function blockRows(headerRows: number, seriesCount: number): number {
  return Math.min(scrollGridRows(headerRows), Math.max(1, seriesCount));
}

/** The D7 block's height in design units of a 360-wide screen. */
export function blockHeightUnits(rows: number): number {
  return rows * 127 + Math.max(0, rows - 1) * 9 + 57;
}

function RankedCard({ props, entry, index }: { props: SectionProps; entry: SeriesEntry; index: number }) {
  const s = entry.seriesVO;
  const colour = BLOCK_RANK_COLORS[index] ?? BLOCK_LATER_RANK_COLOR;
  return (
    <ModuleItemTracker
      entry={entry}
      channel={props.channel}
      module={props.module}
      index={index}
      className={styles.blockCell}
    >
      <button
        type="button"
        className={styles.blockCard}
        data-series={s.seriesId}
        onClick={() => openSeriesFromModule(props.channel, props.module, entry)}
      >
        <SizedCover
          url={s.coverUrl}
          className={styles.blockCover}
          fit="cover"
          borderRadius={7}
          label={s.discountText}
          labelStyle={LABEL_STYLE}
          alt={s.seriesName}
        />
        <span className={styles.blockText}>
          <span className={styles.blockName}>{s.seriesName}</span>
          <span className={styles.heat}>
            {s.hot !== '' ? <FireIcon size={13} /> : null}
            <span className={styles.heatText}>{s.hot}</span>
          </span>
          {s.typeItemVOList.length > 0 ? (
            <LineLimitedWrap maxLines={1} spacing={7} className={styles.blockTags}>
              {s.typeItemVOList.map(buildTypeTagChip)}
            </LineLimitedWrap>
          ) : null}
        </span>
        <span className={styles.blockRank} data-rank={index + 1}>
          {index < 3 ? (
            <RankMedalIcon rank={(index + 1) as 1 | 2 | 3} className={styles.blockMedal} />
          ) : (
            <span className={styles.blockMedalSpace} />
          )}
          <span className={styles.blockBadge} style={{ background: argb(colour) }}>
            {index + 1}
          </span>
        </span>
      </button>
    </ModuleItemTracker>
  );
}

/** The D7 "more": the ranking page on this module's list alone. */
export function openRankingFromBlock(channel: ChannelInfo, module: ChannelModule): void {
  openHomeRankRoute(channel.channelId, 0, [tabOf(module)]);
}

/** D7: a ranked list in a sideways grid whose ranks run down each column, with a "more" to its ranking page. */
export function RankingBlockSection(props: SectionProps) {
  const header = props.module.header;
  const rows = blockRows(header.rows, props.series.length);
  const columns = scrollGridColumns(props.series.length, rows);
  return (
    <div
      className={styles.block}
      data-section="RankingBlockSection"
      data-rows={rows}
      style={{ height: `calc(${blockHeightUnits(rows)} * var(--w360))` }}
    >
      <div className={styles.blockTitleRow}>
        <span className={styles.blockTitleMark} aria-hidden="true" />
        <span className={styles.blockTitle}>{header.title}</span>
        <span className={styles.blockTitleMark} aria-hidden="true" />
        <button
          type="button"
          className={styles.more}
          data-testid="block-more"
          onClick={() => openRankingFromBlock(props.channel, props.module)}
        >
          {header.buttonText}
          <MoreArrowIcon size={10} />
        </button>
      </div>
      <div className={styles.blockGrid}>
        {columns.map((column) => (
          <div
            key={column[0]}
            className={styles.blockColumn}
            data-column={column.map((i) => i + 1).join(',')}
          >
            {column.map((i) => (
              <RankedCard key={i} props={props} entry={props.series[i]!} index={i} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

// drawn again only when its own entry changes, not at every move of a drag
const RankingPagerItem = memo(function RankingPagerItem({
  channel,
  module,
  entry,
  index,
}: {
  channel: ChannelInfo;
  module: ChannelModule;
  entry: SeriesEntry;
  index: number;
}) {
  const s = entry.seriesVO;
  const hotList = module.header.rankingType === 1;
  const text = s.recommend !== '' ? s.recommend : s.description;
  return (
    <ModuleItemTracker
      entry={entry}
      channel={channel}
      module={module}
      index={index}
      className={styles.pagerCell}
    >
      <button
        type="button"
        className={styles.pagerItem}
        data-series={s.seriesId}
        onClick={() => openSeriesFromModule(channel, module, entry)}
      >
        <span className={styles.pagerCoverBox}>
          <SizedCover
            url={s.coverUrl}
            className={styles.pagerCover}
            fit="cover"
            borderRadius={7}
            label={s.discountText}
            labelStyle={LABEL_STYLE}
            alt={s.seriesName}
          />
          <span className={styles.pagerMedal}>
            <RankMedal position={index} />
          </span>
        </span>
        <span className={styles.pagerPanel}>
          <span className={styles.pagerName}>{s.seriesName}</span>
          {hotList ? (
            s.hot !== '' ? (
              <span className={styles.heat} data-testid="pager-heat">
                <FireIcon size={13} />
                <span className={styles.heatText}>{s.hot}</span>
              </span>
            ) : null
          ) : !isBlank(text) ? (
            <span className={styles.pagerText}>{text}</span>
          ) : null}
          <span className={styles.pagerTags}>{sectionSeriesTags(s)}</span>
        </span>
      </button>
    </ModuleItemTracker>
  );
});

/** What the pager needs of its slop and fling; the platform's values unless a test gives its own. */
export interface DragConstants {
  readonly slop: number;
  readonly minFlingVelocity: number;
}

const PLATFORM_DRAG: DragConstants = { slop: 8, minFlingVelocity: MIN_FLING_VELOCITY };
const TAB_ANIMATION_MS = 200;

interface DragTrack {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  started: boolean;
  samples: Array<{ x: number; t: number }>;
  grid: number | null;
}

function velocityOf(samples: readonly { x: number; t: number }[]): number {
  if (samples.length < 2) return 0;
  const first = samples[0]!;
  const last = samples[samples.length - 1]!;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

export interface RankingPagerSectionProps {
  readonly group: readonly ChannelModule[];
  readonly moduleIndex: number;
  readonly channel: ChannelInfo;
  readonly drag?: DragConstants;
  /** The line the cells out of sight wait in (the page's own unless given). */
  readonly turns?: BuildTurns;
}

/**
 * Whether a grid column shows: on a page in view, and crossing the grid's
 * window at its offset (the track's 16 px padding before the first column).
 */
export function pagerColumnShows(
  column: number,
  onPage: boolean,
  gridOffset: number,
  columnWidth: number,
  width: number,
): boolean {
  if (!onPage) return false;
  const left = 16 + column * columnWidth - gridOffset;
  return left < width && left + columnWidth > 0;
}

/**
 * A grid cell built at a build turn of its own, or at once when a drag or a tab
 * brings it into view first: the whole pager in one go was one long task and
 * one long frame as it came near. Until then an empty cell holds its place in
 * the grid.
 */
function PagerCell({
  shows,
  turns,
  children,
}: {
  shows: boolean;
  turns: BuildTurns | undefined;
  children: () => ReactNode;
}) {
  const [shown, setShown] = useState(shows);
  if (shows && !shown) setShown(true);
  const built = useBuildTurn(!shown, turns);
  return shown || built ? children() : <span className={styles.pagerCell} data-cell-waiting="" />;
}

/** D10: a run of ranked lists as tabs over a pager of sideways grids. */
export function RankingPagerSection(props: RankingPagerSectionProps) {
  // a different list of modules starts the tabs, the pager and the grids anew
  const key = props.group.map((m) => `${m.header.listId}:${m.header.title}`).join('|');
  return <PagerBody key={key} {...props} />;
}

function PagerBody({ group, channel, drag = PLATFORM_DRAG, turns }: RankingPagerSectionProps) {
  const box = useRef<HTMLDivElement>(null);
  const gridRefs = useRef<Array<HTMLDivElement | null>>([]);
  // the section spans the screen: its width is known before it is laid out, and the size
  // reports follow it
  const { unitPx } = useScreenMetrics();
  const [width, setWidth] = useState(() => 360 * unitPx);
  const unit = width / 360;
  const maxRows = Math.max(...group.map((m) => scrollGridRows(m.header.rows)));
  const gridMax = group.map((m) => {
    const cols = Math.ceil(m.series.length / scrollGridRows(m.header.rows));
    return Math.max(0, 32 + cols * 270 * unit - width);
  });
  const geometry = {
    pageWidth: width,
    pageCount: group.length,
    gridMax,
    gridPhysics: snapItemPhysics(271 * unit, drag.minFlingVelocity),
  };
  const router = useRef<RankingDragRouter | null>(null);
  if (!router.current) router.current = new RankingDragRouter(geometry);
  router.current.setGeometry(geometry);
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  const [settling, setSettling] = useState<'none' | 'tab' | 'drag'>('none');
  const track = useRef<DragTrack | null>(null);
  const rtl = useRef(false);
  rtl.current = useTextDirection() === 'rtl';

  // reading the box while the section is built would lay the page out in the middle of the commit
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    return observeSize(el, (size) => {
      const w = size ? size.width : el.clientWidth;
      if (w > 0) setWidth(w);
    });
  }, []);

  useEffect(() => {
    if (settling === 'none') return;
    const t = setTimeout(() => setSettling('none'), TAB_ANIMATION_MS + 100);
    return () => clearTimeout(t);
  }, [settling]);

  const r = router.current;
  const page = r.currentPage;
  const dir = rtl.current ? -1 : 1;

  // until the user moves the pager the cells come at their turns, the ones in view first
  const moved = useRef(false);
  const selectTab = (i: number) => {
    moved.current = true;
    setSettling('tab');
    r.showPage(i);
    redraw();
  };

  const gridAt = (x: number, y: number): number | null => {
    for (let i = 0; i < gridRefs.current.length; i++) {
      const el = gridRefs.current[i];
      if (!el) continue;
      const b = el.getBoundingClientRect();
      if (x >= b.left && x <= b.right && y >= b.top && y <= b.bottom) return i;
    }
    return null;
  };

  const onDown = (e: ReactPointerEvent) => {
    if (track.current) return;
    track.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      started: false,
      samples: [{ x: e.clientX, t: e.timeStamp }],
      grid: gridAt(e.clientX, e.clientY),
    };
  };
  const onMove = (e: ReactPointerEvent) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    if (!t.started) {
      const dx = e.clientX - t.startX;
      const dy = e.clientY - t.startY;
      if (Math.abs(dx) <= drag.slop || Math.abs(dx) < Math.abs(dy)) {
        if (Math.abs(dy) > drag.slop) track.current = null;
        return;
      }
      t.started = true;
      moved.current = true;
      t.lastX = e.clientX;
      r.start(t.grid);
      setSettling('none');
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    r.update(dir * (e.clientX - t.lastX));
    t.lastX = e.clientX;
    t.samples = [...t.samples.filter((s) => e.timeStamp - s.t < 100), { x: e.clientX, t: e.timeStamp }];
    redraw();
  };
  const onUp = (e: ReactPointerEvent, cancelled: boolean) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    track.current = null;
    if (!t.started) return;
    if (cancelled) r.cancel();
    else r.end(dir * velocityOf(t.samples));
    setSettling('drag');
    redraw();
  };
  // a drag that moved must not also tap the item under the finger
  const onClickCapture = (e: React.MouseEvent) => {
    if (settling === 'drag') e.stopPropagation();
  };

  const first = group[0]!;
  const transition =
    settling === 'tab'
      ? `transform ${TAB_ANIMATION_MS}ms linear`
      : settling === 'drag'
        ? 'transform 250ms ease-out'
        : 'none';
  return (
    <div
      ref={box}
      className={styles.pager}
      data-section="RankingPagerSection"
      data-page={page}
      style={{ height: `calc(${maxRows * 158} * var(--w360))` }}
    >
      <div className={styles.pagerTabs}>
        <div className={styles.pagerTabBar} role="tablist">
          {group.map((m, i) => (
            <button
              key={`${m.header.listId}-${m.header.title}`}
              type="button"
              role="tab"
              aria-selected={i === page}
              className={i === page ? `${styles.pagerTab} ${styles.pagerTabSelected}` : styles.pagerTab}
              onClick={() => selectTab(i)}
            >
              {m.header.title}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.more}
          data-testid="pager-more"
          onClick={() =>
            openHomeRankRoute(channel.channelId, page < group.length ? page : 0, group.map(tabOf))
          }
        >
          {first.header.buttonText}
          <MoreArrowIcon size={10} />
        </button>
      </div>
      <div
        className={styles.pagerViewport}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={(e) => onUp(e, false)}
        onPointerCancel={(e) => onUp(e, true)}
        onClickCapture={onClickCapture}
      >
        <div
          className={styles.pagerTrack}
          style={{ transform: `translateX(${-dir * r.pagerOffset}px)`, transition }}
        >
          {group.map((m, i) => {
            const rows = scrollGridRows(m.header.rows);
            const keys = entryKeys(m.series);
            return (
              <div
                key={`${m.header.listId}-${m.header.title}`}
                className={styles.pagerPage}
                data-pager-page={i}
              >
                <div
                  ref={(el) => {
                    gridRefs.current[i] = el;
                  }}
                  className={styles.pagerGrid}
                  data-grid={i}
                  data-offset={Math.round(r.gridPositions[i] ?? 0)}
                  style={{ gridTemplateRows: `repeat(${rows}, minmax(0, 1fr))` }}
                >
                  <div
                    className={styles.pagerGridTrack}
                    style={{
                      gridTemplateRows: `repeat(${rows}, minmax(0, 1fr))`,
                      transform: `translateX(${-dir * (r.gridPositions[i] ?? 0)}px)`,
                      transition,
                    }}
                  >
                    {m.series.map((entry, k) => (
                      <PagerCell
                        key={keys[k]}
                        turns={turns}
                        shows={
                          moved.current &&
                          pagerColumnShows(
                            Math.floor(k / rows),
                            Math.abs(i * width - r.pagerOffset) < width,
                            r.gridPositions[i] ?? 0,
                            270 * unit,
                            width,
                          )
                        }
                      >
                        {() => <RankingPagerItem channel={channel} module={m} entry={entry} index={k} />}
                      </PagerCell>
                    ))}
                  </div>
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
