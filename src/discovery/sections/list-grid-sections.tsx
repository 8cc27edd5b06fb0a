/**
 * The module sections drawn as plain cover cards: the A3 list, the D2 rows of
 * three, the sideways D4/D6 grid and the two-column D9 grid, which also draws
 * every layout code without a section of its own.
 */

import type { ReactNode } from 'react';
import { translate } from '../../core/i18n/translate';
import { formatPlaceholders, isBlank } from '../../core/ui/text';
import { CoverImage, mediaAddress } from '../../core/ui/views';
import type { ChannelInfo, ChannelModule } from '../../models/channel-records';
import type { SeriesEntry, SeriesInfo, SeriesType } from '../../models/series-records';
import styles from './list-grid-sections.module.css';
import { ModuleItemTracker, openSeriesFromModule } from './module-item-events';

export interface SectionProps {
  readonly channel: ChannelInfo;
  readonly module: ChannelModule;
  /** The module's place in the page's list. */
  readonly position: number;
  readonly series: readonly SeriesEntry[];
}

const LABEL_STYLE = { fontSize: 11, fontWeight: 700, color: 0xffffffff } as const;

export function buildTypeTagChip(type: SeriesType) {
  return (
    <span key={type.typeId} className={styles.typeChip}>
      {type.typeName}
    </span>
  );
}

/** The label chip when the series has a label, else one line of its type chips, else nothing. */
export function sectionSeriesTags(series: SeriesInfo) {
  const label = series.labelVO;
  if (!isBlank(label.label)) {
    return (
      <span className={styles.labelChip}>
        {label.icon !== '' ? (
          <img className={styles.labelIcon} src={mediaAddress(label.icon)} alt="" />
        ) : null}
        <span className={styles.labelText}>{label.label}</span>
      </span>
    );
  }
  if (series.typeItemVOList.length === 0) return null;
  // one line by the stylesheet alone: the chips wrap as the browser lays them out and the row
  // clips every line past the first, with no cells, size reports or second layout per card
  return <span className={styles.typeTags}>{series.typeItemVOList.map(buildTypeTagChip)}</span>;
}

/** A tappable, tracked card of the module's entry at `index`. */
function Card({
  props,
  index,
  className,
  children,
}: {
  props: SectionProps;
  index: number;
  className?: string | undefined;
  children: ReactNode;
}) {
  const entry = props.series[index]!;
  return (
    <ModuleItemTracker
      entry={entry}
      channel={props.channel}
      module={props.module}
      index={index}
      className={className}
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

function Cover({ series, className }: { series: SeriesInfo; className?: string | undefined }) {
  return (
    <CoverImage
      url={series.coverUrl}
      className={className}
      fit="cover"
      borderRadius={7}
      label={series.discountText}
      labelStyle={LABEL_STYLE}
      alt={series.seriesName}
    />
  );
}

/** React keys for entries: the series id, with its occurrence number when a series repeats. */
export function entryKeys(series: readonly SeriesEntry[]): string[] {
  const seen = new Map<number, number>();
  return series.map((e) => {
    const id = e.seriesVO.seriesId;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? String(id) : `${id}#${n}`;
  });
}

export function CoverListSection(props: SectionProps) {
  const keys = entryKeys(props.series);
  return (
    <div className={styles.coverList} data-section="CoverListSection">
      {props.series.map((entry, i) => {
        const s = entry.seriesVO;
        return (
          <Card key={keys[i]} props={props} index={i}>
            <span className={styles.coverListRow}>
              <Cover series={s} className={styles.coverListCover} />
              <span className={styles.coverListText}>
                <span className={styles.name14}>{s.seriesName}</span>
                <span className={styles.tags}>{sectionSeriesTags(s)}</span>
                <span className={styles.description}>{s.description}</span>
                <span className={styles.episodes}>
                  {formatPlaceholders(translate('all_epis_count_hint'), [String(s.allEpis)])}
                </span>
              </span>
            </span>
          </Card>
        );
      })}
    </div>
  );
}

export type TripleCell = { readonly key: string } & (
  | { kind: 'cell'; index: number }
  | { kind: 'gap' }
  | { kind: 'empty' }
);

/**
 * The D2 rows: three cells each; a gap of 10 follows each of the first two
 * cells, except after an empty cell of the last row, so a last row with one
 * series has wider cells than the rows above.
 */
export function tripleRows(count: number): TripleCell[][] {
  const rows: TripleCell[][] = [];
  for (let r = 0; r * 3 < count; r++) {
    const row: TripleCell[] = [];
    for (let c = 0; c < 3; c++) {
      const index = r * 3 + c;
      const filled = index < count;
      row.push(filled ? { key: `c${index}`, kind: 'cell', index } : { key: `e${index}`, kind: 'empty' });
      if (c < 2 && filled) row.push({ key: `g${index}`, kind: 'gap' });
    }
    rows.push(row);
  }
  return rows;
}

export const TRIPLE_GAP = 10;

/** The width of a cell of a D2 row that is `rowWidth` wide. */
export function tripleCellWidth(row: readonly TripleCell[], rowWidth: number): number {
  const gaps = row.filter((c) => c.kind === 'gap').length;
  return (rowWidth - gaps * TRIPLE_GAP) / 3;
}

export function TripleRowSection(props: SectionProps) {
  return (
    <div className={styles.tripleRows} data-section="TripleRowSection">
      {tripleRows(props.series.length).map((row) => (
        <div key={row[0]!.key} className={styles.tripleRow}>
          {row.map((cell) => {
            if (cell.kind === 'gap') return <span key={cell.key} className={styles.tripleGap} />;
            if (cell.kind === 'empty') return <span key={cell.key} className={styles.tripleCell} />;
            const s = props.series[cell.index]!.seriesVO;
            return (
              <Card key={cell.key} props={props} index={cell.index} className={styles.tripleCell}>
                <Cover series={s} className={styles.tripleCover} />
                <span className={styles.tripleName}>{s.seriesName}</span>
              </Card>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** Header rows below 1 are drawn as one row, so the grid always has a height. */
export function scrollGridRows(rows: number): number {
  return Math.max(1, Math.trunc(rows));
}

/** The D4/D6 columns, each filled top to bottom before the next. */
export function scrollGridColumns(count: number, rows: number): number[][] {
  const r = scrollGridRows(rows);
  const columns: number[][] = [];
  for (let i = 0; i < count; i++) {
    if (i % r === 0) columns.push([]);
    columns[columns.length - 1]!.push(i);
  }
  return columns;
}

export function ScrollGridSection(props: SectionProps) {
  const rows = scrollGridRows(props.module.header.rows);
  return (
    <div className={styles.scrollGrid} data-section="ScrollGridSection" data-rows={rows}>
      {scrollGridColumns(props.series.length, rows).map((column) => (
        <div key={column[0]} className={styles.scrollColumn}>
          {column.map((i) => {
            const s = props.series[i]!.seriesVO;
            return (
              <Card key={i} props={props} index={i} className={styles.scrollCell}>
                <Cover series={s} className={styles.scrollCover} />
                <span className={styles.scrollName}>{s.seriesName}</span>
              </Card>
            );
          })}
        </div>
      ))}
    </div>
  );
}

export function CardGridSection(props: SectionProps) {
  const keys = entryKeys(props.series);
  return (
    <div className={styles.cardGrid} data-section="CardGridSection">
      {props.series.map((entry, i) => {
        const s = entry.seriesVO;
        return (
          <Card key={keys[i]} props={props} index={i} className={styles.gridCard}>
            <Cover series={s} className={styles.gridCover} />
            <span className={styles.gridName}>{s.seriesName}</span>
            <span className={styles.gridTags}>{sectionSeriesTags(s)}</span>
          </Card>
        );
      })}
    </div>
  );
}
