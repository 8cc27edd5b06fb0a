/**
 * The play triggers a scroll end decides, measured and applied after the
 * scroll event: the boxes are read at the start of the next frame, before its
 * own style and layout, so a read lays out only what that frame lays out
 * anyway (read in a task between frames, a build or a cover that landed in
 * between made the read lay the page out once more, in a task of its own).
 * Every box is read before any trigger moves (a trigger that starts a preview
 * changes the page, and the next read would lay it out again), and the
 * previews started or stopped are not made inside that frame. Each write then
 * gets a task of its own: one preview stopping (its media torn down, its view
 * removed) and the next one starting made one task too long for a frame.
 */

import { defaultFrameScheduler, type FrameScheduler } from '../../core/ui/lifecycle/frame-scheduler';

export type ScrollEndWrite = () => void;

/**
 * Reads what it needs and answers the write to make, or the writes in their order (each then
 * gets a task of its own), or null for none.
 */
export type ScrollEndRead = () => ScrollEndWrite | readonly ScrollEndWrite[] | null;

export type AfterScrollEnd = (read: ScrollEndRead) => void;

export function createScrollEndWrites(frames: FrameScheduler = defaultFrameScheduler): AfterScrollEnd {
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
    // out of the frame: a preview starting or stopping in it made the frame long
    setTimeout(writeNext, 0);
  }

  return (read) => {
    pending.push(read);
    if (scheduled) return;
    scheduled = true;
    frames.request(flush);
  };
}

/** The page's one line of scroll-end reads and writes. */
export const afterScrollEnd: AfterScrollEnd = createScrollEndWrites();
