/*
 * Pins how a module's layout code picks its section and header, and how the list and grid sections
 * split their series into rows, columns and tags. The dispatch cases go through the same table the
 * page uses, so a changed entry in moduleLayouts shows up here. Most cases call the helpers
 * directly, and only a few render.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { installFakeVisibility } from '../../../test/views-visibility';
import { ChannelInfo, ChannelModule, ModuleHeader } from '../../models/channel-records';
import { SeriesEntry, SeriesInfo, SeriesLabel, SeriesType } from '../../models/series-records';
import {
  scrollGridColumns,
  sectionSeriesTags,
  tripleCellWidth,
  tripleRows,
} from '../sections/list-grid-sections';
import {
  buildModuleSection,
  moduleLayouts,
  ScrollCallbackRegistry,
  sectionHasHeader,
  sectionsDrawnAsCardGrid,
  sectionViewName,
} from './module-dispatch';

let restoreVisibility: () => void;
beforeEach(async () => {
  await createTestApp();
  restoreVisibility = installFakeVisibility().restore;
});
afterEach(() => restoreVisibility());

const header = (style: string) => new ModuleHeader({ style });
const entries = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new SeriesEntry({ seriesVO: new SeriesInfo({ seriesId: i + 1, seriesName: `S${i + 1}` }) }),
  );

describe('module dispatch', () => {
  // The last two codes are not keys of the table: matching is exact, so 'd1' does not find D1,
  // whose header is false, and gets the fallback layout, whose header is true.
  it.each([
    ['D7', true],
    ['H6', false],
    ['A4', false],
    ['D1', false],
    ['H13', false],
    ['XYZ', true],
    ['d1', true],
  ])('%s has a header: %s', (style, has) => {
    expect(sectionHasHeader(header(style))).toBe(has);
  });

  // Two routes lead to the same answer: D10 is listed with the card grid, while the other four are
  // not in the table and take the fallback. The leading space in ' D9' is not trimmed.
  it.each(['d9', ' D9', 'D3', 'D10', 'A1'])('draws %j as the card grid', (style) => {
    expect(sectionViewName(style)).toBe('CardGridSection');
  });

  it.each([
    ['A3', 'CoverListSection'],
    ['A4', 'MasonryPosterSection'],
    ['D1', 'BannerSection'],
    ['D2', 'TripleRowSection'],
    ['D4', 'ScrollGridSection'],
    ['D5', 'CarouselSection'],
    ['D6', 'ScrollGridSection'],
    ['D8', 'VideoCardListSection'],
    ['D9', 'CardGridSection'],
    ['H4', 'ShadedPosterGridSection'],
    ['H5', 'PosterCardGridSection'],
    ['H6', 'FeaturedCarouselSection'],
    ['H7', 'WideCardRowSection'],
    ['H8', 'TaggedPosterGridSection'],
    ['H9', 'PlainPosterGridSection'],
    ['H10', 'CoverSwiperSection'],
    ['H11', 'BackdropCarouselSection'],
    ['H12', 'SynopsisCarouselSection'],
    ['H13', 'FramedPosterGridSection'],
  ])('draws %s with %s', (style, name) => {
    expect(sectionViewName(style)).toBe(name);
  });

  it('knows the twenty codes and a lone D10, and draws every one with its own section', () => {
    // Twenty codes plus D10. Adding a layout code means raising this count.
    expect(Object.keys(moduleLayouts)).toHaveLength(21);
    // A section name used in the table but missing from sectionViews would be listed here, and its
    // modules would quietly draw as card grids.
    expect(sectionsDrawnAsCardGrid).toEqual([]);
    expect(sectionViewName('D7')).toBe('RankingBlockSection');
  });

  it('draws no section for a module without series, and every series otherwise', () => {
    const channel = new ChannelInfo({ channelId: 1 });
    // The series check comes before the view is chosen, so even a known code such as D9 gives null
    // when there is nothing to show.
    const empty = buildModuleSection(
      new ChannelModule({ header: header('D9') }),
      new ScrollCallbackRegistry(),
      channel,
      0,
      () => {},
    );
    expect(empty).toBeNull();
    const module = new ChannelModule({ header: header('D9'), series: entries(3) });
    render(buildModuleSection(module, new ScrollCallbackRegistry(), channel, 0, () => {}));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['S1', 'S2', 'S3']);
  });

  it('runs scroll callbacks over a copy', () => {
    const registry = new ScrollCallbackRegistry();
    const ran: string[] = [];
    const a = () => {
      ran.push('a');
      // Removes itself while the run is going on. Looping over the live array, the splice would
      // move b into the slot just visited and the first run would skip it. With the copy, the
      // first run gives a, b and the second only b.
      registry.remove(a);
    };
    registry.add(a);
    registry.add(() => ran.push('b'));
    registry.runAll();
    registry.runAll();
    expect(ran).toEqual(['a', 'b', 'b']);
  });
});

describe('list and grid layouts', () => {
  // At a width of 360, a full row loses 20 to gaps, so each cell is 340 / 3, about 113.3. With 4
  // series the last row holds one series and two empty cells and loses only 10, giving 350 / 3,
  // about 116.7. With 5 there is one empty cell and the width is again that of a full row.
  it.each([
    [4, 1, (360 - 10) / 3],
    [5, 1, (360 - 20) / 3],
    [6, 1, (360 - 20) / 3],
  ])('D2 with %i series: last row cells are the right width', (count, lastRow, width) => {
    const rows = tripleRows(count);
    expect(rows).toHaveLength(2);
    expect(tripleCellWidth(rows[0]!, 360)).toBe((360 - 20) / 3);
    expect(tripleCellWidth(rows[lastRow]!, 360)).toBe(width);
    expect(rows[lastRow]!.filter((c) => c.kind === 'empty')).toHaveLength(6 - count);
  });

  // Each inner list is one column of series indexes: 5 series in 2 rows give 0 and 1, then 2 and
  // 3, then 4 alone. A row count of 0 or below acts as 1, so every series gets its own column.
  it.each([
    [5, 2, [[0, 1], [2, 3], [4]]],
    [3, 0, [[0], [1], [2]]],
    [3, -2, [[0], [1], [2]]],
    [4, 3, [[0, 1, 2], [3]]],
  ])('D4 with %i series and rows %i fills columns top to bottom', (count, rows, columns) => {
    expect(scrollGridColumns(count, rows)).toEqual(columns);
  });

  it('shows the label instead of the type chips, the chips without a label, nothing without either', () => {
    const types = [new SeriesType({ typeId: 1, typeName: 'Romance' })];
    const withLabel = new SeriesInfo({ labelVO: new SeriesLabel({ label: 'Hot' }), typeItemVOList: types });
    const { unmount } = render(sectionSeriesTags(withLabel));
    expect(screen.getByText('Hot')).toBeTruthy();
    expect(screen.queryByText('Romance')).toBeNull();
    unmount();
    // A label of spaces only counts as no label, so the type chips come back.
    render(
      sectionSeriesTags(new SeriesInfo({ labelVO: new SeriesLabel({ label: '  ' }), typeItemVOList: types })),
    );
    expect(screen.getByText('Romance')).toBeTruthy();
    expect(sectionSeriesTags(new SeriesInfo())).toBeNull();
  });
});
