/*
 * Renders the tags of one series into a plain div and checks which texts come out and how many
 * type chips share a row. An expected chip count of 0 also means that no type row exists, while
 * any other count demands exactly one row holding all the chips.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SeriesInfo, SeriesLabel, SeriesType } from '../../models/series-records';
import { sectionSeriesTags } from './list-grid-sections';
import styles from './list-grid-sections.module.css';

const types = [
  new SeriesType({ typeId: 1, typeName: 'Romance' }),
  new SeriesType({ typeId: 3, typeName: 'CEO' }),
];

describe('series tags', () => {
  it.each([
    [
      'a label wins over the types',
      { labelVO: new SeriesLabel({ label: 'Hot' }), typeItemVOList: types },
      ['Hot'],
      0,
    ],
    ['types are chips of one row, in order', { typeItemVOList: types }, ['Romance', 'CEO'], 2],
    [
      'a blank label leaves the types',
      { labelVO: new SeriesLabel({ label: '  ' }), typeItemVOList: types },
      ['Romance', 'CEO'],
      2,
    ],
    ['neither draws nothing', {}, [], 0],
  ])('%s', (_, fields, texts, chips) => {
    const { container } = render(<div>{sectionSeriesTags(new SeriesInfo(fields))}</div>);
    const root = container.firstElementChild as HTMLElement;
    // Only spans without child elements count as drawn text, so the spans that wrap a label or a
    // row of chips do not repeat the words inside them.
    const drawn = [...root.querySelectorAll('span')]
      .filter((s) => s.children.length === 0)
      .map((s) => s.textContent);
    expect(drawn).toEqual(texts);
    const rows = root.querySelectorAll(`.${styles.typeTags}`);
    expect(rows.length).toBe(chips > 0 ? 1 : 0);
    expect(rows[0]?.querySelectorAll(`:scope > .${styles.typeChip}`).length ?? 0).toBe(chips);
  });
});
