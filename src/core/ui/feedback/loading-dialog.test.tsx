/*
 * Runs the loading dialog against the real dialog service and host, watching both the service's
 * entries and the separate shown flag, which must agree after each way of closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDialogService, showDialog } from '../overlay';
import { DialogHost } from './dialog-host';
import { hideLoading, isLoadingShown, LOADING_DIALOG_TAG, showLoading } from './loading-dialog';

const tags = () => getDialogService().entries.map((e) => e.tag);

afterEach(() => {
  act(() => {
    // Loops over a copy so that closing cannot disturb the iteration. Closing through the service
    // also runs onDismiss, which resets the shown flag for the next test.
    for (const e of [...getDialogService().entries]) getDialogService().close(e.id);
  });
});

describe('loading dialog', () => {
  it('shows one dialog for two calls, closed by one hideLoading', () => {
    render(<DialogHost />);
    act(() => {
      showLoading({ text: 'Saving' });
      showLoading({ text: 'Saving again' });
    });
    expect(tags()).toEqual([LOADING_DIALOG_TAG]);
    // The second call returned at the shown flag, so the first text stays.
    expect(screen.getByText('Saving')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => hideLoading());
    expect(tags()).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it('does nothing on hideLoading without a loading dialog, even with another dialog open', () => {
    showDialog({ tag: 'other', build: () => null });
    hideLoading();
    expect(tags()).toEqual(['other']);
  });

  it('closes on a tap beside the box when dismissible, telling the caller and clearing its flag', () => {
    const onDismiss = vi.fn();
    render(<DialogHost />);
    act(() => showLoading({ onDismiss }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(isLoadingShown()).toBe(false);
    // Were the flag still set after the tap, this call would return early and no entry would
    // appear.
    act(() => showLoading());
    expect(tags()).toEqual([LOADING_DIALOG_TAG]);
  });

  it('stays on a tap or the back key when not dismissible; hideLoading still closes it', () => {
    const onDismiss = vi.fn();
    render(<DialogHost />);
    act(() => showLoading({ dismissible: false, onDismiss }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The void drops the result of handleBack, so act receives a callback that returns nothing.
    act(() => void getDialogService().handleBack());
    expect(tags()).toEqual([LOADING_DIALOG_TAG]);
    act(() => hideLoading());
    // A count of one shows that neither the tap nor the back key had fired it before hideLoading
    // did.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(tags()).toEqual([]);
  });
});
