import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { translate } from '../../core/i18n';
import { getVisibilityDetector } from '../../core/ui/visibility';
import styles from './home-shortcuts.module.css';

/** The label moves only while more than a tenth of it can be seen. */
export function labelRunsAt(visibleFraction: number): boolean {
  return visibleFraction > 0.1;
}

/**
 * The red check-in label that hangs under the check-in icon and bounces
 * (1.4 s, repeating). It is drawn only while the icon it follows is there.
 */
export function CheckInLabel({ target }: { target: RefObject<HTMLElement | null> }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [running, setRunning] = useState(true);
  const [anchored, setAnchored] = useState(false);
  useEffect(() => setAnchored(target.current !== null), [target]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the label's element exists once anchored
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    try {
      const stop = getVisibilityDetector().watch(el, (info) => {
        if (live) setRunning(labelRunsAt(info.visibleFraction));
      });
      return () => {
        live = false;
        stop();
      };
    } catch {
      // without a way to tell visibility the label simply keeps moving
      return;
    }
  }, [anchored]);
  if (!anchored) return null;
  return (
    <span
      ref={ref}
      className={styles.label}
      data-testid="check-in-label"
      data-running={running}
      style={{ animationPlayState: running ? 'running' : 'paused' }}
    >
      {translate('main_label_bonus_check_in')}
    </span>
  );
}
