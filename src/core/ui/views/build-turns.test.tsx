/*
 * Checks when parts of a view get built: at once if they are in view, otherwise at later turns
 * that share a time budget. Frames, timers and the clock are all driven by the tests, so the
 * number of parts built in a turn follows from the cost given to each build. The tests watch both
 * what is on screen and how many parts still wait.
 */
import { act, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../../../test/fake-frames';
import { BuiltInTurn, createBuildTurns } from './build-turns';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A line of builds on frames the test draws, each build costing `costMs` of a test clock. */
function costlyTurns(costMs: number) {
  const frames = manualFrames();
  let clock = 0;
  const turns = createBuildTurns({
    frames,
    budgetMs: 6,
    // This clock moves only when a build runs, so real rendering time never counts against the
    // budget.
    now: () => clock,
    renderNow: (build) => {
      // The build must be on screen before its cost is added and control returns, hence the
      // synchronous flush.
      flushSync(build);
      clock += costMs;
    },
  });
  // Draws one frame, then lets timers that are already due run, all inside `act` so the resulting
  // updates are applied before the test looks.
  const drawFrame = () =>
    act(async () => {
      frames.drawFrame();
      await vi.advanceTimersByTimeAsync(0);
    });
  return { turns, drawFrame };
}

const PARTS = ['a', 'b', 'c', 'd'];

describe('BuiltInTurn', () => {
  // Part "a" is in view and appears with the first render. At cost 0 the 6 ms budget is never used
  // up, so the other three share one turn; at cost 10 a single build exceeds it, so each turn adds
  // one part.
  it.each([
    ['cheap parts share one turn', 0, [['a', 'b', 'c', 'd']]],
    [
      'each costly part takes a turn of its own',
      10,
      [
        ['a', 'b'],
        ['a', 'b', 'c'],
        ['a', 'b', 'c', 'd'],
      ],
    ],
  ])('builds the part in view with the view and the others at their turns: %s', async (_c, costMs, seen) => {
    const { turns, drawFrame } = costlyTurns(costMs);
    render(
      <div>
        {PARTS.map((name) => (
          <BuiltInTurn key={name} now={name === 'a'} turns={turns}>
            {() => <span>{name}</span>}
          </BuiltInTurn>
        ))}
      </div>,
    );
    const shown = () => PARTS.filter((n) => screen.queryByText(n) !== null);
    expect(shown()).toEqual(['a']);
    const turnsSeen: string[][] = [];
    // Runs until the line is empty, recording the screen after each frame; a part that never left
    // the line would keep this going.
    while (turns.waiting > 0) {
      await drawFrame();
      turnsSeen.push(shown());
    }
    expect(turnsSeen).toEqual(seen);
  });

  // Leaving the view must neither remove the part nor put it in the line. The extra frame shows
  // that no later turn builds it again.
  it('keeps a part built with the view once it leaves the view, without building it again', async () => {
    const { turns, drawFrame } = costlyTurns(0);
    let builds = 0;
    const part = (now: boolean) => (
      <BuiltInTurn now={now} turns={turns}>
        {() => {
          builds++;
          return <span>part</span>;
        }}
      </BuiltInTurn>
    );
    const view = render(part(true));
    view.rerender(part(false));
    expect(screen.getByText('part')).toBeTruthy();
    expect(turns.waiting).toBe(0);
    await drawFrame();
    expect(screen.getByText('part')).toBeTruthy();
    // once with the view and once for the rerender of the view that moved it
    expect(builds).toBe(2);
  });

  // No frame is drawn here, so the part can only have appeared through the rerender itself. The
  // count must drop to 0 at that moment and stay there after unmounting.
  it('builds a waiting part at once when it comes into view, and leaves the line', () => {
    const { turns } = costlyTurns(0);
    const part = (now: boolean) => (
      <BuiltInTurn now={now} turns={turns}>
        {() => <span>part</span>}
      </BuiltInTurn>
    );
    const view = render(part(false));
    expect(screen.queryByText('part')).toBeNull();
    expect(turns.waiting).toBe(1);
    view.rerender(part(true));
    expect(screen.getByText('part')).toBeTruthy();
    expect(turns.waiting).toBe(0);
    view.unmount();
    expect(turns.waiting).toBe(0);
  });
});
