import { scoped, scopeKey } from '../../../base/state';

/** Tells whether the soft keyboard is up, and each time that changes. */
export interface KeyboardVisibility {
  readonly visible: boolean;
  /** Returns the unsubscribe call. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

const EDITABLE = 'input, textarea, [contenteditable="true"]';
/** A viewport this much shorter than the window has a keyboard in it. */
const KEYBOARD_MIN_PX = 120;

/**
 * The page's keyboard: up while an editable element has the focus or the
 * visual viewport is pushed up by it. A phone tells of its keyboard a moment
 * after the focus moved, so changes arrive on a later task.
 */
export function domKeyboardVisibility(doc: Document = document): KeyboardVisibility {
  const listeners = new Set<(visible: boolean) => void>();
  let visible = false;
  const read = () => {
    const el = doc.activeElement;
    const focused = el instanceof Element && el.matches(EDITABLE);
    const vv = doc.defaultView?.visualViewport;
    const pushed = vv ? (doc.defaultView?.innerHeight ?? vv.height) - vv.height > KEYBOARD_MIN_PX : false;
    return focused || pushed;
  };
  const check = () =>
    setTimeout(() => {
      const next = read();
      if (next === visible) return;
      visible = next;
      for (const l of [...listeners]) l(next);
    }, 0);
  return {
    get visible() {
      return visible;
    },
    subscribe(listener) {
      if (listeners.size === 0) {
        doc.addEventListener('focusin', check);
        doc.addEventListener('focusout', check);
        doc.defaultView?.visualViewport?.addEventListener('resize', check);
        visible = read();
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        doc.removeEventListener('focusin', check);
        doc.removeEventListener('focusout', check);
        doc.defaultView?.visualViewport?.removeEventListener('resize', check);
      };
    },
  };
}

/** A keyboard a test shows and hides by hand. */
export class ScriptedKeyboardVisibility implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();
  private shown = false;

  get visible(): boolean {
    return this.shown;
  }

  set(visible: boolean): void {
    if (visible === this.shown) return;
    this.shown = visible;
    for (const l of [...this.listeners]) l(visible);
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const keyboardVisibilityKey = scopeKey<KeyboardVisibility>('keyboard visibility', () =>
  domKeyboardVisibility(),
);

export function getKeyboardVisibility(): KeyboardVisibility {
  return scoped(keyboardVisibilityKey);
}
