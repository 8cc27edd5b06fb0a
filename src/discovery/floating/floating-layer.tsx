/**
 * The floating entries over the main tabs (the float window, the float
 * ball): inserted and removed by key, drawn above the pages without a
 * barrier.
 */

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ChangeNotifier, scoped, scopeKey, useListenable } from '../../base/state';
import type { OverlayHost } from '../../core/app/floating';
import styles from './floating.module.css';

export class FloatingEntries extends ChangeNotifier implements OverlayHost {
  private readonly views = new Map<string, ReactNode>();

  get entries(): readonly [string, ReactNode][] {
    return [...this.views];
  }

  has(key: string): boolean {
    return this.views.has(key);
  }

  /** Puts the view in place of an earlier one of the same key. */
  insert(key: string, view: ReactNode): void {
    this.views.set(key, view);
    this.notifyListeners();
  }

  remove(key: string): void {
    if (this.views.delete(key)) this.notifyListeners();
  }
}

export const floatingEntriesKey = scopeKey('floating entries', () => new FloatingEntries());

export function floatingEntries(): FloatingEntries {
  return scoped(floatingEntriesKey);
}

/** Draws the entries above the application view it sits in. */
export function FloatingLayer() {
  const entries = floatingEntries();
  useListenable(entries);
  const anchor = useRef<HTMLSpanElement>(null);
  const [target, setTarget] = useState<Element | null>(null);
  useLayoutEffect(() => {
    setTarget(anchor.current?.closest('[data-testid="app-view"]') ?? null);
  }, []);
  const layer = (
    <div className={styles.layer} data-testid="floating-layer">
      {entries.entries.map(([key, view]) => (
        <div key={key} className={styles.entry} data-floating-entry={key}>
          {view}
        </div>
      ))}
    </div>
  );
  return (
    <>
      <span ref={anchor} hidden />
      {target ? createPortal(layer, target) : null}
    </>
  );
}
