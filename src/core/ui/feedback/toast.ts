import { ChangeNotifier, scoped, scopeKey } from '../../../base/state';
import { colors } from '../theme';

/** How a toast looks: the host's plain look, the grey one, or highlighted bracket parts. */
export type ToastLook =
  | { readonly kind: 'plain' }
  | { readonly kind: 'gray' }
  | {
      readonly kind: 'highlight';
      readonly textSize: number;
      readonly highlightSize: number;
      readonly maxLines: number;
      readonly highlightColor: number;
    };

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly look: ToastLook;
  /** Fading out at the end of its time. */
  readonly leaving: boolean;
}

/** A toast as its caller keeps it: whether it came up, and a way to take it down before its time. */
export interface ToastHandle {
  /** False when the text was empty or already on screen. */
  readonly shown: boolean;
  /** Still the toast on screen: not replaced, not gone. */
  readonly onScreen: boolean;
  dismiss(): void;
}

export const TOAST_DISPLAY_MS = 2000;
export const TOAST_ANIMATION_MS = 250;

/**
 * The one toast on screen. A text equal to the one shown and not yet
 * dismissed is not shown again; a new toast replaces the one shown.
 */
export class ToastService extends ChangeNotifier {
  private shown: Toast | null = null;
  private lastText = '';
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];

  get current(): Toast | null {
    return this.shown;
  }

  /** The text of the toast shown most recently and not yet dismissed. */
  get lastToastText(): string {
    return this.lastText;
  }

  show(text: string, look: ToastLook, displayMs = TOAST_DISPLAY_MS): boolean {
    return this.present(text, look, displayMs).shown;
  }

  /** Shows the toast as `show` does and hands back its handle. */
  present(text: string, look: ToastLook, displayMs = TOAST_DISPLAY_MS): ToastHandle {
    if (text === '' || text === this.lastText) return { shown: false, onScreen: false, dismiss: () => {} };
    this.clearTimers();
    this.lastText = text;
    const toast: Toast = { id: this.nextId++, text, look, leaving: false };
    this.shown = toast;
    this.notifyListeners();
    this.timers = [
      setTimeout(() => {
        if (this.shown?.id !== toast.id) return;
        this.shown = { ...toast, leaving: true };
        this.notifyListeners();
      }, displayMs),
      setTimeout(() => this.dismiss(toast.id), displayMs + TOAST_ANIMATION_MS),
    ];
    const service = this;
    return {
      shown: true,
      get onScreen() {
        return service.shown?.id === toast.id;
      },
      dismiss: () => {
        if (service.shown?.id !== toast.id) return;
        service.clearTimers();
        service.dismiss(toast.id);
      },
    };
  }

  private dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    const text = this.shown.text;
    this.shown = null;
    // a toast replaced by another text leaves that text's memory alone
    if (this.lastText === text) this.lastText = '';
    this.notifyListeners();
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  override dispose(): void {
    this.clearTimers();
    super.dispose();
  }
}

export const toastServiceKey = scopeKey<ToastService>(
  'toast service',
  () => new ToastService(),
  (s) => s.dispose(),
);

export function getToastService(): ToastService {
  return scoped(toastServiceKey);
}

export function showToast(text: string): void {
  getToastService().show(text, { kind: 'plain' });
}

export function showGrayToast(text: string): void {
  getToastService().show(text, { kind: 'gray' });
}

export interface HighlightToastOptions {
  readonly textSize?: number;
  readonly highlightSize?: number;
  readonly maxLines?: number;
  readonly highlightColor?: number;
  readonly durationMs?: number;
}

/** Parts written in [square brackets] are shown highlighted, without the brackets. */
export function showHighlightToast(text: string, options: HighlightToastOptions = {}): ToastHandle {
  return getToastService().present(
    text,
    {
      kind: 'highlight',
      textSize: options.textSize ?? 14,
      highlightSize: options.highlightSize ?? 14,
      maxLines: options.maxLines ?? 1,
      highlightColor: options.highlightColor ?? colors.highlightRed,
    },
    options.durationMs ?? TOAST_DISPLAY_MS,
  );
}

export function showOrangeHighlightToast(text: string): void {
  showHighlightToast(text, {
    textSize: 13,
    highlightSize: 13,
    maxLines: 20,
    highlightColor: colors.highlightOrange,
  });
}
