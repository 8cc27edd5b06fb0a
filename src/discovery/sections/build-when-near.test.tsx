import { act, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { manualFrames } from '../../../test/fake-frames';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { createBuildTurns } from '../../core/ui/views/build-turns';
import { BuildWhenNear } from './poster-grid-sections';

let fake: { backend: FakeVisibilityBackend; restore(): void };
beforeEach(async () => {
  await createTestApp({ now: Date.UTC(2026, 11, 27) });
  fake = installFakeVisibility();
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

/** Draws a frame and runs the task after it, where a build's turn comes. */
async function drawFrame(frames: ReturnType<typeof manualFrames>): Promise<void> {
  // Advancing by zero milliseconds is enough, since it runs timers already due, and act applies
  // the React updates they cause before the caller reads the page.
  await act(async () => {
    frames.drawFrame();
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('BuildWhenNear', () => {
  it('stands in at its size until it nears the screen, builds at its turn, keeps its content and stops watching', async () => {
    const frames = manualFrames();
    const turns = createBuildTurns({ frames });
    let builds = 0;
    const { container } = render(
      <BuildWhenNear width={120} height={80} turns={turns}>
        {() => {
          builds++;
          return <span>cell</span>;
        }}
      </BuildWhenNear>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.dataset.built]).toEqual(['120px', '80px', 'false']);
    expect(fake.backend.watchedCount).toBe(1);
    // A report of 0 must queue nothing, which shows only after a frame has been drawn in vain.
    act(() => fake.backend.setFraction(0));
    await drawFrame(frames);
    expect(screen.queryByText('cell')).toBeNull();
    act(() => fake.backend.setFraction(0.05));
    // Watching ends as soon as the box is near, while its build still waits for a turn.
    expect(fake.backend.watchedCount).toBe(0);
    // near now, built once the next frame is drawn
    expect(screen.queryByText('cell')).toBeNull();
    await drawFrame(frames);
    expect(screen.getByText('cell')).toBeTruthy();
    expect(box.dataset.built).toBe('true');
    // gone from the screen again, the built content stays
    act(() => fake.backend.setFraction(0));
    expect(screen.getByText('cell')).toBeTruthy();
    expect(builds).toBe(1);
  });

  it.each([
    ['cheap builds share a turn', 0, [['a', 'b', 'c']]],
    [
      'builds fill a turn up to its budget',
      4,
      [
        ['a', 'b'],
        ['a', 'b', 'c'],
      ],
    ],
    ['a costly build takes a turn of its own', 10, [['a'], ['a', 'b'], ['a', 'b', 'c']]],
  ])(
    'builds boxes that come near together in the order they came near: %s',
    async (_c, costMs, turnsSeen) => {
      const frames = manualFrames();
      let clock = 0;
      // Time moves only inside renderNow, so the 6 ms budget is spent by builds alone. At a cost
      // of 4, a brings the clock to 4 and b to 8, which ends the turn and leaves c for the next
      // one. At 10, each build overruns the budget by itself.
      const turns = createBuildTurns({
        frames,
        budgetMs: 6,
        now: () => clock,
        renderNow: (build) => {
          // The synchronous flush puts the content in the page before the cost is added.
          flushSync(build);
          clock += costMs;
        },
      });
      render(
        <div>
          {['a', 'b', 'c'].map((name) => (
            <BuildWhenNear key={name} height={10} turns={turns}>
              {() => <span>{name}</span>}
            </BuildWhenNear>
          ))}
        </div>,
      );
      act(() => fake.backend.setFraction(1));
      const shown = () => ['a', 'b', 'c'].filter((n) => screen.queryByText(n) !== null);
      expect(shown()).toEqual([]);
      const seen: string[][] = [];
      while (turns.waiting > 0) {
        await drawFrame(frames);
        // Content stays once built, so each entry holds the earlier boxes too.
        seen.push(shown());
      }
      expect(seen).toEqual(turnsSeen);
      expect(frames.pending()).toBe(0);
    },
  );

  it('drops the turn of a box taken away before it was built', async () => {
    const frames = manualFrames();
    const turns = createBuildTurns({ frames });
    const { rerender } = render(
      <div>
        <BuildWhenNear key="a" height={10} turns={turns}>
          {() => <span>a</span>}
        </BuildWhenNear>
        <BuildWhenNear key="b" height={10} turns={turns}>
          {() => <span>b</span>}
        </BuildWhenNear>
      </div>,
    );
    act(() => fake.backend.setFraction(1));
    expect(turns.waiting).toBe(2);
    // The keys let React keep b mounted with its place in the queue while a is unmounted.
    rerender(
      <div>
        <BuildWhenNear key="b" height={10} turns={turns}>
          {() => <span>b</span>}
        </BuildWhenNear>
      </div>,
    );
    expect(turns.waiting).toBe(1);
    await drawFrame(frames);
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.queryByText('a')).toBeNull();
  });
});
