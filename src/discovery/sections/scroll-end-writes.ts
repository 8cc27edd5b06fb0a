/**
 * The play triggers a scroll end decides, measured and applied in tasks of
 * their own after the scroll event: the boxes are read from a laid-out page
 * instead of laying it out inside the scroll event, every box is read before
 * any trigger moves (a trigger that starts a preview changes the page, and the
 * next read would lay it out again), and the previews started or stopped are
 * not made inside that frame. Each write then gets a task of its own: one
 * preview stopping (its media torn down, its view removed) and the next one
 * starting made one task too long for a frame.
 */

export type ScrollEndWrite = () => void;

/**
 * Reads what it needs and answers the write to make, or the writes in their order (each then
 * gets a task of its own), or null for none.
 */
export type ScrollEndRead = () => ScrollEndWrite | readonly ScrollEndWrite[] | null;

const pending: ScrollEndRead[] = [];
let scheduled = false;
// writes wait here in the order they were read, so a later read's write lands after an earlier one's
const writes: ScrollEndWrite[] = [];
let writing = false;

function writeNext(): void {
  const write = writes.shift();
  if (write === undefined) {
    writing = false;
    return;
  }
  try {
    write();
  } finally {
    if (writes.length > 0) setTimeout(writeNext, 0);
    else writing = false;
  }
}

function flush(): void {
  scheduled = false;
  for (const read of pending.splice(0)) {
    const write = read();
    if (typeof write === 'function') writes.push(write);
    else if (write) writes.push(...write);
  }
  if (writing || writes.length === 0) return;
  writing = true;
  writeNext();
}

export function afterScrollEnd(read: ScrollEndRead): void {
  pending.push(read);
  if (scheduled) return;
  scheduled = true;
  setTimeout(flush, 0);
}
