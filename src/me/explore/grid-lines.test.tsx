import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import styles from './binge-page.module.css';
import { type DrawnLines, gridLines } from './grid-lines';

/**
 * Each drawn line as its cells' texts, with a star when the line is sized as a line of cards;
 * a spacer as "~" and the lines it stands for.
 */
function drawnLines(cards: number, tile: boolean, drawn?: DrawnLines): string[] {
  const cells = [
    ...Array.from({ length: cards }, (_, i) => `c${i}`).map((id) => <span key={id}>{id}</span>),
    ...(tile ? [<span key="tile">tile</span>] : []),
  ];
  const { container } = render(<div>{gridLines(cells, cards, drawn)}</div>);
  return [...(container.firstElementChild?.children ?? [])].map((line) => {
    if (line.classList.contains(styles.spacer as string))
      return `~${(line as HTMLElement).style.getPropertyValue('--lines')}`;
    const texts = [...line.children].map((c) => c.textContent).join(',');
    return line.classList.contains(styles.cardLine as string) ? `${texts}*` : texts;
  });
}

describe('gridLines', () => {
  it.each([
    { cards: 0, tile: true, lines: ['tile'] },
    { cards: 2, tile: true, lines: ['c0,c1,tile*'] },
    { cards: 3, tile: true, lines: ['c0,c1,c2*', 'tile'] },
    { cards: 4, tile: false, lines: ['c0,c1,c2*', 'c3*'] },
    { cards: 6, tile: false, lines: ['c0,c1,c2*', 'c3,c4,c5*'] },
  ])(
    '$cards cards, tile $tile: lines of three, a card tall where they hold a card',
    ({ cards, tile, lines }) => {
      expect(drawnLines(cards, tile)).toEqual(lines);
    },
  );

  it.each([
    { cards: 12, tile: false, from: 1, to: 3, lines: ['~1', 'c3,c4,c5*', 'c6,c7,c8*', '~1'] },
    { cards: 12, tile: false, from: 0, to: 2, lines: ['c0,c1,c2*', 'c3,c4,c5*', '~2'] },
    { cards: 11, tile: false, from: 2, to: 4, lines: ['~2', 'c6,c7,c8*', 'c9,c10*'] },
    // the lines past the cards are drawn whatever the kept lines
    { cards: 9, tile: true, from: 1, to: 2, lines: ['~1', 'c3,c4,c5*', '~1', 'tile'] },
    // kept lines past a list that has shrunk move back to its last lines
    { cards: 3, tile: true, from: 5, to: 9, lines: ['c0,c1,c2*', 'tile'] },
    { cards: 15, tile: false, from: 6, to: 8, lines: ['~3', 'c9,c10,c11*', 'c12,c13,c14*'] },
  ])(
    '$cards cards, lines $from to $to kept: spacers stand for the others',
    ({ cards, tile, from, to, lines }) => {
      expect(drawnLines(cards, tile, { from, to })).toEqual(lines);
    },
  );
});
