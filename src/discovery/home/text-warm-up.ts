/**
 * Text styles laid out once ahead of the page that draws them. The first text
 * in a size and weight asks the host for that font's rendering (at 4x some
 * 4 ms each, with its first shaping): the frame that first showed a channel
 * paid for every style of its headers and cards in its layout, the longest
 * part of that frame.
 */

import { defaultFrameScheduler, type FrameScheduler } from '../../core/ui/lifecycle/frame-scheduler';

/** A stylesheet class, or a size and weight that a view sets inline. */
export type TextStyle = string | { readonly fontSize: number; readonly fontWeight: number };

/**
 * Adds a word in each style to a hidden box, one style per frame, so that each frame's own layout
 * takes one; nothing reads the layout, which would lay the whole page out in a task of its own.
 * The box goes once all are laid out.
 */
export function warmUpTextStyles(
  wanted: readonly (TextStyle | undefined)[],
  doc: Document = document,
  frames: FrameScheduler = defaultFrameScheduler,
): void {
  // a class a stylesheet does not have is left out
  const styles = wanted.filter((s) => s !== undefined && s !== '');
  if (styles.length === 0) return;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none';
  let next = 0;
  const step = () => {
    if (next === styles.length) {
      box.remove();
      return;
    }
    const style = styles[next++]!;
    const word = doc.createElement('span');
    if (typeof style === 'string') word.className = style;
    else {
      word.style.fontSize = `${style.fontSize}px`;
      word.style.fontWeight = String(style.fontWeight);
    }
    word.textContent = 'Ag';
    if (!box.isConnected) doc.body.appendChild(box);
    box.appendChild(word);
    frames.request(step);
  };
  frames.request(step);
}
