import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../../test/fake-frames';
import { createScrollEndWrites } from './scroll-end-writes';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('afterScrollEnd', () => {
  it('reads every box at the next frame, then makes each write in a task of its own, in the order read', () => {
    const frames = manualFrames();
    const afterScrollEnd = createScrollEndWrites(frames);
    const log: string[] = [];
    for (const name of ['a', 'b', 'c']) {
      afterScrollEnd(() => {
        log.push(`read ${name}`);
        return name === 'b' ? null : () => log.push(`write ${name}`);
      });
    }
    // no task between frames reads: only the frame, which lays the page out anyway
    vi.runAllTimers();
    expect(log).toEqual([]);
    frames.drawFrame();
    // nothing is written inside the frame
    expect(log).toEqual(['read a', 'read b', 'read c']);
    vi.advanceTimersToNextTimer();
    expect(log).toEqual(['read a', 'read b', 'read c', 'write a']);
    vi.advanceTimersToNextTimer();
    expect(log).toEqual(['read a', 'read b', 'read c', 'write a', 'write c']);
  });

  it("gives each of a read's writes a task of its own, in its order, before a later read's", () => {
    const frames = manualFrames();
    const afterScrollEnd = createScrollEndWrites(frames);
    const log: string[] = [];
    afterScrollEnd(() => [() => log.push('stop'), () => log.push('start')]);
    afterScrollEnd(() => () => log.push('other'));
    frames.drawFrame();
    const tasks: string[][] = [];
    while (vi.getTimerCount() > 0) {
      vi.advanceTimersToNextTimer();
      tasks.push([...log]);
    }
    expect(tasks).toEqual([['stop'], ['stop', 'start'], ['stop', 'start', 'other']]);
  });

  it('asks for one frame for the reads of one scroll end', () => {
    const frames = manualFrames();
    const afterScrollEnd = createScrollEndWrites(frames);
    afterScrollEnd(() => null);
    afterScrollEnd(() => null);
    expect(frames.pending()).toBe(1);
    frames.drawFrame();
    afterScrollEnd(() => null);
    expect(frames.pending()).toBe(1);
  });

  it('lands a later scroll end after the writes still waiting from an earlier one', () => {
    const frames = manualFrames();
    const afterScrollEnd = createScrollEndWrites(frames);
    let value = '';
    const set = (v: string) => () => () => {
      value = v;
    };
    afterScrollEnd(set('first'));
    afterScrollEnd(set('second'));
    frames.drawFrame();
    vi.advanceTimersToNextTimer();
    expect(value).toBe('first');
    afterScrollEnd(set('third'));
    frames.drawFrame();
    vi.runAllTimers();
    expect(value).toBe('third');
  });

  it('goes on with the next write when one throws', () => {
    const frames = manualFrames();
    const afterScrollEnd = createScrollEndWrites(frames);
    const done: string[] = [];
    afterScrollEnd(() => () => {
      throw new Error('write');
    });
    afterScrollEnd(() => () => done.push('next'));
    frames.drawFrame();
    expect(() => vi.advanceTimersToNextTimer()).toThrow('write');
    vi.runAllTimers();
    expect(done).toEqual(['next']);
  });
});
