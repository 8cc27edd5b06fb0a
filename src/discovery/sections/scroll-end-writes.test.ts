/*
 * Steps the scroll-end queue through fake timers, where one timer stands for one task. The tests
 * queue reads that answer no write, one write or several, then check the order through a log or a
 * shared value. The queue is module state that outlasts a test, so it has to be drained between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterScrollEnd } from './scroll-end-writes';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // A flush dropped with the fake timers would leave the queue marked as scheduled, and later
  // calls would then set no timer.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('afterScrollEnd', () => {
  it('reads every box first, then makes each write in a task of its own, in the order read', () => {
    const log: string[] = [];
    for (const name of ['a', 'b', 'c']) {
      afterScrollEnd(() => {
        log.push(`read ${name}`);
        return name === 'b' ? null : () => log.push(`write ${name}`);
      });
    }
    expect(log).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(log).toEqual(['read a', 'read b', 'read c', 'write a']);
    vi.advanceTimersToNextTimer();
    expect(log).toEqual(['read a', 'read b', 'read c', 'write a', 'write c']);
  });

  it("gives each of a read's writes a task of its own, in its order, before a later read's", () => {
    const log: string[] = [];
    afterScrollEnd(() => [() => log.push('stop'), () => log.push('start')]);
    afterScrollEnd(() => () => log.push('other'));
    const tasks: string[][] = [];
    while (vi.getTimerCount() > 0) {
      vi.advanceTimersToNextTimer();
      tasks.push([...log]);
    }
    // the first task reads and makes the first write
    expect(tasks).toEqual([['stop'], ['stop', 'start'], ['stop', 'start', 'other']]);
  });

  it('lands a later scroll end after the writes still waiting from an earlier one', () => {
    let value = '';
    const set = (v: string) => () => () => {
      value = v;
    };
    afterScrollEnd(set('first'));
    afterScrollEnd(set('second'));
    vi.advanceTimersToNextTimer();
    expect(value).toBe('first');
    // The write of 'second' still waits here; were 'third' written ahead of it, the value would
    // end as 'second'.
    afterScrollEnd(set('third'));
    vi.runAllTimers();
    expect(value).toBe('third');
  });

  it('goes on with the next write when one throws', () => {
    const done: string[] = [];
    afterScrollEnd(() => () => {
      throw new Error('write');
    });
    afterScrollEnd(() => () => done.push('next'));
    // The error leaves the task, but the next write's timer is set before it does.
    expect(() => vi.advanceTimersToNextTimer()).toThrow('write');
    vi.runAllTimers();
    expect(done).toEqual(['next']);
  });
});
