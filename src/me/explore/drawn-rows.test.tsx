/*
 * Checks when useDrawnRows draws a change as well as what it draws, through a small list component
 * fed by a ValueNotifier. Each case changes the notifier outside React, then reads the text of the
 * list items, either once the pending microtasks have run or by polling with waitFor.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../base/state';
import { useDrawnRows } from './drawn-rows';

interface Row {
  id: number;
  marked: boolean;
}

const rowsOf = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i, marked: false }));

function Grid({ list }: { list: ValueNotifier<readonly Row[]> }) {
  const { rows } = useDrawnRows(list);
  return (
    <ul data-testid="grid">
      {rows.map((r) => (
        <li key={r.id}>{r.marked ? `${r.id}*` : r.id}</li>
      ))}
    </ul>
  );
}

const drawn = () => [...screen.getByTestId('grid').children].map((li) => li.textContent);
/** Lets every microtask of the current task run, as the end of a network answer's task would. */
const endOfTask = async () => {
  // Awaiting a resolved promise yields to microtasks alone, so a render React has scheduled as a
  // later task cannot slip in between the turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// the updates come from outside React, like a network answer; act would hide when they are drawn
let actBefore: unknown;
beforeAll(() => {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown };
  actBefore = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actBefore;
});

describe('useDrawnRows', () => {
  it('draws a page added at the end after the task that brought it, not inside it', async () => {
    const list = new ValueNotifier<readonly Row[]>(rowsOf(0, 20));
    render(<Grid list={list} />);
    expect(drawn()).toHaveLength(20);
    list.value = [...list.value, ...rowsOf(20, 40)];
    await endOfTask();
    expect(drawn()).toHaveLength(20);
    await waitFor(() => expect(drawn()).toHaveLength(40));
    expect(drawn()[39]).toBe('39');
  });

  it('draws marks changed in place, and the newest list when a reload follows a page', async () => {
    const list = new ValueNotifier<readonly Row[]>(rowsOf(0, 3));
    render(<Grid list={list} />);
    const rows = list.value;
    rows[1]!.marked = true;
    // The mark leaves the array itself unchanged, so the listeners have to be told by hand.
    list.notifyListeners();
    await waitFor(() => expect(drawn()).toEqual(['0', '1*', '2']));

    // Going from 3 rows to 6 with the same first 3 counts as an append and starts a transition;
    // the 2 rows set next are a plain, urgent update that must win.
    list.value = [...rows, ...rowsOf(3, 6)];
    list.value = rowsOf(10, 12);
    await waitFor(() => expect(drawn()).toEqual(['10', '11']));
    // Leaves time for a late transition, which would bring rows 0 to 5 back.
    await new Promise((r) => setTimeout(r, 20));
    expect(drawn()).toEqual(['10', '11']);
  });
});
