/*
 * Draws the open entries of the dialog service in list order and redraws when the service
 * notifies. Each layer pairs a barrier with a placed box, and closing goes back to the service by
 * entry id instead of being kept as state here.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../base/state';
import { type DialogEntry, type DialogService, getDialogService } from '../overlay';
import { argb } from '../theme';
import styles from './dialog-host.module.css';

/**
 * Applies when an entry gives no barrier colour; an explicit 0 is kept, since ?? replaces just
 * null and undefined.
 */
const DEFAULT_BARRIER = 0x80000000;

/** Draws the dialogs of the dialog service above every page, newest on top. */
export function DialogHost({ service = getDialogService() }: { service?: DialogService }): ReactNode {
  useListenable(service);
  return (
    <>
      {service.entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} close={() => service.close(entry.id)} />
      ))}
    </>
  );
}

function DialogLayer({ entry, close }: { entry: DialogEntry; close: () => void }): ReactNode {
  // An unset flag counts as dismissible. With false the barrier gets no click handler, yet the
  // content can still call close.
  const dismissible = entry.dismissible !== false;
  return (
    <div
      className={`${styles.layer} ${entry.layer === 'overlay' ? styles.overlay : styles.page}`}
      data-dialog-tag={entry.tag}
      data-layer={entry.layer ?? 'page'}
    >
      <div
        className={styles.barrier}
        data-testid="dialog-barrier"
        style={{ background: argb(entry.barrierColor ?? DEFAULT_BARRIER) }}
        onClick={dismissible ? close : undefined}
        aria-hidden="true"
      />
      <div className={styles[entry.placement ?? 'center']}>
        <div className={styles.content} role="dialog" aria-modal="true">
          {entry.build(close)}
        </div>
      </div>
    </div>
  );
}
