/**
 * The sideways poster grids (H4, H5, H8, H9, H13), whose rows the server
 * sets, and the H7 row of wide cards that settles on whole cards. Columns and
 * cards are built as they come into view.
 */

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { logError } from '../../base/log';
import { featureServices } from '../../core/app/navigation/feature-services';
import { translate } from '../../core/i18n/translate';
import { LineLimitedWrap, useScreenMetrics } from '../../core/ui/layout';
import { CountdownDigits, CoverImage } from '../../core/ui/views';
import { type BuildTurns, BuiltInTurn, useBuildTurn } from '../../core/ui/views/build-turns';
import { getVisibilityDetector } from '../../core/ui/visibility';
import type { SeriesInfo } from '../../models/series-records';
import { useSnapRow } from '../common/snap-row';
import { MoreChevronIcon, SmallPlayIcon } from './card-icons';
import { entryKeys, type SectionProps, sectionSeriesTags } from './list-grid-sections';
import { ModuleItemTracker, openSeriesFromModule } from './module-item-events';
import styles from './poster-grid-sections.module.css';
import { FramedGridBackdrop } from './section-backdrops';

const LABEL_STYLE = { fontSize: 11, fontWeight: 700, color: 0xffffffff } as const;
const TAG = '📺 ChannelPage';

export type PosterGridCode = 'H4' | 'H5' | 'H8' | 'H9' | 'H13';

/**
 * Lengths are pixels with the design unit already multiplied in. The cells of a column and the
 * gaps between them add up to gridHeight exactly.
 */
export interface PosterGridGeometry {
  /**
   * The rows really laid out, which for H5 and H13 are worked out from the height and can differ
   * from the header's rows.
   */
  readonly rows: number;
  readonly gridHeight: number;
  readonly cellHeight: number;
  readonly cellWidth: number;
  readonly rowGap: number;
  readonly columnGap: number;
}

/**
 * The grid's height, rows and cells for the header's rows, in pixels for a
 * design unit of `u`. Rows below 1 are drawn as one row.
 */
export function posterGridGeometry(code: PosterGridCode, headerRows: number, u: number): PosterGridGeometry {
  // Fractions are cut off before the lower limit applies, so 2.9 gives 2 while 0 and -3 both give
  // 1.
  const r = Math.max(1, Math.trunc(headerRows));
  // Each entry fixes the total height first, and the cells are fitted into it afterwards. A
  // maxCell of 0 means the header's rows are used as they are; a positive one only helps to choose
  // the row count and is no hard limit, since H5 with one row gets a cell of 256 u beside a
  // maxCell of 238 u.
  const spec = {
    H4: { height: r * 231 * u, rowGap: 17 * u, columnGap: 14 * u, aspect: 214 / 126, maxCell: 0 },
    H8: {
      height: r * 185 * u - (r - 1) * 17 * u,
      rowGap: 17 * u,
      columnGap: 14 * u,
      aspect: 185 / 106,
      maxCell: 0,
    },
    H9: {
      height: r * 185 * u - (r - 1) * 17 * u,
      rowGap: 17 * u,
      columnGap: 14 * u,
      aspect: 185 / 106,
      maxCell: 0,
    },
    H5: {
      height: r * 256 * u - (r - 1) * 20 * u,
      rowGap: 20 * u,
      columnGap: 13 * u,
      aspect: 256 / 143,
      maxCell: 238 * u,
    },
    H13: {
      height: r * 169 * u + (r - 1) * 16 * u,
      rowGap: 16 * u,
      columnGap: 14 * u,
      aspect: 169 / 97,
      maxCell: 211 * u,
    },
  }[code];
  // For H13 with 2 header rows the height is 338 + 16 = 354 u, and 354 / (211 + 16) is about 1.56,
  // so 2 rows are laid out. With 6 header rows it is 1094 u, and 1094 / 227 is about 4.82, so
  // there are 5 rows, each taller than the design's 169 u.
  const rows = spec.maxCell > 0 ? Math.max(1, Math.ceil(spec.height / (spec.maxCell + spec.rowGap))) : r;
  // The gaps are taken out before the height is shared. H8 with 2 rows is 370 - 17 = 353 u high,
  // and (353 - 17) / 2 leaves cells of 168 u.
  const cellHeight = (spec.height - (rows - 1) * spec.rowGap) / rows;
  return {
    rows,
    gridHeight: spec.height,
    cellHeight,
    cellWidth: cellHeight / spec.aspect,
    rowGap: spec.rowGap,
    columnGap: spec.columnGap,
  };
}

/** Where item i stands: column by column, top to bottom. */
export function gridCell(i: number, rows: number): { column: number; row: number } {
  // With 2 rows, item 3 stands in column 1, row 1, both counted from 0. The row count must be at
  // least 1, which posterGridGeometry sees to.
  return { column: Math.floor(i / rows), row: i % rows };
}

/** A little ahead of the screen and at once, so a card is there when it scrolls in. */
const BUILD_NEAR = { margin: '250px', immediate: true } as const;

/**
 * A box whose content is built once it comes near the screen, then kept; it
 * stands in at the given size until then (and keeps a fixed width and height
 * unless `growOnBuild`). Boxes that come near together are built over the
 * next frames, in the order they came near, a few milliseconds of builds a frame.
 */
export function BuildWhenNear({
  width,
  height,
  className,
  growOnBuild = false,
  turns,
  children,
}: {
  width?: number;
  height?: number;
  className?: string;
  growOnBuild?: boolean;
  /** The line the build waits in (the page's own unless given). */
  turns?: BuildTurns;
  /**
   * A function and not ready elements, so that the cards inside are not even created before the
   * box's turn comes.
   */
  children: () => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Only ever set to true, so a box that scrolls away again does not lose its content.
  const [near, setNear] = useState(false);
  // Being near only asks for a turn; the content is drawn when the turn comes, which is why near
  // and built are kept apart.
  const built = useBuildTurn(near, turns);
  useEffect(() => {
    const el = box.current;
    // a box once near is built and kept, so it is no longer watched: one target less in every
    // frame's intersection pass
    if (near || !el) return;
    // What watch returns is handed to React as the effect's cleanup, so the watch ends when near
    // turns true or when the box unmounts.
    return getVisibilityDetector().watch(
      el,
      (info) => {
        if (info.visibleFraction > 0) setNear(true);
      },
      BUILD_NEAR,
    );
  }, [near]);
  return (
    <div
      ref={box}
      className={className}
      style={{ width, height: built && growOnBuild ? undefined : height, flex: 'none' }}
      data-built={built}
    >
      {built ? children() : null}
    </div>
  );
}

/**
 * Puts the tracker around the button, so exposure and click events and the opening of the player
 * all come from the same entry. The index must be the place in the module's whole series list and
 * not in a column, because the events report it as list_index and it also picks the entry.
 */
function TrackedCard({
  props,
  index,
  className,
  children,
}: {
  props: SectionProps;
  index: number;
  className?: string;
  children: ReactNode;
}) {
  const entry = props.series[index]!;
  return (
    <ModuleItemTracker
      entry={entry}
      channel={props.channel}
      module={props.module}
      index={index}
      className={className ?? styles.fill}
    >
      <button
        type="button"
        className={styles.cardButton}
        data-series={entry.seriesVO.seriesId}
        onClick={() => openSeriesFromModule(props.channel, props.module, entry)}
      >
        {children}
      </button>
    </ModuleItemTracker>
  );
}

function Cover({ s }: { s: SeriesInfo }) {
  return (
    <CoverImage
      url={s.coverUrl}
      fit="cover"
      borderRadius={7}
      label={s.discountText}
      labelStyle={LABEL_STYLE}
      alt={s.seriesName}
      className={styles.fill}
    />
  );
}

function PosterCard({ s, code }: { s: SeriesInfo; code: 'H4' | 'H8' | 'H9' }) {
  // Only the first type is shown. H9, and a series without types, leave this undefined and draw no
  // chip.
  const chip = code !== 'H9' ? s.typeItemVOList[0] : undefined;
  return (
    <>
      <span className={code === 'H4' ? styles.posterCoverH4 : styles.posterCoverH8}>
        <Cover s={s} />
        <span className={styles.posterShade} />
        {chip ? <span className={styles.posterChip}>{chip.typeName}</span> : null}
      </span>
      <span className={code === 'H4' ? styles.posterNameH4 : styles.posterName}>
        {code === 'H4' ? `${s.seriesName}\n` : s.seriesName}
      </span>
    </>
  );
}

/**
 * The tags come from sectionSeriesTags, so a label takes the place of the types here, while
 * PosterCard looks at the types alone.
 */
function H5Card({ s }: { s: SeriesInfo }) {
  return (
    <span className={styles.h5Card}>
      <span className={styles.h5Cover}>
        <Cover s={s} />
        <span className={styles.h5Mask} />
      </span>
      <span className={styles.h5Name}>{s.seriesName}</span>
      <span className={styles.flexSpace} />
      <span className={styles.h5Tags}>{sectionSeriesTags(s)}</span>
    </span>
  );
}

function H13Card({ s }: { s: SeriesInfo }) {
  return (
    <>
      <span className={styles.h13Cover}>
        <Cover s={s} />
      </span>
      <span className={styles.posterName}>{s.seriesName}</span>
    </>
  );
}

function cardOf(code: PosterGridCode, s: SeriesInfo): ReactNode {
  if (code === 'H5') return <H5Card s={s} />;
  if (code === 'H13') return <H13Card s={s} />;
  // With H5 and H13 already returned, the type of code is narrowed to the three that PosterCard
  // accepts. A code newly added to PosterGridCode fails to type-check here until it gets a card.
  return <PosterCard s={s} code={code} />;
}

/**
 * Splits the series into columns and gives each one a box of its final size, so the scroll width
 * is right before any card exists. Inside a box that has come near, the first cell is built at
 * once and the lower ones wait for turns of their own.
 */
function PosterGrid({ props, code }: { props: SectionProps; code: PosterGridCode }) {
  const u = useScreenMetrics().unitPx;
  const g = posterGridGeometry(code, props.module.header.rows, u);
  // A series may occur twice in a module, so the bare series id would not do as a key. A column
  // borrows the key of its first item.
  const keys = entryKeys(props.series);
  // Items arrive in index order and fill one column before the next begins, so there are no holes
  // and each column has a first item. Five series in 2 rows give [0, 1], [2, 3] and [4].
  const columns: number[][] = [];
  props.series.forEach((_, i) => {
    const { column } = gridCell(i, g.rows);
    if (!columns[column]) columns[column] = [];
    columns[column].push(i);
  });
  return (
    <div
      className={styles.grid}
      style={{ height: g.gridHeight, columnGap: g.columnGap }}
      data-rows={g.rows}
      data-testid="poster-grid"
    >
      {columns.map((column) => (
        <BuildWhenNear
          key={keys[column[0]!]}
          width={g.cellWidth}
          height={g.gridHeight}
          className={styles.column}
        >
          {() => (
            <div className={styles.columnCells} style={{ rowGap: g.rowGap }}>
              {/* the column's first cell comes with it, each one below at a build turn of its own */}
              {column.map((i, row) => (
                <BuiltInTurn key={keys[i]} now={row === 0}>
                  {() => (
                    <TrackedCard props={props} index={i} className={styles.cell}>
                      <span className={styles.cellBox} style={{ width: g.cellWidth, height: g.cellHeight }}>
                        {cardOf(code, props.series[i]!.seriesVO)}
                      </span>
                    </TrackedCard>
                  )}
                </BuiltInTurn>
              ))}
            </div>
          )}
        </BuildWhenNear>
      ))}
    </div>
  );
}

/**
 * This section and its siblings share PosterGrid and differ in the code they pass, which picks
 * both the geometry and the card.
 */
export function ShadedPosterGridSection(props: SectionProps) {
  return (
    <div data-section="ShadedPosterGridSection">
      <PosterGrid props={props} code="H4" />
    </div>
  );
}

export function PosterCardGridSection(props: SectionProps) {
  return (
    <div data-section="PosterCardGridSection">
      <PosterGrid props={props} code="H5" />
    </div>
  );
}

export function TaggedPosterGridSection(props: SectionProps) {
  return (
    <div data-section="TaggedPosterGridSection">
      <PosterGrid props={props} code="H8" />
    </div>
  );
}

/**
 * H9 has the same measures as H8 and the same card, only without the type chip.
 */
export function PlainPosterGridSection(props: SectionProps) {
  return (
    <div data-section="PlainPosterGridSection">
      <PosterGrid props={props} code="H9" />
    </div>
  );
}

/** Runs a header's "more" link through the jump-link handlers only; a link that does not parse does nothing. */
export function runMoreLink(href: string): void {
  // A blank link ends here, before the feature services are asked for.
  if (href.trim() === '') return;
  const links = featureServices().jumpLinks;
  const action = links.parseJumpLink(href, 'app');
  if (action === null || action === undefined) return;
  // The action is not awaited, so a rejection is logged here and does not become an unhandled one.
  links.runJumpAction(action).catch((e: unknown) => logError(e, TAG, e));
}

/**
 * The countdown gets onRemove as its onEnd. With no time left at mounting there is no countdown,
 * and nothing in this section calls onRemove.
 */
export function FramedPosterGridSection(props: SectionProps & { onRemove: () => void }) {
  const header = props.module.header;
  // Read once at mounting, so later renders hand the countdown the same start value and not a
  // freshly computed one.
  const [seconds] = useState(() => header.remainingSeconds());
  return (
    <div className={styles.h13} data-section="FramedPosterGridSection">
      <FramedGridBackdrop className={styles.h13Background} />
      <div className={styles.h13Header}>
        <span className={styles.h13Title}>{header.title}</span>
        {seconds > 0 ? (
          <span className={styles.h13Countdown}>
            <CountdownDigits
              seconds={seconds}
              boxColour={0xff222222}
              separatorColour={0xff222222}
              digitColour={0xffffffff}
              separatorSize={11}
              digitSize={11}
              boxHeight={14}
              boxMinWidth={15}
              weight={400}
              tight={false}
              onEnd={props.onRemove}
            />
          </span>
        ) : null}
        <span className={styles.flexSpace} />
        {header.buttonText !== '' ? (
          <button type="button" className={styles.h13More} onClick={() => runMoreLink(header.buttonHref)}>
            <span>{header.buttonText}</span>
            <MoreChevronIcon className={styles.h13MoreIcon} />
          </button>
        ) : null}
      </div>
      <PosterGrid props={props} code="H13" />
    </div>
  );
}

/** The H7 card themes, top and bottom colours, by index. */
export function wideCardTheme(index: number): readonly [number, number] {
  // Neighbouring cards get different pairs. WideCard's data-theme makes the same even or odd test
  // on its own, so the two must change together.
  return index % 2 === 0 ? [0xff9456ff, 0xffc6a4ff] : [0xffe8782d, 0xffff9d7e];
}

/**
 * Unpacks red, green and blue from the lower three bytes and ignores the top one, since the
 * opacity is fixed at 80%. For example, 0xff9456ff becomes rgb(148 86 255 / 80%).
 */
const themeCss = (argb: number) => `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / 80%)`;

function WideCard({ props, index }: { props: SectionProps; index: number }) {
  const s = props.series[index]!.seriesVO;
  const [top, bottom] = wideCardTheme(index);
  return (
    <TrackedCard props={props} index={index}>
      <span className={styles.wideCard} data-theme={index % 2 === 0 ? 'purple' : 'orange'}>
        <span
          className={styles.widePanel}
          style={{ background: `linear-gradient(${themeCss(top)}, ${themeCss(bottom)})` }}
        />
        <span className={styles.wideRow}>
          <span className={styles.wideCover}>
            <Cover s={s} />
          </span>
          <span className={styles.wideText}>
            <span className={styles.wideName}>{s.seriesName}</span>
            {s.typeItemVOList.length > 0 ? (
              <LineLimitedWrap maxLines={1} spacing={7}>
                {s.typeItemVOList.map((t) => (
                  <span key={t.typeId} className={styles.wideChip}>
                    {t.typeName}
                  </span>
                ))}
              </LineLimitedWrap>
            ) : null}
            <span className={styles.wideDescription}>{s.description}</span>
            <span className={styles.widePlay}>
              <SmallPlayIcon className={styles.widePlayIcon} />
              {translate('play_now')}
            </span>
          </span>
        </span>
      </span>
    </TrackedCard>
  );
}

/** The H7 scroll range for `count` cards on a screen 360 u wide. */
export function wideRowMaxOffset(count: number, u: number): number {
  // The 15 at each end is in plain pixels, while cards of 296 u and gaps of 14 u grow with the
  // unit. At u = 1, three cards take 15 + 888 + 28 + 15 = 946, a range of 586; a single card takes
  // 326, less than the screen, so the range is 0.
  const content = 15 + count * 296 * u + Math.max(0, count - 1) * 14 * u + 15;
  return Math.max(0, content - 360 * u);
}

/**
 * Draws only the cards around the visible stretch and places each by a transform worked out from
 * the snap row's offset. A change of offset picks the range anew, so cards mount and unmount as
 * the row moves.
 */
export function WideCardRowSection(props: SectionProps) {
  const u = useScreenMetrics().unitPx;
  // One card of 296 u plus its gap of 14 u. It has to agree with the sizes in wideRowMaxOffset, or
  // the row would settle between cards and its end would be off.
  const step = 310 * u;
  const count = props.series.length;
  const row = useSnapRow({ step, min: 0, max: wideRowMaxOffset(count, u) });
  const keys = entryKeys(props.series);
  // Turns around the placing below, where card i starts at 15 + i * step - offset. At u = 1 and
  // offset 620, (620 - 15) / 310 is about 1.95, so card 1 is still drawn for its last visible
  // pixel.
  const first = Math.max(0, Math.floor((row.offset - 15) / step));
  // Rounding up can take in a card just beyond the right edge: at u = 1 and offset 620, 980 / 310
  // is about 3.16, which gives 4 if there are that many. With no series this is -1 and the loop
  // draws nothing.
  const last = Math.min(count - 1, Math.ceil((row.offset + 360 * u) / step));
  const cards: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    // The key follows the entry and not its place on the screen, so a card that stays in range is
    // moved and not mounted again.
    cards.push(
      <div
        key={keys[i]}
        className={row.moving ? `${styles.wideSlot} ${styles.moving}` : styles.wideSlot}
        style={{ transform: `translateX(${15 + i * step - row.offset}px)` }}
        data-index={i}
      >
        <WideCard props={props} index={i} />
      </div>,
    );
  }
  return (
    <div className={styles.wideRowBox} data-section="WideCardRowSection" {...row.handlers}>
      {cards}
    </div>
  );
}
