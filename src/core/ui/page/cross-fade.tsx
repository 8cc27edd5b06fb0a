import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './cross-fade.module.css';

export const CROSS_FADE_MS = 200;

interface Leaving {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * Shows `children`; when `viewKey` changes, the previous view fades out over
 * the new one for 200 ms. The same key again changes nothing.
 */
export function CrossFade({ viewKey, children }: { viewKey: string; children: ReactNode }) {
  const [shownKey, setShownKey] = useState(viewKey);
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const lastNode = useRef<ReactNode>(children);

  if (viewKey !== shownKey) {
    setLeaving({ key: shownKey, node: lastNode.current });
    setShownKey(viewKey);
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
        <div key={`out-${leaving.key}`} className={`${styles.layer} ${styles.leaving}`} aria-hidden="true">
          {leaving.node}
        </div>
      )}
      <div key={`in-${viewKey}`} className={leaving ? `${styles.layer} ${styles.entering}` : styles.layer}>
        {children}
      </div>
    </div>
  );
}
