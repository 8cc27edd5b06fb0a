import type { ReactNode } from 'react';
import { ChangeNotifier, scoped, scopeKey } from '../../../base/state';

/** How a dialog shown through the dialog host looks and closes. */
export interface DialogOptions {
  /** Identifies the dialog for dismissDialog; several may share none. */
  readonly tag?: string;
  /** Builds the dialog's content; `close` dismisses this dialog. */
  readonly build: (close: () => void) => ReactNode;
  /** A tap on the barrier or the back key closes the dialog. Default true. */
  readonly dismissible?: boolean;
  /** The back key closes the dialog; default as `dismissible` says. */
  readonly backCloses?: boolean;
  /** Barrier colour as ARGB; default black at 50 %. */
  readonly barrierColor?: number;
  /** Where the content sits: centred (default), as a bottom sheet, or at the top centre. */
  readonly placement?: 'center' | 'bottom' | 'top';
  /** Called once whenever the dialog closes, however it closed. */
  readonly onDismiss?: () => void;
  /**
   * 'page' (default): a dialog a page opens, drawn with the application view's
   * text scale; 'overlay': the overlay kit's (the loading dialog), above the
   * application view, its texts at their own size.
   */
  readonly layer?: 'page' | 'overlay';
}

export interface DialogEntry extends DialogOptions {
  readonly id: number;
}

/**
 * The overlay dialogs above every page. Views render `entries`; app code shows
 * and dismisses by handle or tag without holding a view context.
 */
export class DialogService extends ChangeNotifier {
  private list: DialogEntry[] = [];
  private nextId = 1;

  get entries(): readonly DialogEntry[] {
    return this.list;
  }

  show(options: DialogOptions): { readonly id: number; close(): void } {
    const entry: DialogEntry = { ...options, id: this.nextId++ };
    this.list = [...this.list, entry];
    this.notifyListeners();
    return { id: entry.id, close: () => this.close(entry.id) };
  }

  close(id: number): boolean {
    const entry = this.list.find((e) => e.id === id);
    if (!entry) return false;
    this.list = this.list.filter((e) => e.id !== id);
    this.notifyListeners();
    entry.onDismiss?.();
    return true;
  }

  /** Closes the newest dialog with this tag; false when none is shown. */
  dismissByTag(tag: string): boolean {
    const entry = [...this.list].reverse().find((e) => e.tag === tag);
    return entry ? this.close(entry.id) : false;
  }

  isShown(tag: string): boolean {
    return this.list.some((e) => e.tag === tag);
  }

  /** The back key: closes the top dialog when it is dismissible; true when a dialog took the key. */
  handleBack(): boolean {
    const top = this.list[this.list.length - 1];
    if (!top) return false;
    if (top.backCloses ?? top.dismissible !== false) this.close(top.id);
    return true;
  }
}

export const dialogServiceKey = scopeKey<DialogService>('dialog service', () => new DialogService());

export function getDialogService(): DialogService {
  return scoped(dialogServiceKey);
}

export function showDialog(options: DialogOptions): { readonly id: number; close(): void } {
  return getDialogService().show(options);
}

export function dismissDialog(tag: string): boolean {
  return getDialogService().dismissByTag(tag);
}
