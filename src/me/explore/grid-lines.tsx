import type { CSSProperties, ReactNode, Ref } from 'react';
import styles from './binge-page.module.css';
import { keptLines } from './line-window';

export const COLUMNS = 3;

/** The lines drawn, [from, to), and the spacers standing for the lines before and after them. */
export interface DrawnLines {
  readonly from: number;
  readonly to: number;
  readonly top?: Ref<HTMLDivElement>;
  readonly bottom?: Ref<HTMLDivElement>;
}

/** A box as tall as `lines` lines of cards and the gaps between them. */
function spacer(key: string, lines: number, ref: Ref<HTMLDivElement> | undefined): ReactNode {
  return (
    <div
      key={key}
      ref={ref}
      className={`${styles.line} ${styles.cardLine} ${styles.spacer}`}
      style={{ '--lines': lines } as CSSProperties}
      aria-hidden="true"
    />
  );
}

/**
 * The grid's cells, a line of three per box: a card built or a page appended
 * lays out its own line, not every track of a grid of two hundred cells, and
 * is drawn again in its line alone. The first `cards` cells are cards; a line
 * holding one is a card tall and laid out on its own, a line of the add tile
 * alone keeps the tile's height. Lines of cards outside `drawn` are left to
 * two spacers; the lines past the cards are always drawn.
 */
export function gridLines(cells: readonly ReactNode[], cards: number, drawn?: DrawnLines): ReactNode[] {
  const cardLines = Math.ceil(cards / COLUMNS);
  // kept lines past the end of a list that has just shrunk move back to draw its last lines
  const { from, to } = drawn
    ? keptLines(drawn.from, cardLines, drawn.to - drawn.from)
    : { from: 0, to: cardLines };
  const lines: ReactNode[] = [];
  if (from > 0) lines.push(spacer('before', from, drawn?.top));
  for (let line = from; line * COLUMNS < cells.length; line++) {
    if (line === to && to < cardLines) {
      lines.push(spacer('after', cardLines - to, drawn?.bottom));
      line = cardLines - 1;
      continue;
    }
    const i = line * COLUMNS;
    lines.push(
      <div key={line} className={i < cards ? `${styles.line} ${styles.cardLine}` : styles.line}>
        {cells.slice(i, i + COLUMNS)}
      </div>,
    );
  }
  return lines;
}
