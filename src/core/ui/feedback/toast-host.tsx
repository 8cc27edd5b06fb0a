/*
 * Renders the application view followed by a layer that holds at most one toast, redrawn when the
 * toast service notifies. The toast's look picks bracket-highlighted or plain text, and its
 * leaving flag switches the styling while it is still mounted.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../base/state';
import { argb, colors } from '../theme';
import { BracketHighlightText } from '../views';
import { getToastService, type Toast, type ToastService } from './toast';
import styles from './toast-host.module.css';

/** Wraps the application view and shows its toasts above everything; toasts take no touches. */
export function ToastHost({
  children,
  service = getToastService(),
}: {
  children?: ReactNode;
  service?: ToastService;
}): ReactNode {
  useListenable(service);
  const toast = service.current;
  // The aria-live layer stays mounted without a toast, because screen readers announce changes
  // inside a region that already exists. Keying by toast id mounts a new element for each toast,
  // while a change to leaving keeps the element and alters its class.
  return (
    <>
      {children}
      <div className={styles.layer} aria-live="polite">
        {toast ? <ToastView key={toast.id} toast={toast} /> : null}
      </div>
    </>
  );
}

function ToastView({ toast }: { toast: Toast }): ReactNode {
  const phase = toast.leaving ? styles.leaving : '';
  if (toast.look.kind === 'highlight') {
    const look = toast.look;
    return (
      <div className={`${styles.slot} ${styles.highlightSlot}`}>
        <div
          className={`${styles.toast} ${styles.highlight} ${phase}`}
          role="status"
          dir="ltr"
          data-look="highlight"
          style={{ background: argb(colors.toast) }}
        >
          <BracketHighlightText
            text={toast.text}
            normalStyle={{ color: colors.white, fontSize: look.textSize, fontWeight: 500 }}
            highlightStyle={{ color: look.highlightColor, fontSize: look.highlightSize, fontWeight: 500 }}
            maxLines={look.maxLines}
          />
        </div>
      </div>
    );
  }
  // Looks other than highlight share this styling; data-look still tells them apart.
  return (
    <div className={`${styles.slot} ${styles.plainSlot}`}>
      <div
        className={`${styles.toast} ${styles.plain} ${phase}`}
        role="status"
        dir="ltr"
        data-look={toast.look.kind}
        style={{ background: argb(colors.toast) }}
      >
        <span className={styles.text}>{toast.text}</span>
      </div>
    </div>
  );
}
