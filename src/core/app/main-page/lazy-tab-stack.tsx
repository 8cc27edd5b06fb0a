import { type ReactNode, useState } from 'react';
import styles from './lazy-tab-stack.module.css';

/**
 * Shows the child at `index`. A child is built the first time its index is
 * selected and then kept, hidden but alive, so it keeps its state.
 */
export function LazyTabStack({
  index,
  children,
}: {
  index: number;
  children: readonly ReactNode[];
}): ReactNode {
  const [visited, setVisited] = useState<readonly boolean[]>(() => children.map((_, i) => i === index));
  const selectable = index >= 0 && index < children.length;
  if (selectable && !visited[index]) {
    setVisited((v) => children.map((_, i) => (v[i] ?? false) || i === index));
  }
  return (
    <div className={styles.stack}>
      {children.map((child, i) => {
        const selected = i === index;
        const built = (visited[i] ?? false) || selected;
        return (
          <div
            // the children are a fixed list: the position is their identity
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
            key={i}
            className={selected ? styles.selected : styles.hidden}
            data-tab-slot={i}
            data-built={built || undefined}
            inert={!selected}
            aria-hidden={!selected || undefined}
          >
            {built ? child : null}
          </div>
        );
      })}
    </div>
  );
}
