/**
 * Entries drawn above every page and dialog without blocking them (the float
 * ball, the main tabs' floating entry). They are not routes: showing one tells
 * the navigator observers nothing.
 */

import type { CSSProperties, ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ChangeNotifier, scoped, scopeKey, useListenable } from '../../base/state';
import { type TextDirection, TextDirectionContext } from '../../core/ui/text';
import styles from './popups.module.css';

export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
  /** Where the entry's box sits in the screen. */
  readonly style: CSSProperties;
  readonly testId: string;
}

export class PopupOverlay extends ChangeNotifier {
  private list: OverlayEntry[] = [];
  private nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(testId: string, style: CSSProperties, build: () => ReactNode): OverlayEntry {
    const entry: OverlayEntry = { id: this.nextId++, build, style, testId };
    this.list = [...this.list, entry];
    mountOverlayHost(this);
    this.notifyListeners();
    return entry;
  }

  remove(entry: OverlayEntry | null): void {
    if (!entry || !this.list.includes(entry)) return;
    this.list = this.list.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

const popupOverlayKey = scopeKey('popup overlay', () => new PopupOverlay());

export function popupOverlay(): PopupOverlay {
  return scoped(popupOverlayKey);
}

/** The phone screen the entries are placed in: the app root, else the window. */
export function screenSize(): { width: number; height: number } {
  const root = typeof document === 'undefined' ? null : document.querySelector('[data-testid="app-root"]');
  const r = root?.getBoundingClientRect();
  if (r && r.width > 0 && r.height > 0) return { width: r.width, height: r.height };
  return { width: window.innerWidth, height: window.innerHeight };
}

export function screenIsRtl(): boolean {
  const root = typeof document === 'undefined' ? null : document.querySelector('[data-testid="app-root"]');
  return root?.getAttribute('dir') === 'rtl';
}

export function PopupOverlayView({ overlay }: { overlay: PopupOverlay }): ReactNode {
  useListenable(overlay);
  const direction: TextDirection = screenIsRtl() ? 'rtl' : 'ltr';
  return (
    <TextDirectionContext.Provider value={direction}>
      {overlay.entries.map((e) => (
        <div key={e.id} className={styles.overlayEntry} style={e.style} data-testid={e.testId}>
          {e.build()}
        </div>
      ))}
    </TextDirectionContext.Provider>
  );
}

const hostKey = scopeKey<{ root: Root | null; container: HTMLElement | null }>('popup overlay host', () => ({
  root: null,
  container: null,
}));

/** Draws the entries in their own layer of the app root, once one is there to draw on. */
function mountOverlayHost(overlay: PopupOverlay): void {
  const host = scoped(hostKey);
  if (host.container?.isConnected) return;
  const appRoot = typeof document === 'undefined' ? null : document.querySelector('[data-testid="app-root"]');
  if (!appRoot) return;
  const container = document.createElement('div');
  container.className = styles.overlayLayer ?? '';
  container.dataset.testid = 'popup-overlay';
  appRoot.appendChild(container);
  host.root?.unmount();
  host.container = container;
  host.root = createRoot(container);
  host.root.render(<PopupOverlayView overlay={overlay} />);
}
