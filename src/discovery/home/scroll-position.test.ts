/*
 * Exercises a scroll position against a fake box that counts reads of scrollHeight, since in a
 * browser such a read can force a layout. Offsets reported through update must cost no read, while
 * jumpTo reads the extent of an attached box once and clamps its target to it.
 */
import { describe, expect, it } from 'vitest';
import { ScrollPosition } from './scroll-position';

/** A scroll box whose extent reads are counted: each read lays the page out in a browser. */
function countedBox(scrollHeight: number, clientHeight: number) {
  const reads = { count: 0 };
  const box = {
    scrollTop: 0,
    clientHeight,
    get scrollHeight() {
      reads.count++;
      return scrollHeight;
    },
  };
  return { el: box as unknown as HTMLElement, reads };
}

describe('ScrollPosition', () => {
  it('takes scroll reports without reading the list, and tells each new offset once', () => {
    const position = new ScrollPosition();
    const { el, reads } = countedBox(3000, 800);
    position.attach(el);
    const told: number[] = [];
    position.addListener(() => told.push(position.offset));
    // The position starts at 0 and the second 100 equals the stored offset, so four reports give
    // three notifications.
    for (const top of [100, 100, 400, 900]) position.update(top);
    expect(told).toEqual([100, 400, 900]);
    expect(reads.count).toBe(0);
  });

  // The box allows 3000 - 800 = 2200 at most, so 5000 is cut to 2200, -40 is raised to 0 and 700
  // stays.
  it.each([
    ['past the end', 5000, 2200],
    ['before the start', -40, 0],
    ['within the list', 700, 700],
  ])('jumps %s within the extent the list has at the jump', (_, to, expected) => {
    const position = new ScrollPosition();
    // an extent reported earlier is stale: the list grew since
    position.update(0, 300);
    const { el, reads } = countedBox(3000, 800);
    position.attach(el);
    position.jumpTo(to);
    expect(position.offset).toBe(expected);
    expect(el.scrollTop).toBe(expected);
    expect(position.maxOffset).toBe(2200);
    expect(reads.count).toBe(1);
  });

  it('jumps within the last reported extent while no list is attached', () => {
    const position = new ScrollPosition();
    position.update(0, 500);
    position.jumpTo(900);
    expect(position.offset).toBe(500);
  });
});
