/**
 * The sections that run down the page: the D8 list of video cards and the
 * A4 two-column masonry of posters. Their cards are built only near the
 * screen, however long the module grows.
 */

import { useScreenMetrics } from '../../core/ui/layout';
import { CoverImage } from '../../core/ui/views';
import type { SeriesInfo } from '../../models/series-records';
import { entryKeys, type SectionProps, sectionSeriesTags } from './list-grid-sections';
import { ModuleItemTracker, openSeriesFromModule } from './module-item-events';
import { BuildWhenNear } from './poster-grid-sections';
import { type ScrollCallbacks, SectionVideoItem } from './section-video-item';
import styles from './vertical-list-sections.module.css';

const LABEL_STYLE = { fontSize: 11, fontWeight: 700, color: 0xffffffff } as const;

export function VideoCardListSection(props: SectionProps & { registry: ScrollCallbacks }) {
  const u = useScreenMetrics().unitPx;
  const keys = entryKeys(props.series);
  return (
    <div className={styles.d8} data-section="VideoCardListSection" style={{ rowGap: 18 * u }}>
      {props.series.map((entry, i) => (
        <BuildWhenNear key={keys[i]} height={168 * u} growOnBuild>
          {() => (
            <ModuleItemTracker entry={entry} channel={props.channel} module={props.module} index={i}>
              <SectionVideoItem
                variant="D8"
                entry={entry}
                registry={props.registry}
                channelIdText={String(props.channel.channelId)}
                listIdText={String(props.module.header.listId)}
              />
            </ModuleItemTracker>
          )}
        </BuildWhenNear>
      ))}
    </div>
  );
}

/** The fixed parts of an A4 card below its cover, in pixels (see the stylesheet). */
export const MASONRY_NAME_HEIGHT = 23;
export const MASONRY_DESCRIPTION_HEIGHT = 18;
export const MASONRY_TAGS_HEIGHT = 24;
export const MASONRY_COLUMN_GAP = 14;
export const MASONRY_CARD_GAP = 17;

function hasTagsLine(s: SeriesInfo): boolean {
  return s.labelVO.label.trim() !== '' || s.typeItemVOList.length > 0;
}

/** A card's natural height in a column `columnWidth` wide. */
export function masonryCardHeight(s: SeriesInfo, columnWidth: number): number {
  return (
    (columnWidth * 4) / 3 +
    MASONRY_NAME_HEIGHT +
    MASONRY_DESCRIPTION_HEIGHT +
    (hasTagsLine(s) ? MASONRY_TAGS_HEIGHT : 0)
  );
}

/**
 * Places cards of the given heights in two columns: each into the column
 * that ends highest, the first one on a tie. Answers each card's column and
 * top, and the height of the whole wall.
 */
export function masonryPlacement(
  heights: readonly number[],
  gap = MASONRY_CARD_GAP,
): { placed: { column: 0 | 1; top: number }[]; height: number } {
  const bottoms: [number, number] = [0, 0];
  const placed = heights.map((h) => {
    const column: 0 | 1 = bottoms[1] < bottoms[0] ? 1 : 0;
    const top = bottoms[column] === 0 ? 0 : bottoms[column] + gap;
    bottoms[column] = top + h;
    return { column, top };
  });
  return { placed, height: Math.max(bottoms[0], bottoms[1]) };
}

function MasonryCard({ props, index }: { props: SectionProps; index: number }) {
  const entry = props.series[index]!;
  const s = entry.seriesVO;
  return (
    <ModuleItemTracker entry={entry} channel={props.channel} module={props.module} index={index}>
      <button
        type="button"
        className={styles.a4Card}
        data-series={s.seriesId}
        onClick={() => openSeriesFromModule(props.channel, props.module, entry)}
      >
        <span className={styles.a4Cover}>
          <CoverImage
            url={s.coverUrl}
            fit="cover"
            borderRadius={7}
            label={s.discountText}
            labelStyle={LABEL_STYLE}
            alt={s.seriesName}
            className={styles.fill}
          />
        </span>
        <span className={styles.a4Name}>{s.seriesName}</span>
        <span className={styles.a4Description}>{s.description}</span>
        {hasTagsLine(s) ? <span className={styles.a4Tags}>{sectionSeriesTags(s)}</span> : null}
      </button>
    </ModuleItemTracker>
  );
}

export function MasonryPosterSection(props: SectionProps) {
  const u = useScreenMetrics().unitPx;
  const columnWidth = (360 * u - 28 - MASONRY_COLUMN_GAP) / 2;
  const heights = props.series.map((e) => masonryCardHeight(e.seriesVO, columnWidth));
  const { placed, height } = masonryPlacement(heights);
  const keys = entryKeys(props.series);
  return (
    <div className={styles.a4} data-section="MasonryPosterSection" style={{ height }}>
      {placed.map((p, i) => (
        <div
          key={keys[i]}
          className={styles.a4Slot}
          data-column={p.column}
          style={{
            top: p.top,
            width: columnWidth,
            insetInlineStart: p.column === 0 ? 0 : columnWidth + MASONRY_COLUMN_GAP,
          }}
        >
          <BuildWhenNear height={heights[i]}>{() => <MasonryCard props={props} index={i} />}</BuildWhenNear>
        </div>
      ))}
    </div>
  );
}
