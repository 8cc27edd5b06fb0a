import type { ReactNode } from 'react';
import { translate } from '../core/i18n';
import type { DialogService } from '../core/ui/overlay';
import styles from './fast-play-hint.module.css';

/** The tag of the fast-play hint among the dialogs. */
export const FAST_TAG = 'fastTag';

/** Fully transparent: the page stays in view under the hint. */
const TRANSPARENT_MASK = 0x00000000;

function Arrow(): ReactNode {
  return (
    <svg className={styles.arrow} viewBox="0 0 8 9" aria-hidden="true">
      <path d="M0 0 L8 4.5 L0 9 Z" fill="#fff" />
    </svg>
  );
}

/** Two arrows whose opacities trade places, as a tape running fast. */
export function FastForwardIndicator(): ReactNode {
  return (
    <span className={styles.indicator} data-testid="fast-forward-indicator">
      <Arrow />
      <Arrow />
    </span>
  );
}

function FastPlayHint(): ReactNode {
  return (
    <div className={styles.hint} role="status" data-testid="fast-play-hint">
      <FastForwardIndicator />
      <span className={styles.text}>{translate('fast_play_toast')}</span>
    </div>
  );
}

/**
 * Shows the hint of a long press playing at double speed, once: a second
 * press start while it is up keeps the one shown.
 */
export function showFastPlayHint(dialogs: DialogService): void {
  if (dialogs.isShown(FAST_TAG)) return;
  dialogs.show({
    tag: FAST_TAG,
    placement: 'top',
    barrierColor: TRANSPARENT_MASK,
    build: () => <FastPlayHint />,
  });
}

/** Closes the hint; every other dialog stays. */
export function dismissFastPlayHint(dialogs: DialogService): void {
  dialogs.dismissByTag(FAST_TAG);
}
