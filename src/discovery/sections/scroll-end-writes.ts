/**
 * The play triggers a scroll end decides, measured and applied together in a
 * task of their own once the frame that delivered the scroll end is drawn:
 * the boxes are then read from a laid-out page instead of laying it out inside
 * the scroll event, every box is read before any trigger moves (a trigger that
 * starts a preview changes the page, and the next read would lay it out
 * again), and the previews started or stopped are not made inside that frame.
 */

/** Reads what it needs and answers the write to make, or null for none. */
export type ScrollEndRead = () => (() => void) | null;

const pending: ScrollEndRead[] = [];
let scheduled = false;

function flush(): void {
  scheduled = false;
  const writes = pending.splice(0).map((read) => read());
  for (const write of writes) write?.();
}

export function afterScrollEnd(read: ScrollEndRead): void {
  pending.push(read);
  if (scheduled) return;
  scheduled = true;
  setTimeout(flush, 0);
}
