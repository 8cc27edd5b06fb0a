/*
 * Renders the error view against a fresh app with a recording toast function, and checks the retry
 * button, the hint and the toast shown on mount.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../../test/create-test-app';
import { setTranslationTables } from '../../i18n';
import { NetworkErrorView } from './network-error-view';
import { setViewToastPresenter } from './toast-presenter';

// a fresh app: no tables and no toast presenter
beforeEach(async () => {
  await createTestApp({ boxes: false });
});

describe('NetworkErrorView', () => {
  it('retries from its button and toasts once when it appears', () => {
    setTranslationTables(
      { retry: 'Retry', network_error_hint: 'No connection', network_error: 'Network error' },
      null,
    );
    const toast = vi.fn();
    setViewToastPresenter(toast);
    const onRetry = vi.fn();
    const { rerender } = render(<NetworkErrorView onRetry={onRetry} />);
    // The same instance renders again here, so a toast tied to rendering instead of mounting would
    // show up as a second call.
    rerender(<NetworkErrorView onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No connection')).toBeTruthy();
    // Comparing the whole call list checks the text and the count together.
    expect(toast.mock.calls).toEqual([['Network error']]);
  });

  it('toasts its own message when it has one', () => {
    const toast = vi.fn();
    setViewToastPresenter(toast);
    // A non-empty message takes the place of the translated network_error text, so this case needs
    // no tables.
    render(<NetworkErrorView onRetry={() => {}} message="Server busy" />);
    expect(toast).toHaveBeenCalledWith('Server busy');
  });
});
