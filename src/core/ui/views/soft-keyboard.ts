import { scoped, scopeKey } from '../../../base/state';
/**
 * The on-screen keyboard as views see it. In a page the keyboard is up while an
 * editable element has the focus; hiding it means taking that focus away.
 */
export interface SoftKeyboard {
  readonly showing: boolean;
  hide(): void;
}

function focusedEditable(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return null;
  if (el.isContentEditable) return el;
  if (el instanceof HTMLTextAreaElement) return el.readOnly ? null : el;
  if (el instanceof HTMLInputElement) {
    const nonText = [
      'button',
      'checkbox',
      'radio',
      'range',
      'submit',
      'reset',
      'file',
      'color',
      'image',
      'hidden',
    ];
    return el.readOnly || nonText.includes(el.type) ? null : el;
  }
  return null;
}

const domKeyboard: SoftKeyboard = {
  get showing() {
    return focusedEditable() !== null;
  },
  hide() {
    focusedEditable()?.blur();
  },
};

/** The page's keyboard unless the app was given another (tests). */
export const softKeyboardKey = scopeKey<SoftKeyboard>('soft keyboard', () => domKeyboard);

export function getSoftKeyboard(): SoftKeyboard {
  return scoped(softKeyboardKey);
}

/** Takes the focus from whatever holds it, which also closes the keyboard. */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}
