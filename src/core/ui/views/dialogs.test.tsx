/*
 * Checks when each dialog closes in relation to the action behind its button. Actions are promises
 * the test settles by hand, so it can look at the dialog while an action is still running. Most
 * cases render a dialog directly with a spy as `onClose`; the first goes through the shared dialog
 * service and counts its open entries instead. The service and the log sinks are global, so both
 * are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogRecord, setLogSinks } from '../../../base/log';
import { getDialogService } from '../overlay';
import { CompactConfirmDialog } from './compact-confirm-dialog';
import { PaidConfirmDialog, showPaidConfirmDialog } from './paid-confirm-dialog';
import { PromptDialog } from './prompt-dialog';

/**
 * A promise with its `resolve` and `reject` handed out. The executor runs synchronously inside
 * `new Promise`, so both are assigned before the return, which is what makes the `!` declarations
 * hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  setLogSinks([]);
  // An entry left open by a failed test would otherwise upset the entry counts of the next one.
  for (const e of getDialogService().entries) getDialogService().close(e.id);
});

const paid = {
  title: 'Pay now?',
  firstText: 'Paid',
  firstColor: 0xff9456ff,
  secondText: 'Later',
  secondColor: 0xff777777,
};

describe('PaidConfirmDialog', () => {
  it('closes from the upper button only after its action completes, and runs it once', async () => {
    const action = deferred();
    const onFirst = vi.fn(() => action.promise);
    const handle = showPaidConfirmDialog({ ...paid, onFirst });
    const entry = getDialogService().entries.find((e) => e.id === handle.id);
    // Showing the dialog only adds an entry to the service, so the test renders that entry itself.
    // Passing `handle.close` ties the buttons to the service, and closing then shows as an entry
    // gone.
    render(<div>{entry?.build(handle.close)}</div>);
    fireEvent.click(screen.getByRole('button', { name: 'Paid' }));
    // A second tap while the first action is pending must not start it again, as it could pay
    // twice.
    fireEvent.click(screen.getByRole('button', { name: 'Paid' }));
    expect(onFirst).toHaveBeenCalledTimes(1);
    expect(getDialogService().entries).toHaveLength(1);
    // Awaiting `act` lets the code that waits on the promise run, and its state changes render,
    // before the count is read.
    await act(async () => action.resolve());
    expect(getDialogService().entries).toHaveLength(0);
  });

  it('stays open and logs when the action fails', async () => {
    const records: LogRecord[] = [];
    setLogSinks([(r) => records.push(r)]);
    const action = deferred();
    const onClose = vi.fn();
    render(<PaidConfirmDialog {...paid} onFirst={() => action.promise} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Paid' }));
    // The rejection must end inside the dialog: no close, one log record, and the button enabled
    // again so the user can retry.
    await act(async () => action.reject(new Error('pay failed')));
    expect(onClose).not.toHaveBeenCalled();
    expect(records.map((r) => r.loggerName)).toEqual(['PaidConfirmDialog ❌']);
    expect((screen.getByRole('button', { name: 'Paid' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('closes at once from the lower button', () => {
    const onClose = vi.fn();
    const onFirst = vi.fn();
    render(<PaidConfirmDialog {...paid} onFirst={onFirst} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The lower button must never start the paid action.
    expect(onFirst).not.toHaveBeenCalled();
  });
});

describe('CompactConfirmDialog', () => {
  it('closes from the left button and after the action from the right one', async () => {
    const action = deferred();
    const onClose = vi.fn();
    render(
      <CompactConfirmDialog
        content="Allow photos?"
        firstButtonText="Cancel"
        secondButtonText="Settings"
        onSecondButton={() => action.promise}
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => action.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is only a spy, so the dialog is still mounted after the first close and its other
    // button can be tapped. The count therefore goes from 1 to 2.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('PromptDialog', () => {
  // Shared props without a title or second text, since those two are what the cases below vary.
  const base = {
    content: 'Leave the page?',
    firstButtonText: 'OK',
    firstButtonColor: 0xff9456ff,
    backgroundColor: 0xffffffff,
    contentColor: 0xff333333,
  };

  it('with an empty second text shows one button, which closes', () => {
    const onClose = vi.fn();
    render(<PromptDialog {...base} title="" secondButtonText="" onClose={onClose} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // An empty title must leave no heading element at all, not an empty one that screen readers
    // would announce.
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the title and a second button that runs its action before closing', async () => {
    const onClose = vi.fn();
    const onSecondButton = vi.fn(async () => {});
    render(
      <PromptDialog
        {...base}
        title="Notice"
        secondButtonText="Go"
        onSecondButton={onSecondButton}
        onClose={onClose}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Notice' })).toBeTruthy();
    // The action resolves by itself, but closing still comes after a promise step, so the click is
    // wrapped in an awaited `act`.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go' })));
    expect(onSecondButton).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
