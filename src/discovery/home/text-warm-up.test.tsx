/*
 * Drives the warm-up with hand-drawn frames and looks at the hidden box in the document after each
 * one: absent before the first frame, one word longer per frame, then gone.
 */
import { describe, expect, it } from 'vitest';
import { manualFrames } from '../../../test/fake-frames';
import { warmUpTextStyles } from './text-warm-up';

const hiddenBoxes = () => [...document.body.querySelectorAll<HTMLElement>('[aria-hidden="true"]')];

describe('warmUpTextStyles', () => {
  it('adds one style per frame in a box the user never sees, and leaves nothing behind', () => {
    const frames = manualFrames();
    const frame = () => frames.drawFrame();
    // The undefined entry and the empty class are filtered out, so three of these five styles
    // remain.
    warmUpTextStyles(['title', undefined, { fontSize: 11, fontWeight: 600 }, '', 'name'], document, frames);
    // nothing before the first frame: the page's own first frame is not held up
    expect(hiddenBoxes()).toHaveLength(0);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      frame();
      const [box] = hiddenBoxes();
      expect(box?.style.visibility).toBe('hidden');
      expect(box?.children).toHaveLength(i + 1);
      const word = box!.lastElementChild as HTMLElement;
      seen.push(word.className || `${word.style.fontSize} ${word.style.fontWeight}`);
    }
    expect(seen).toEqual(['title', '11px 600', 'name']);
    // The fourth frame finds no style left, so it removes the box and requests nothing more.
    frame();
    expect(hiddenBoxes()).toHaveLength(0);
    expect(frames.pending()).toBe(0);
  });
});
