import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './cross-fade.module.css';

export const CROSS_FADE_MS = 200;

interface Leaving {
  /** The layer's own mount: fading out keeps its elements instead of building them again. */
  readonly layer: number;
  readonly node: ReactNode;
}

/**
 * Shows `children`; when `viewKey` changes, the previous view fades out over
 * the new one for 200 ms. The same key again changes nothing.
 */
export function CrossFade({ viewKey, children }: { viewKey: string; children: ReactNode }) {
  const [shown, setShown] = useState({ key: viewKey, layer: 0 });
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const lastNode = useRef<ReactNode>(children);

  if (viewKey !== shown.key) {
    setLeaving({ layer: shown.layer, node: lastNode.current });
    setShown({ key: viewKey, layer: shown.layer + 1 });
  }

  useLayoutEffect(() => {
    lastNode.current = children;
  });

  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => setLeaving(null), CROSS_FADE_MS);
    return () => clearTimeout(t);
  }, [leaving]);

  return (
    <div className={styles.stack}>
      {leaving && (
        <div key={leaving.layer} className={`${styles.layer} ${styles.leaving}`} aria-hidden="true">
          {leaving.node}
        </div>
      )}
      <div key={shown.layer} className={leaving ? `${styles.layer} ${styles.entering}` : styles.layer}>
        {children}
      </div>
    </div>
  );
}
