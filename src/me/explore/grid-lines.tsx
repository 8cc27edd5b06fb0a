import type { ReactNode } from 'react';
import styles from './binge-page.module.css';

export const COLUMNS = 3;

/**
 * The grid's cells, a line of three per box: a card built or a page appended
 * lays out its own line, not every track of a grid of two hundred cells, and
 * is drawn again in its line alone. The first `cards` cells are cards; a line
 * holding one is a card tall and laid out on its own, a line of the add tile
 * alone keeps the tile's height.
 */
export function gridLines(cells: readonly ReactNode[], cards: number): ReactNode[] {
  const lines: ReactNode[] = [];
  for (let i = 0; i < cells.length; i += COLUMNS) {
    lines.push(
      <div key={i / COLUMNS} className={i < cards ? `${styles.line} ${styles.cardLine}` : styles.line}>
        {cells.slice(i, i + COLUMNS)}
      </div>,
    );
  }
  return lines;
}
