/*
 * Checks the warm-up scheduler against a fake page whose content signal and idle time the test
 * controls by hand, then checks the reader loads against the real reader registry. The fake queues
 * idle tasks instead of running them, so a test can stop between steps and look at what has
 * started. Tests alternate between opening the page, letting promises settle and running the
 * queued tasks.
 */
import { describe, expect, it } from 'vitest';
import { loadModelReader } from '../models/lazy-readers';
import {
  recordReaderLoads,
  VIDEO_PAGE_RECORDS,
  type WarmDeps,
  warmAfterFirstContent,
} from './video-page-warm';

/** A home tab and an idle page the test opens when it likes. */
function heldPage(idleTime = true) {
  // The promise executor below runs at once, so the placeholder is already replaced by the real
  // resolver when `show` is returned.
  let show: () => void = () => {};
  const shown = new Promise<void>((resolve) => {
    show = resolve;
  });
  const idleTasks: (() => void)[] = [];
  const deps: WarmDeps = {
    contentShown: () => shown,
    idle: (task) => {
      if (!idleTime) return false;
      idleTasks.push(task);
      return true;
    },
  };
  return {
    deps,
    show,
    runIdle: () => {
      // The queue is emptied before its tasks run, so a task queued as a result waits for the next
      // `runIdle`.
      for (const task of idleTasks.splice(0)) task();
    },
    idleTasks,
  };
}

/**
 * A zero timer fires after the pending promise callbacks, which lets the scheduler reach its next
 * wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('warmAfterFirstContent', () => {
  it('fetches nothing before the home tab is drawn and the page is idle, then one load per idle callback', async () => {
    const page = heldPage();
    const calls: string[] = [];
    const warmed = warmAfterFirstContent(
      [async () => calls.push('page'), async () => calls.push('readers')],
      page.deps,
    );
    await settle();
    expect(calls).toEqual([]);
    expect(page.idleTasks).toHaveLength(0);

    page.show();
    await settle();
    expect(calls).toEqual([]);
    expect(page.idleTasks).toHaveLength(1);

    page.runIdle();
    await settle();
    expect(calls).toEqual(['page']);
    // The second load asks for idle time only after the first one's callback ran, so again one
    // task waits.
    expect(page.idleTasks).toHaveLength(1);

    page.runIdle();
    await warmed;
    expect(calls).toEqual(['page', 'readers']);
    expect(page.idleTasks).toHaveLength(0);
  });

  it('runs the other loads and settles when one fails or throws at once', async () => {
    const page = heldPage();
    const calls: string[] = [];
    const warmed = warmAfterFirstContent(
      [
        () => Promise.reject(new Error('chunk gone')),
        () => {
          // Throws before any promise exists; the scheduler calls loads inside a `then`, which
          // turns this into a rejection too.
          throw new Error('no loader');
        },
        async () => calls.push('readers'),
      ],
      page.deps,
    );
    page.show();
    // Three loads need three idle callbacks, and settling first gives the next one time to queue.
    for (let i = 0; i < 3; i++) {
      await settle();
      page.runIdle();
    }
    await expect(warmed).resolves.toBeUndefined();
    expect(calls).toEqual(['readers']);
  });

  it('fetches nothing ahead where the page has no idle time', async () => {
    const page = heldPage(false);
    let called = false;
    const warmed = warmAfterFirstContent([async () => (called = true)], page.deps);
    page.show();
    await warmed;
    expect(called).toBe(false);
  });
});

describe('recordReaderLoads', () => {
  it('names records whose readers exist, so each load brings a reader', async () => {
    for (const name of VIDEO_PAGE_RECORDS) expect(await loadModelReader(name), name).toBeDefined();
    await expect(Promise.all(recordReaderLoads().map((load) => load()))).resolves.toHaveLength(
      VIDEO_PAGE_RECORDS.length,
    );
  });

  it('fails the load of a record without a reader', async () => {
    const [load] = recordReaderLoads(['NoSuchRecord']);
    await expect(load?.()).rejects.toThrow('NoSuchRecord');
  });
});
