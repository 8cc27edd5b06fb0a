import { useEffect, useRef } from 'react';
import { translate } from '../../i18n';
import { argb } from '../theme';
import networkErrorLogo from './assets/network-error-logo.svg';
import { GapBox } from './gap-box';
import styles from './network-error-view.module.css';
import { ScaleDownBox } from './scale-down-box';
import { presentToast } from './toast-presenter';

export interface NetworkErrorViewProps {
  readonly onRetry: () => void;
  /** Defaults to the app's own network-error picture. */
  readonly imagePath?: string;
  /** ARGB colour of the retry text. */
  readonly retryTextColor?: number;
  /** Toasted when the view appears; the generic network-error text when absent. */
  readonly message?: string;
}

/** The shared error view of a page: a picture, a hint and a retry button. */
export function NetworkErrorView({
  onRetry,
  imagePath = networkErrorLogo,
  retryTextColor = 0xff999999,
  message,
}: NetworkErrorViewProps) {
  const toasted = useRef(false);
  // toast once when the view appears, not on every rebuild
  // biome-ignore lint/correctness/useExhaustiveDependencies: mount only
  useEffect(() => {
    if (toasted.current) return;
    toasted.current = true;
    presentToast(message || translate('network_error'));
  }, []);
  return (
    <div className={styles.root}>
      <div className={styles.spring} />
      <img className={styles.image} src={imagePath} alt="" />
      <GapBox width={15} />
      <div className={styles.hint}>{translate('network_error_hint')}</div>
      <GapBox height={30} />
      <button
        type="button"
        className={styles.retry}
        style={{ color: argb(retryTextColor) }}
        onClick={onRetry}
      >
        <ScaleDownBox style={{ flex: 1 }}>{translate('retry')}</ScaleDownBox>
      </button>
      <GapBox height={10} />
      <div className={styles.spring} />
    </div>
  );
}
