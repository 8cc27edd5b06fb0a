/**
 * The play triggers a scroll end decides, applied together in a task of their
 * own. The scroll-end callbacks then read every box before any trigger moves
 * (a trigger that starts a preview changes the page, and the next box read
 * would lay it out again), and the previews they start or stop are not made
 * inside the frame that delivered the scroll end.
 */

const pending: (() => void)[] = [];
let scheduled = false;

function flush(): void {
  scheduled = false;
  for (const write of pending.splice(0)) write();
}

export function afterScrollEnd(write: () => void): void {
  pending.push(write);
  if (scheduled) return;
  scheduled = true;
  setTimeout(flush, 0);
}
