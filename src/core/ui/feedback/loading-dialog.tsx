import type { ReactNode } from 'react';
import { scoped, scopeKey } from '../../../base/state';
import { translate } from '../../i18n';
import { dismissDialog, showDialog } from '../overlay';
import { GapBox, LoadingAnimationView } from '../views';
import styles from './loading-dialog.module.css';

export const LOADING_DIALOG_TAG = 'LoadingDialog';

const loadingKey = scopeKey('loading dialog', () => ({ shown: false }));
const loading = () => scoped(loadingKey);

export function isLoadingShown(): boolean {
  return loading().shown;
}

export interface ShowLoadingOptions {
  /** A tap beside the box or the back key closes it. Default true. */
  readonly dismissible?: boolean;
  /** Default: the translation of "loading". */
  readonly text?: string;
  /** Called whenever the dialog closes, however it closed. */
  readonly onDismiss?: () => void;
}

/** The one global loading dialog; a second call while it is shown does nothing. */
export function showLoading(options: ShowLoadingOptions = {}): void {
  const state = loading();
  if (state.shown) return;
  state.shown = true;
  const text = options.text ?? translate('loading');
  showDialog({
    tag: LOADING_DIALOG_TAG,
    dismissible: options.dismissible ?? true,
    barrierColor: 0x00000000,
    layer: 'overlay',
    build: () => <LoadingBox text={text} />,
    onDismiss: () => {
      state.shown = false;
      options.onDismiss?.();
    },
  });
}

/** Closes the loading dialog when it is shown; other dialogs stay. */
export function hideLoading(): void {
  const state = loading();
  if (!state.shown) return;
  state.shown = false;
  dismissDialog(LOADING_DIALOG_TAG);
}

/** The loading dialog's box, for dialogs that look the same under their own tag. */
export function LoadingBox({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.box} dir="ltr" role="status">
      <LoadingAnimationView />
      <GapBox height={7} />
      {text !== '' ? <span className={styles.text}>{text}</span> : null}
    </div>
  );
}
