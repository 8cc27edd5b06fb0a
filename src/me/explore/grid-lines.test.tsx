import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import styles from './binge-page.module.css';
import { gridLines } from './grid-lines';

/** Each drawn line as its cells' texts, with a star when the line is sized as a line of cards. */
function drawnLines(cards: number, tile: boolean): string[] {
  const cells = [
    ...Array.from({ length: cards }, (_, i) => `c${i}`).map((id) => <span key={id}>{id}</span>),
    ...(tile ? [<span key="tile">tile</span>] : []),
  ];
  const { container } = render(<div>{gridLines(cells, cards)}</div>);
  return [...(container.firstElementChild?.children ?? [])].map((line) => {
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
});
